/*
 * Shows one public event and lets the user share its link or set a reminder. On init the page
 * requests the event by its id; parseEventData then replaces the placeholder with the server's
 * record, extended with display texts, and stores the user's plan. A reminder choice is written
 * into that plan, applied to the device's notifications and, when applyReminder asks for it,
 * posted to the server. Failed requests and adapter calls are logged without an alert, so the page
 * keeps what it was showing.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { shareOutline } from 'ionicons/icons';
import { KeyboardAdapter } from '../../platform/keyboard';
import { applyReminder } from '../../shared/reminder-notice';
import { LocalNotificationsAdapter } from '../../platform/local-notifications';
import { ShareAdapter } from '../../platform/share';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { BackButton } from '../../shared/back-button';
import { timeLabel } from '../../shared/date-labels';
import {
  UserPlan,
  eventPath,
  mapSearchUrl,
  readEventDetails,
  weekdayMonthDay,
} from '../../shared/event-details';
import { EventHtmlPipe } from '../../shared/event-html.pipe';
import { ExternalLinksDirective } from '../../shared/external-links.directive';
import { Plan, PlanType, planEnd, planStart } from '../../shared/plan';
import { REMINDER_LED, ReminderChoice, reminderPhrase } from '../../shared/plan-reminder';
import { displayText } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { Id } from '../../shared/user';

/** The reminders offered for a public event: no half hour. */
export const EVENT_REMINDER_CHOICES: readonly ReminderChoice[] = [
  { value: 'none', label: 'None' },
  { value: '1', label: '1hr before' },
  { value: '2', label: '2hrs before' },
  { value: '24', label: '1 day before' },
];

/** The event as this page holds it: the server's record with the page's display texts. */
export type ShownEvent = Plan & { date_str: string; time_str: string; end_time_str: string };

/**
 * Gives the template defined fields to read until a reply arrives, and for good if the load fails
 * or the reply is unusable. The empty date and time texts keep those lines blank.
 */
function placeholderEvent(): ShownEvent {
  return {
    title: '',
    type: PlanType.Placeholder,
    start_date: '',
    end_date: '',
    location: '',
    details: '',
    created_by__full_name: '',
    date_str: '',
    time_str: '',
    end_time_str: '',
  };
}

/** One public event: its link to share and the user's own reminder. */
@Component({
  selector: 'page-public-event',
  templateUrl: 'public-event.html',
  styleUrl: 'public-event.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    ExternalLinksDirective,
    EventHtmlPipe,
  ],
})
export class PublicEventPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly localNotifs = inject(LocalNotificationsAdapter);
  private readonly shareSheet = inject(ShareAdapter);
  private readonly keyboard = inject(KeyboardAdapter);

  /**
   * Set from outside and read when the page loads and when it posts. It has no value yet in the
   * constructor, so loading waits for ngOnInit.
   */
  readonly event_id = input<Id | null>();

  event: ShownEvent = placeholderEvent();
  /**
   * Changed in place: reminderChosen sets reminder_hrs, and applyReminder works on this same
   * object before postReminder reads it.
   */
  userplan: UserPlan = { reminder_hrs: null, notif_id: null, rsvp_status: '' };
  location_map_url = '';

  protected readonly reminderChoices = EVENT_REMINDER_CHOICES;
  protected readonly icons = { shareOutline };

  ngOnInit(): void {
    this.userplan = { reminder_hrs: null, notif_id: null, rsvp_status: '' };
    this.loadEvent();
    // The LED settings are copied so that the adapter never holds the shared constant itself.
    this.localNotifs.setDefaults({ led: { ...REMINDER_LED }, vibrate: true });
  }

  /**
   * Ionic calls this on each entry, unlike ngOnInit, so work placed here repeats whenever the user
   * comes back.
   */
  ionViewWillEnter(): void {
    this.keyboard.setAccessoryBar(false).catch((error: unknown) => logFailure('Keyboard bar', error));
  }

  /**
   * Without a usable id there is no path, so nothing is requested and the placeholder stays.
   */
  loadEvent(): void {
    const path = eventPath(this.event_id());
    if (!path) return;
    this.auth.httpGetAuth(this.URLServ.getURL(path), null).subscribe({
      next: (reply) => this.parseEventData(reply),
      error: (error: unknown) => logFailure('Event load', error),
    });
  }

  /**
   * An unusable reply returns before any field changes, so event and plan stay a matching pair.
   * The cast runs ahead of the facts: the record gets its display texts only in the lines below,
   * and must have them before it becomes this.event. A start of 2029-06-01T19:00 gives "Friday,
   * June 1" and "7:00 PM"; a missing end gives an empty text.
   */
  parseEventData(reply: unknown): void {
    const loaded = readEventDetails(reply);
    if (!loaded) return;
    const event = loaded.plan as ShownEvent;
    this.userplan = loaded.userplan;
    this.location_map_url = mapSearchUrl(event.location);
    const start = planStart(event);
    event.date_str = weekdayMonthDay(start);
    event.time_str = start ? timeLabel(start) : '';
    const end = planEnd(event);
    event.end_time_str = end ? timeLabel(end) : '';
    event.url = loaded.event_url;
    this.event = event;
  }

  shareSheetShare(): void {
    this.shareSheet.share({ link: this.event.url }).catch((error: unknown) => logFailure('Share', error));
  }

  protected reminderChosen(event: Event): void {
    const code = (event as CustomEvent<{ value?: unknown }>).detail.value;
    // A value that is not a string counts as no choice and is stored as null.
    this.userplan.reminder_hrs = typeof code === 'string' ? code : null;
    this.setReminder();
  }

  /**
   * The callback builds the notice once the hours are known; a choice of "1" gives "Jazz night in
   * 1 hr" after the prefix. The result tells whether the server needs to hear of it: "none"
   * without a held id posts nothing.
   */
  setReminder(): void {
    const post = applyReminder(this.userplan, this.event.start_date, this.localNotifs, (hours) => ({
      title: `reminder_hrs: ${reminderPhrase(displayText(this.event.title), hours)}`,
      text: `event created by ${displayText(this.event.created_by__full_name)}`,
      led: { ...REMINDER_LED },
      sound: null,
    }));
    if (post) this.postReminder();
  }

  /**
   * Reads the plan when called, so it must follow applyReminder; only then does notif_id include a
   * newly drawn id. A failed post is logged and leaves the device's notification as it is.
   */
  private postReminder(): void {
    this.auth
      .httpPostAuth(this.URLServ.getURL('/api/set_reminder/'), {
        event_id: this.event_id(),
        reminder_hrs: this.userplan.reminder_hrs,
        notif_id: this.userplan.notif_id,
      })
      .subscribe({ error: (error: unknown) => logFailure('Reminder post', error) });
  }
}
