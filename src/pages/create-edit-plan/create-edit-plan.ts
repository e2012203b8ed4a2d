/*
 * Backs a plan form that builds a blank plan or takes an existing one, sends it to the server and
 * keeps a local reminder in step with it. One mutable `record` is the shared state: the picker and
 * input handlers write to it, and saving, cancelling, deleting and scheduling read it. `ngOnInit`
 * settles the mode and sharing target, then `ionViewWillEnter` rebuilds the blank record in create
 * mode and loads friends and groups. `submit` checks the form and calls `savePlan`, which checks
 * the dates, schedules the reminder, posts the record and lets `afterSave` choose the next page.
 * Cancelling and deleting both end in `planGone`, once the server has answered.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonDatetimeButton,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { KeyboardAdapter } from '../../platform/keyboard';
import { LocalNotificationsAdapter } from '../../platform/local-notifications';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { UserService } from '../../services/user.service';
import { Alerts } from '../../shared/alerts';
import { DateFormatPipe } from '../../shared/date-format.pipe';
import { PageNav } from '../../shared/page-nav';
import {
  DEFAULT_REMINDER_HRS,
  Plan,
  PlanType,
  ShareType,
  localIsoText,
  planEnd,
  planStart,
  readSaveEventReply,
} from '../../shared/plan';
import { asReply } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { isId, sameId } from '../../shared/same-id';
import { TAB_SET } from '../../shared/tab-set';
import { Id, User } from '../../shared/user';
import { Friend, UserGroup } from '../../shared/user-records';
import {
  CalendarRef,
  FriendChoice,
  GroupChoice,
  REMINDER_CHOICES,
  ReminderChoice,
  friendChoices,
  groupChoices,
  reminderHours,
  reminderText,
} from './plan-form-choices';

export type PageAction = 'create' | 'edit';

// Loaded on demand, like every pushed page.
const sharePlanPage = () => import('../share-plan/share-plan').then((m) => m.SharePlanPage);

const HOUR_MS = 3_600_000;

export const END_BEFORE_START = 'Event end time needs to be after start time';
export const SAVE_FAILED = 'Error creating event';
export const REMINDER_TITLE = 'Tobrenn';

/** A whole number of nine digits, drawn uniformly: the id of a plan's reminder. */
export function newNotifId(): number {
  // `Math.random()` is below 1, so the result runs from 100,000,000 to 999,999,999. That also fits
  // a signed 32-bit integer, whose largest value is 2,147,483,647.
  return 100_000_000 + Math.floor(Math.random() * 900_000_000);
}

