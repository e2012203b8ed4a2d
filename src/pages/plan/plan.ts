/*
 * Shows a single plan with the user's answer, reminder and comment thread, and sends each change
 * to the server as its own post. On every page entry, the plan and the comments are fetched by two
 * independent requests, and their replies are turned into display-ready fields that the template
 * reads. Choices and new comments are applied to local state first and posted afterwards, so the
 * screen does not wait for the server. The comment thread is kept up to date through last_cmt_date
 * and last_comment_id, which addComment and parseCommentsData share to switch from full loads to
 * incremental ones.
 */
import { Component, OnInit, inject, input, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { arrowDown, arrowUp, shareOutline } from 'ionicons/icons';
import { KeyboardAdapter } from '../../platform/keyboard';
import { applyReminder } from '../../shared/reminder-notice';
import { LocalNotificationsAdapter } from '../../platform/local-notifications';
import { ShareAdapter } from '../../platform/share';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { BackButton } from '../../shared/back-button';
import { dateTimeLabel, isToday, readDate, timeLabel } from '../../shared/date-labels';
import { DetailsHtmlPipe } from '../../shared/details-html.pipe';
import {
  RsvpStatus,
  UserPlan,
  eventPath,
  mapSearchUrl,
  readEventDetails,
  rsvpEntriesAt,
  weekdayMonthDay,
} from '../../shared/event-details';
import { ExternalLinksDirective } from '../../shared/external-links.directive';
import { PageNav } from '../../shared/page-nav';
import { Plan, PlanStatus, PlanType, ReminderHours, ShareType, planEnd, planStart } from '../../shared/plan';
import { CommentOrder, PlanComment, commentsAsc, commentsDesc, toComment } from '../../shared/plan-comment';
import { REMINDER_LED, ReminderChoice, reminderPhrase } from '../../shared/plan-reminder';
import { asReply, displayText } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { isId, sameId } from '../../shared/same-id';
import { Id, User } from '../../shared/user';

// The pages this one opens load when they are opened.
const createEditPlanPage = () =>
  import('../create-edit-plan/create-edit-plan').then((m) => m.CreateEditPlanPage);
const groupPage = () => import('../group/group').then((m) => m.GroupPage);
const listUsersPage = () => import('../list-users/list-users').then((m) => m.ListUsersPage);

/** The plan as this page holds it: the server's record with the page's display texts. */
export type ShownPlan = Plan & {
  /**
   * The four texts below are filled by parseEventData. The end date text stays empty when it would
   * repeat the start date.
   */
  start_date_str: string;
  start_time_str: string;
  end_date_str: string;
  end_time_str: string;
  event_users_rsvp: unknown[];
};

/** The answers offered in "Going?". */
export const RSVP_CHOICES: readonly ReminderChoice[] = [
  { value: RsvpStatus.Going, label: 'Yes' },
  { value: RsvpStatus.NotGoing, label: 'No' },
  { value: RsvpStatus.Maybe, label: 'Maybe' },
];

/** The reminders offered in "My Reminder:". */
export const PLAN_REMINDER_CHOICES: readonly ReminderChoice[] = [
  { value: 'none', label: 'None' },
  { value: '0.5', label: '30 mins before' },
  { value: '1', label: '1 hr before' },
  { value: '2', label: '2 hrs before' },
  { value: '24', label: '1 day before' },
];

/** The order toggle shows past this many comments, "Scroll to top" from that many. */
const ORDER_TOGGLE_AFTER = 6;
const SCROLL_TO_TOP_FROM = 10;

/**
 * Gives the template a complete object to read until the first reply arrives, and for good when
 * that load fails. It carries no id, since that comes only with a loaded plan.
 */
function placeholderPlan(): ShownPlan {
  return {
    title: '',
    type: PlanType.Event,
    status: '',
    tentative: false,
    start_date: '',
    end_date: '',
    location: '',
    details: '',
    share_type: '',
    group__name: '',
    created_by__full_name: '',
    start_date_str: '',
    start_time_str: '',
    end_date_str: '',
    end_time_str: '',
    event_users_rsvp: [],
  };
}

/** One plan in full: the user's answer and reminder, who was asked, sharing, and the comments. */
@Component({
  selector: 'page-plan',
  templateUrl: 'plan.html',
  styleUrl: 'plan.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonFooter,
    IonTextarea,
    ExternalLinksDirective,
    DetailsHtmlPipe,
  ],
  providers: [PageNav],
})
export class PlanPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);
  private readonly localNotifs = inject(LocalNotificationsAdapter);
  private readonly shareSheet = inject(ShareAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  /**
   * A signal query that yields undefined until the view has been created, which is why the scroll
   * methods call it with optional chaining.
   */
  private readonly content = viewChild(IonContent);

  readonly event_id = input<Id | null>();

  plan: ShownPlan = placeholderPlan();
  userplan: UserPlan = { reminder_hrs: null, notif_id: 1, rsvp_status: '' };
  user: User | null = null;
  /**
   * Turned on by parseEventData when the signed-in user is the plan's creator, and kept on from
   * then. It controls the Edit button and the scrolling on entry.
   */
  my_plan = false;
  page_name = '';
  location_map_url = '';

  comments: PlanComment[] = [];
  comments_order: CommentOrder = 'incr';
  /**
   * Zero means no incremental loading yet, so the next reply replaces the list. A positive value
   * is sent as the point to continue from.
   */
  last_comment_id = 0;
  /**
   * Stays null until the user adds a comment here, which keeps last_comment_id from advancing
   * before that.
   */
  last_cmt_date: Date | null = null;
  new_comment = '';

  protected readonly rsvpChoices = RSVP_CHOICES;
  protected readonly reminderChoices = PLAN_REMINDER_CHOICES;
  protected readonly icons = { arrowDown, arrowUp, shareOutline };
  // Class fields must not be set to an imported name: the unit tests' module transform leaves such
  // a field's value unresolved. Getters read the code tables instead.
  protected get ShareType(): typeof ShareType {
    // Templates can reach only members of their component, so the enum has to be exposed through
    // one.
    return ShareType;
  }
  protected get PlanType(): typeof PlanType {
    return PlanType;
  }

  ngOnInit(): void {
    this.userplan = { reminder_hrs: null, notif_id: 1, rsvp_status: '' };
    // Must be set before the first reply is parsed, because parseEventData compares this user's id
    // with the creator's.
    this.user = this.auth.getCurrentUser();
    // The spread passes a copy, so the shared REMINDER_LED constant is not handed out itself.
    this.localNotifs.setDefaults({ led: { ...REMINDER_LED }, vibrate: true });
  }

  /**
   * Ionic keeps a page alive while another is pushed on top, so this runs again on return, for
   * example after editing, and refreshes both parts. ngOnInit runs only once.
   */
  ionViewWillEnter(): void {
    this.loadPlan();
    this.loadComments();
  }

  ionViewDidEnter(): void {
    this.keyboard.setAccessoryBar(false).catch((error: unknown) => logFailure('Keyboard bar', error));
    // The creator is scrolled down from one comment on, anyone else from two. If the comments have
    // not arrived by now the list is empty and the page stays at the top.
    if (this.comments.length > 0 && (this.my_plan || this.comments.length > 1)) this.scrollToBottom();
  }

  // ---- The plan ----

  loadPlan(): void {
    const path = eventPath(this.event_id());
    if (!path) return;
    this.auth.httpGetAuth(this.URLServ.getURL(path), null).subscribe({
      next: (reply) => this.parseEventData(reply),
      error: (error: unknown) => logFailure('Plan load', error),
    });
  }

  parseEventData(reply: unknown): void {
    const loaded = readEventDetails(reply);
    if (!loaded) return;
    // The cast runs ahead of the facts: the display texts are missing until the lines below fill
    // them in on this same object.
    const plan = loaded.plan as ShownPlan;
    if (sameId(this.user?.id, plan.created_by__id)) this.my_plan = true;
    plan.event_users_rsvp = loaded.event_users_rsvp;
    // The server's answer and reminder replace the local ones on each load, including a local
    // choice whose post failed.
    this.userplan = loaded.userplan;
    this.location_map_url = mapSearchUrl(plan.location);
    // A reply without the key keeps the earlier name, while a null name becomes empty text.
    if ('page__name' in plan) this.page_name = plan.page__name ?? '';
    const start = planStart(plan);
    plan.start_date_str = weekdayMonthDay(start);
    plan.start_time_str = start ? timeLabel(start) : '';
    // Copied onto the plan because editPlan hands over only the plan, not userplan.
    plan.reminder_hrs = loaded.userplan.reminder_hrs as ReminderHours | null;
    // The details stay as sent: the template shows them through the link-making transform, and
    // Edit hands the form the user's own text rather than the links' markup.
    const end = planEnd(plan);
    // The labels are compared, not the dates. A plan from 18:00 to 20:00 on one day gives equal
    // labels, so only the end time remains beside the start.
    const endDate = weekdayMonthDay(end);
    plan.end_date_str = endDate === plan.start_date_str ? '' : endDate;
    plan.end_time_str = end ? timeLabel(end) : '';
    plan.url = loaded.event_url;
    // Assigned last, so the previous plan stays in place if a step above throws.
    this.plan = plan;
  }

  protected get showEdit(): boolean {
    // A cancelled plan cannot be edited, even by its creator.
    return this.my_plan && this.plan.status !== PlanStatus.Cancelled;
  }

  protected get creatorName(): string {
    return displayText(this.plan.created_by__full_name);
  }

  /** Whether the signed-in user created the plan shown. */
  protected get isCreator(): boolean {
    return sameId(this.plan.created_by__id, this.user?.id);
  }

  editPlan(): void {
    void this.navCtrl.push(createEditPlanPage, { plan: this.plan, action: 'edit' });
  }

  viewGroup(): void {
    void this.navCtrl.push(groupPage, { group_id: this.plan.group__id });
  }

  shareSheetShare(): void {
    this.shareSheet.share({ link: this.plan.url }).catch((error: unknown) => logFailure('Share', error));
  }

  // ---- Answer and reminder ----

  protected rsvpChosen(event: Event): void {
    const code = (event as CustomEvent<{ value?: unknown }>).detail.value;
    // Any other value is ignored, leaving the earlier answer in place and posting nothing.
    if (typeof code !== 'string') return;
    this.userplan.rsvp_status = code;
    this.setUserPlanStatus();
  }

  protected reminderChosen(event: Event): void {
    const code = (event as CustomEvent<{ value?: unknown }>).detail.value;
    // The choice 'none' is a string and is stored as such; null stands only for a value that is
    // not a string.
    this.userplan.reminder_hrs = typeof code === 'string' ? code : null;
    this.setReminder();
  }

  /** An answer also replaces the reminder by one an hour before the plan. */
  setUserPlanStatus(): void {
    // Matches the '1' entry of PLAN_REMINDER_CHOICES. It must be set before setReminder, which
    // reads it from userplan. A user who had '24' and now answers Maybe goes into setReminder with
    // '1'.
    this.userplan.reminder_hrs = '1';
    this.setReminder();
    this.post('/api/set_rsvp_status/', { event_id: this.plan.id, rsvp_status: this.userplan.rsvp_status });
  }

  setReminder(): void {
    // applyReminder receives userplan itself and its result decides whether the server is told.
    // Posting comes afterwards, so the post carries whatever reminder_hrs and notif_id hold by
    // then.
    const post = applyReminder(this.userplan, this.plan.start_date, this.localNotifs, (hours) => ({
      title: 'Reminder',
      text: reminderPhrase(displayText(this.plan.title), hours),
      sound: null,
    }));
    if (post) this.postReminder();
  }

  private postReminder(): void {
    this.post('/api/set_reminder/', {
      event_id: this.event_id(),
      reminder_hrs: this.userplan.reminder_hrs,
      notif_id: this.userplan.notif_id,
    });
  }

  // ---- Responses ----

  viewInvitees(): void {
    this.auth
      .httpPostAuth(this.URLServ.getURL('/api/get_event_rsvps/'), { event_id: this.event_id() })
      .subscribe({
        // The list page opens only once the replies are in; on failure the user stays here and the
        // error is logged.
        next: (reply) =>
          void this.navCtrl.push(listUsersPage, {
            user_list: rsvpEntriesAt(reply),
            page_title: 'Responses',
            event: this.plan,
          }),
        error: (error: unknown) => logFailure('Responses', error),
      });
  }

  // ---- Comments ----

  protected get showOrderToggle(): boolean {
    // Six comments hide the toggle and seven show it.
    return this.comments.length > ORDER_TOGGLE_AFTER;
  }

  protected get showScrollToTop(): boolean {
    return this.comments.length >= SCROLL_TO_TOP_FROM;
  }

  loadComments(): void {
    if (!isId(this.event_id())) return;
    this.auth
      .httpPostAuth(this.URLServ.getURL('/api/event_comments/'), {
        event_id: this.event_id(),
        last_comment_id: this.last_comment_id,
      })
      .subscribe({
        next: (reply) => this.parseCommentsData(reply),
        error: (error: unknown) => logFailure('Comments load', error),
      });
  }

  /**
   * Takes a comments reply. Until the user comments here every load brings all comments and
   * replaces the list; after that, the newest comment later than the user's own moves
   * `last_comment_id`, and from then on each load brings only newer ones, appended.
   */
  parseCommentsData(reply: unknown): void {
    // Read before the loop, which may raise last_comment_id. The reply that first raises it from 0
    // is still a full one and must replace the list, not be appended to it.
    const append = this.last_comment_id > 0;
    const received = asReply(reply)['comments'];
    // A reply without a comments array leaves the present list untouched.
    if (!Array.isArray(received)) return;
    // Starting empty also drops the id-less entry that addComment put in locally, leaving the
    // reply as the only source.
    const list = append ? [...this.comments] : [];
    const incoming = received
      .map(toComment)
      .filter((comment): comment is PlanComment => comment !== null)
      .sort(commentsAsc);
    let previousId: unknown = 0;
    let taken = false;
    for (const comment of incoming) {
      // Compares only with the comment taken just before, so repeats are dropped when they stand
      // next to each other after sorting.
      if (sameId(comment.id, previousId)) continue;
      const at = readDate(comment.created_dt);
      // The first comment taken from a reply gets date and time, later ones from today only the
      // time. One from yesterday and two from today give a full label, then a full label for none
      // of the others. An unreadable date gives empty text.
      comment.date_disp = taken && at && isToday(at) ? timeLabel(at) : at ? dateTimeLabel(at) : '';
      list.push(comment);
      taken = true;
      previousId = comment.id;
      const id = Number(comment.id);
      // Say the user comments at 10:00 and the next reply holds id 41 from 09:50 and id 42 from
      // 10:02. Only 42 is later, so last_comment_id becomes 42 and the following load appends. Ids
      // that do not convert to a finite number are passed over.
      if (this.last_cmt_date && at && at > this.last_cmt_date && isId(comment.id) && Number.isFinite(id)) {
        this.last_cmt_date = at;
        this.last_comment_id = id;
      }
    }
    this.comments = list.sort(commentsAsc);
  }

  protected commentTyped(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.new_comment = typeof value === 'string' ? value : '';
  }

  addComment(): void {
    // Trimming serves only this check; the text is shown and posted with its spaces.
    if (this.new_comment.trim() === '') return;
    const now = new Date();
    // The same instant is posted as created_dt, and from now on later comments can move
    // last_comment_id.
    this.last_cmt_date = now;
    const text = this.new_comment;
    // Shown at once without an id, and it stays in the list even if the post fails.
    this.comments.push({
      comment_text: text,
      date_disp: dateTimeLabel(now),
      user__full_name: displayText(this.user?.full_name),
    });
    this.new_comment = '';
    this.post('/api/add_comment/', {
      parent_id: this.plan.id,
      comment_text: text,
      created_dt: now.toISOString(),
      created_by__id: this.user?.id,
    });
    // The new comment stands at the end of the list; bring it into view.
    this.scrollToBottom();
  }

  revCommentsOrder(): void {
    if (this.comments_order === 'incr') {
      this.comments_order = 'decr';
      this.comments.sort(commentsDesc);
    } else {
      this.comments_order = 'incr';
      this.comments.sort(commentsAsc);
    }
  }

  scrollToBottom(): void {
    // Sorting ascending first puts the newest comment at the bottom, where the scroll ends.
    this.comments.sort(commentsAsc);
    // The argument is the length of the scroll animation in milliseconds.
    void this.content()?.scrollToBottom(300);
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }

  /** A post whose reply the page does not read; a failure leaves what the user chose. */
  private post(path: string, body: object): void {
    // The path also serves as the label in the failure log.
    this.auth.httpPostAuth(this.URLServ.getURL(path), body).subscribe({
      error: (error: unknown) => logFailure(path, error),
    });
  }
}