/** The plan form: creates a plan or edits one, and in edit mode cancels or deletes it. */
@Component({
  selector: 'page-create-edit-plan',
  templateUrl: 'create-edit-plan.html',
  styleUrl: 'create-edit-plan.scss',
  imports: [
    FormsModule,
    DateFormatPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    IonToggle,
    IonTextarea,
  ],
  providers: [PageNav],
})
export class CreateEditPlanPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly userServ = inject(UserService);
  private readonly URLServ = inject(URLService);
  /**
   * Listed in this component's own `providers`, so each form gets its own instance instead of
   * sharing one with other pages.
   */
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);
  /**
   * Null when no tab set is provided, which is why uses go through `?.` and the tab bar steps then
   * do nothing.
   */
  private readonly tabs = inject(TAB_SET, { optional: true });
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly localNotifs = inject(LocalNotificationsAdapter);

  /**
   * Only the exact value 'edit' can lead to edit mode; anything else means create.
   */
  readonly action = input<unknown>();
  /** Edit mode: the plan page's record, edited in place. */
  readonly plan = input<Plan>();
  /** The public calendar the form was opened from. */
  readonly page = input<CalendarRef | null>();
  readonly group_id = input<unknown>();
  readonly share_target_name = input<unknown>();

  readonly saveEventPath = '/api/save_event/';
  readonly cancelEventPath = '/api/cancel_event/';
  readonly deleteEventPath = '/api/delete_event/';

  mode: PageAction = 'create';
  page_title = 'Create Plan';
  /** The record being edited. */
  record: Plan = {};
  share_type?: string;
  /**
   * `page_id` and `group_id_in` are filled from the inputs at init, and at most one of them is set
   * because a calendar takes precedence over a group.
   */
  page_id?: Id;
  group_id_in?: Id;
  share_target_in = '';
  /** Opened with a calendar or a group: the plan is shared there, with no choice. */
  protected preset = false;
  /**
   * The group chosen at the last save, or the first loaded group; it preselects the group of the
   * next blank plan.
   */
  last_group_shared?: Id;
  /**
   * True from the building of a blank plan until its start is first changed. It stays false in
   * edit mode, so changing the start of an existing plan leaves its end alone.
   */
  first_date_reset = false;
  friends: Friend[] = [];
  has_friends = false;
  user_groups: UserGroup[] = [];
  has_groups = false;
  user: User | null = null;

  protected friendChoices: FriendChoice[] = [];
  protected groupChoices: GroupChoice[] = [];
  protected readonly reminderChoices: readonly ReminderChoice[] = REMINDER_CHOICES;
  /**
   * Angular templates can only reach members of the component, so the imported function is exposed
   * as a field.
   */
  protected readonly sameId = sameId;
  protected readonly years = '2019,2020,2021,2022,2023,2024,2025,2026,2027,2028,2029,2030';
  /** "Tue, Mar 5, 2030" and "3:00 PM". */
  protected readonly displayFormat = {
    date: { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' },
    time: { hour: 'numeric', minute: '2-digit' },
  } as const;
  /**
   * True while a save request is under way; `savePlan` returns at once during that time, so a
   * second tap does not post the plan twice.
   */
  private saving = false;
  /** Whether a record has been built or taken yet. */
  private holdsPlan = false;
  /**
   * The tab bar's display value read on entry, put back when the keyboard hides or the page is
   * left.
   */
  private notedBarDisplay = '';
  private stopKeyboard: (() => void)[] = [];

  /**
   * Sharing target first, mode second: `initEvent` reads `share_type`, `page_id` and
   * `group_id_in`, so they must be set before it runs. A calendar wins over a group id when both
   * are given.
   */
  ngOnInit(): void {
    this.user = this.auth.getCurrentUser();
    const page = this.page();
    const groupId = this.group_id();
    if (page) {
      const calendar = asReply(page);
      if (isId(calendar['id'])) this.page_id = calendar['id'];
      this.share_type = ShareType.Page;
      this.preset = true;
      this.share_target_in = displayName(calendar['name']);
    } else if (isId(groupId)) {
      this.group_id_in = groupId;
      this.share_type = ShareType.Group;
      this.preset = true;
      this.share_target_in = displayName(this.share_target_name());
    }
    this.mode = this.action() === 'edit' ? 'edit' : 'create';
    const held = this.plan();
    // Edit mode needs a plan as well as the action; without one the form falls back to create.
    if (this.mode === 'edit' && held) {
      this.page_title = 'Edit Plan';
      // The same object, not a copy: changes in the form show up at once in whatever else holds
      // this plan.
      this.record = held;
      this.holdsPlan = true;
      // The form works with a plain list of user ids, so the list is derived here from the plan's
      // RSVP entries, overwriting what the record held.
      held.friends_shared_with = invitees(held['event_users_rsvp']);
    } else {
      this.mode = 'create';
      this.page_title = 'Create Plan';
      this.initEvent();
    }
    // A rejected call is swallowed because the form works without this adjustment.
    this.keyboard.setAccessoryBar(false).catch(() => undefined);
  }

  /**
   * Ionic runs this on every entry, including a return from a page pushed on top. A create form is
   * therefore blank again after such a return, while an edited record is kept. The reset replaces
   * the record object, so a plan already handed to another page is not altered.
   */
  ionViewWillEnter(): void {
    if (this.mode === 'create') this.initEvent();
    // These loads start after the reset above, so their results affect the choices shown now but
    // the defaults only of the next blank plan. On failure the earlier lists stay and the error is
    // logged.
    this.userServ.loadCurrUserFriends().subscribe({
      next: (friends) => {
        this.friends = friends;
        this.has_friends = friends.length > 0;
        this.friendChoices = friendChoices(friends);
      },
      error: (error: unknown) => logFailure('Loading friends', error),
    });
    this.userServ.loadUserGroups().subscribe({
      next: (groups) => {
        this.user_groups = groups;
        this.has_groups = groups.length > 0;
        this.groupChoices = groupChoices(groups);
      },
      error: (error: unknown) => logFailure('Loading groups', error),
    });
  }

  ionViewDidEnter(): void {
    this.notedBarDisplay = this.tabs?.tabBarDisplay() ?? '';
    // Drops listeners left from an earlier entry, so that they are not registered twice.
    this.stopKeyboardEvents();
    this.stopKeyboard = [
      this.keyboard.onShown(() => this.tabs?.setTabBarDisplay('none')),
      this.keyboard.onHidden(() => this.tabs?.setTabBarDisplay(this.notedBarDisplay)),
    ];
  }

  ionViewWillLeave(): void {
    this.stopKeyboardEvents();
    // Leaving with the keyboard still open would otherwise keep the bar hidden, since the hide
    // listener has just been removed.
    this.tabs?.setTabBarDisplay(this.notedBarDisplay);
  }

  get isEdit(): boolean {
    return this.mode === 'edit';
  }

  /** A blank plan starting at the next full hour; the share type, group and location carry over. */
  initEvent(): void {
    this.first_date_reset = true;
    const start = new Date();
    // Passing hour + 1 lets `Date` roll over midnight: 14:20 gives 15:00 to 16:00, and 23:40 gives
    // 00:00 of the next day. At exactly 14:00 the start is still 15:00.
    start.setHours(start.getHours() + 1, 0, 0, 0);
    const end = new Date(start.getTime() + HOUR_MS);
    const held: Plan | undefined = this.holdsPlan ? this.record : undefined;

    // A share type picked on the previous record carries over to the new one. The default below
    // applies only while none is known; during `ngOnInit` no friends are loaded yet, so it comes
    // out as `SmsEmail`.
    if (held && this.share_type !== undefined && held.share_type !== undefined) {
      this.share_type = held.share_type;
    } else if (this.share_type === undefined) {
      this.share_type = this.has_friends ? ShareType.AllFriends : ShareType.SmsEmail;
    }
    // Falls back to the first group only once groups have loaded and no group is remembered.
    if (this.last_group_shared === undefined && this.user_groups.length > 0) {
      const first = this.user_groups[0].group__id;
      if (isId(first)) this.last_group_shared = first;
    }
    const location = held && held.location ? held.location : undefined;

    // A new object replaces the old record. The group the form was opened with comes before the
    // remembered one, and the page id is set only when the plan is shared on a page.
    this.record = {
      title: '',
      type: PlanType.Event,
      start_date: localIsoText(start),
      end_date: end.toISOString(),
      location,
      details: '',
      share_type: this.share_type,
      created_by__id: this.user?.id ?? undefined,
      reminder_hrs: DEFAULT_REMINDER_HRS,
      notif_id: null,
      tentative: false,
      friends_shared_with: null,
      share_with_group: this.group_id_in ?? this.last_group_shared,
      page_id: this.share_type === ShareType.Page ? this.page_id : undefined,
      url: '',
    };
    // From here on, the next `initEvent` may carry values over from the record.
    this.holdsPlan = true;
  }

  /** The start picker's change; only the first change after a blank plan moves the end. */
  updateDates(value: string): void {
    this.record.start_date = value;
    // Moving the start to 18:00 sets the end to 19:00. Later start changes leave the end as it is,
    // so a length chosen by the user survives.
    if (this.first_date_reset) {
      const start = planStart(this.record);
      if (start) this.record.end_date = new Date(start.getTime() + HOUR_MS).toISOString();
      this.first_date_reset = false;
    }
  }

  /**
   * The order matters: dates are checked before anything is changed, and `addNotification` runs
   * before the post so that a newly drawn `notif_id` is part of the record sent.
   */
  savePlan(): void {
    if (this.saving) return;
    const plan = this.record;
    const start = planStart(plan);
    const end = planEnd(plan);
    // Equal times pass: 15:00 to 15:00 is accepted, 15:00 to 14:00 is refused. If either date
    // cannot be read, the comparison is skipped.
    if (start && end && start.getTime() > end.getTime()) {
      this.showError(END_BEFORE_START);
      return;
    }
    this.last_group_shared = plan.share_with_group;
    this.addNotification();
    if (plan.tentative === true) plan.type = PlanType.Tentative;
    this.saving = true;
    this.auth.httpPostAuth(this.URLServ.getURL(this.saveEventPath), { event: plan }).subscribe({
      next: (reply) => {
        this.saving = false;
        const outcome = readSaveEventReply(reply);
        // The request can succeed while the reply still reports a refusal; its message is shown
        // and the user stays on the form.
        if (!outcome.ok) {
          this.showError(outcome.message);
          return;
        }
        // A reply without an id or a link leaves a new plan without them; a saved plan keeps its own.
        if (outcome.event_id !== undefined) plan.id = outcome.event_id;
        if (outcome.event_url !== undefined) plan.url = outcome.event_url;
        // Must follow the id and link assignments, because `afterSave` may pass this plan on to
        // the share page.
        this.afterSave(plan);
      },
      error: (error: unknown) => {
        this.saving = false;
        logFailure('Saving the plan', error);
        this.showError(SAVE_FAILED);
      },
    });
  }

  /** The header's "Cancel": drops the new plan and goes home. */
  cancelEventCreate(): void {
    // Share type, group and location survive this reset, as they do in any other call of
    // `initEvent`.
    this.initEvent();
    void this.navCtrl.popToRoot();
    this.tabs?.select(0);
  }

  showError(message: string): void {
    void this.alerts.oops(message);
  }

  /** Schedules the creator's reminder under the record's own id, replacing an earlier one. */
  addNotification(): void {
    const plan = this.record;
    const hours = reminderHours(plan.reminder_hrs);
    const start = planStart(plan);
    if (hours === null || !start) {
      // No reminder wanted (or no start to remind of): one set by an earlier save must not go on.
      this.cancelReminder(plan);
      return;
    }
    // An existing id is reused, so the old reminder is cancelled under it first; only a plan
    // without a valid id draws a new one.
    if (isNotifId(plan.notif_id)) this.cancelReminder(plan);
    else plan.notif_id = newNotifId();
    // With a start at 15:00 and a reminder of 2 hours, the notification is due at 13:00.
    const at = new Date(start.getTime() - hours * HOUR_MS);
    this.localNotifs
      .schedule({
        id: plan.notif_id,
        title: REMINDER_TITLE,
        text: reminderText(plan.title ?? '', plan.reminder_hrs),
        at,
        foreground: true,
      })
      .catch(() => console.warn('The reminder could not be scheduled'));
  }

  /**
   * The sheet's answer is compared by role, and any answer other than the two acting roles leaves
   * the plan untouched. A to-do can only be deleted, so it gets a sheet without the cancel option.
   */
  async confirmCancelPlan(): Promise<void> {
    if (this.record.type === PlanType.ToDo) {
      const choice = await this.alerts.actionSheet({
        header: 'Delete To Do?',
        buttons: [
          { text: 'Delete this To Do', role: 'destructive' },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      if (choice === 'destructive') this.deletePlan();
      return;
    }
    const choice = await this.alerts.actionSheet({
      header: 'Cancel plan?',
      buttons: [
        { text: 'Cancel Plan', role: 'destructive' },
        { text: 'Delete Plan', role: DELETE_ROLE },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    if (choice === 'destructive') this.cancelPlan();
    else if (choice === DELETE_ROLE) this.deletePlan();
  }

  /**
   * Posts the whole record, unlike `deletePlan`, which sends just the plan's id and its creator's
   * id. On failure the page stays open and the reminder is kept.
   */
  cancelPlan(): void {
    const plan = this.record;
    this.auth.httpPostAuth(this.URLServ.getURL(this.cancelEventPath), { event: plan }).subscribe({
      next: () => this.planGone(plan),
      error: (error: unknown) => logFailure('Cancelling the plan', error),
    });
  }

  deletePlan(): void {
    const plan = this.record;
    const body = { event_id: plan.id, created_by__id: plan.created_by__id };
    this.auth.httpPostAuth(this.URLServ.getURL(this.deleteEventPath), body).subscribe({
      next: () => this.planGone(plan),
      error: (error: unknown) => logFailure('Deleting the plan', error),
    });
  }

  /** The form is valid once it has a title and, when friends are to be chosen, at least one friend. */
  get formValid(): boolean {
    // For share types other than `SelectFriends` the title alone decides. A null friend list, as
    // in a blank plan, counts as nobody chosen.
    const plan = this.record;
    if (typeof plan.title !== 'string' || plan.title === '') return false;
    if (plan.share_type === ShareType.SelectFriends) {
      return Array.isArray(plan.friends_shared_with) && plan.friends_shared_with.length > 0;
    }
    return true;
  }

  /**
   * Checks validity itself, so an incomplete form is not saved however the submit was triggered.
   */
  protected submit(): void {
    if (this.formValid) this.savePlan();
  }

  /**
   * A cleared picker yields null and leaves the old start in place; `endPicked` treats the end the
   * same way.
   */
  protected startPicked(event: Event): void {
    const picked = pickedText(event);
    if (picked !== null) this.updateDates(picked);
  }

  protected tentativeChanged(event: Event): void {
    this.record.tentative = (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
  }

  protected detailsChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    // A cleared text area may report null; storing '' keeps `details` a string.
    this.record.details = value ?? '';
  }

  protected endPicked(event: Event): void {
    const picked = pickedText(event);
    if (picked !== null) this.record.end_date = picked;
  }

  /**
   * `SmsEmail` plans still have to be sent out, so the share page opens on top. A plan on a public
   * calendar goes back one page, and the rest return to the root and the first tab.
   */
  private afterSave(plan: Plan): void {
    if (plan.share_type === ShareType.SmsEmail) {
      void this.navCtrl.push(sharePlanPage, { plan });
    } else if (plan.share_type === ShareType.Page) {
      void this.navCtrl.pop();
    } else {
      void this.navCtrl.popToRoot();
      this.tabs?.select(0);
    }
  }

  /** A cancelled or deleted plan no longer reminds anyone; the stack goes back to its root. */
  private planGone(plan: Plan): void {
    // Does nothing for a plan that holds no valid reminder id.
    this.cancelReminder(plan);
    void this.navCtrl.popToRoot();
  }

  private cancelReminder(plan: Plan): void {
    if (!isNotifId(plan.notif_id)) return;
    // A failed cancellation is ignored, so it does not hold up saving or leaving the page.
    this.localNotifs.cancel(plan.notif_id).catch(() => undefined);
  }

  private stopKeyboardEvents(): void {
    this.stopKeyboard.forEach((stop) => stop());
    // Emptying the list keeps the stop functions from being called a second time on the next leave
    // or entry.
    this.stopKeyboard = [];
  }
}

/** The role that tells the sheet's "Delete Plan" apart from its other destructive choice. */
export const DELETE_ROLE = 'delete';

/**
 * Rejects null, which a blank plan starts with, along with text, `NaN` and fractions. As a type
 * guard it lets callers pass the id on as a number.
 */
function isNotifId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Numbers become text, so 42 gives '42'; other non-text values give ''.
 */
function displayName(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The invitees' user ids as the plan reply gave them, in order. */
function invitees(rsvps: unknown): Id[] {
  // Anything but a list gives an empty one, and entries without a usable user id are dropped, so
  // the result can be shorter than the input.
  if (!Array.isArray(rsvps)) return [];
  return rsvps.map((entry) => asReply(entry)['user__id']).filter(isId);
}

/** A picked date and time as local ISO text with its offset; a picker that was cleared gives null. */
function pickedText(event: Event): string | null {
  const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
  // Ionic's date picker can report a list of values; only the first is used. An empty list gives
  // undefined and so ends as null below.
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') return null;
  // Wrapped as a plan so that the text is parsed by the same `planStart` that later reads the
  // record; unreadable text gives null.
  const date = planStart({ start_date: text });
  return date ? localIsoText(date) : null;
}
