/*
 * Shows one public calendar, either loaded by id or taken from a passed record, and lets the user
 * follow it, share it, edit it or open its plans. `ngOnInit` settles which calendar is meant and
 * must run before the first entry, because it arms `first_load`. Later entries reload through
 * `loadPage`, which replaces the held record and derives its link. Follow requests change the
 * local state only after the server has accepted them.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ShareAdapter } from '../../platform/share';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { BackButton } from '../../shared/back-button';
import { DayGroup, parseEventsData } from '../../shared/day-group';
import { PageNav } from '../../shared/page-nav';
import { Plan } from '../../shared/plan';
import { PlanRow } from '../../shared/plan-row/plan-row';
import { PublicCalendar, blankCalendar, calendarLink } from '../../shared/public-calendar';
import { asReply, displayText } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { pathSegment } from '../../shared/path';
import { User } from '../../shared/user';
import { CreateEditPlanPage } from '../create-edit-plan/create-edit-plan';
import { CreatePagePage } from '../create-page/create-page';
import { PlanPage } from '../plan/plan';

/** One public calendar: what it is, following it, its administrator's entries and its plans. */
@Component({
  selector: 'page-page-details',
  templateUrl: 'page-details.html',
  styleUrl: 'page-details.scss',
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
    IonItemDivider,
    IonLabel,
    PlanRow,
  ],
  providers: [PageNav],
})
export class PageDetailsPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);
  private readonly shareSheet = inject(ShareAdapter);

  /** The calendar to load; when absent, `page` is shown as passed. */
  readonly page_id = input<unknown>();
  readonly page = input<unknown>();
  /** Passed by the calendar form after a save; the record it passes says the same. */
  readonly is_admin = input<boolean>();

  /**
   * Read once at creation. A later change of user does not reach this page instance.
   */
  protected readonly user: User | null = this.auth.getCurrentUser();
  calendarId: unknown = null;
  calendar: PublicCalendar = blankCalendar();
  /**
   * True between init and the first entry, which clears it without loading, as init has already
   * provided the calendar.
   */
  first_load: boolean | null = null;
  subscribed: boolean | null = null;
  /**
   * Set by a successful subscribe and not cleared by a reload, unlike `subscribed`.
   * `just_unsubbed` works the same way for the other direction.
   */
  just_subbed: boolean | null = null;
  just_unsubbed: boolean | null = null;
  events: DayGroup[] | null = null;

  ngOnInit(): void {
    const id = this.page_id();
    // Compares with undefined and null instead of testing truthiness, so an id of 0 still counts
    // as given.
    if (id !== undefined && id !== null) {
      this.calendarId = id;
      this.loadPage();
    } else {
      const passed = this.page();
      // Holds the caller's object itself. Anything that is not an object leaves the blank calendar
      // in place.
      if (passed !== null && typeof passed === 'object') this.calendar = passed as PublicCalendar;
      this.calendarId = this.calendar.id ?? null;
    }
    this.first_load = true;
  }

  /**
   * The first entry follows init, so loading here as well would send the same request twice.
   */
  ionViewWillEnter(): void {
    if (this.first_load) {
      this.first_load = false;
      return;
    }
    this.loadPage();
  }

  loadPage(): void {
    let path: string;
    try {
      path = `/api/page/${pathSegment(this.calendarId)}/`;
    } catch {
      return; // an id that cannot be one path segment names no calendar
    }
    this.auth.httpGetAuth(this.URLServ.getURL(path), null).subscribe({
      next: (value) => {
        const reply = asReply(value);
        const page = reply['page'];
        // `typeof` reports "object" for null and for arrays too, so both are ruled out. An
        // unusable value leaves the calendar already shown.
        if (page !== null && typeof page === 'object' && !Array.isArray(page)) {
          this.calendar = page as PublicCalendar;
          // Written into the received record, so the form gets the link as well. The handle
          // "book.club" gives the root address followed by "/page/book.club".
          this.calendar.url = calendarLink(this.URLServ.Root_URL, this.calendar.handle);
        }
        // A missing key keeps the earlier state. A present one counts as subscribed only when it
        // is exactly true, so the text "true" does not.
        if ('subscribed' in reply) this.subscribed = reply['subscribed'] === true;
        // Unlike the other two parts, the events are replaced by each successful reply, and a
        // missing key gives an empty list.
        this.events = parseEventsData(reply['events'] ?? [], this.user?.id);
      },
      error: (error: unknown) => logFailure('Loading the calendar', error),
    });
  }

  /** The calendar is kept as received (its form edits it whole), so a value may be of any type. */
  protected text(value: unknown): string {
    return displayText(value);
  }

  protected has(value: unknown): boolean {
    // Tests the text that would be displayed, so a number such as 7 counts as present.
    return this.text(value) !== '';
  }

  protected get showShare(): boolean {
    // A record passed in from another page can have a handle before any load has added the link,
    // so both are needed.
    return this.has(this.calendar.handle) && this.has(this.calendar.url);
  }

  dispShareSheet(): void {
    const link = displayText(this.calendar.url);
    const subject = `Calendar for ${displayText(this.calendar.name)}`;
    // A rejected share is dropped here. Without the catch it would surface as an unhandled
    // rejection.
    this.shareSheet.share({ subject, link }).catch(() => undefined);
  }

  subPage(): void {
    this.follow('/api/follow_page/', () => {
      this.subscribed = true;
      this.just_subbed = true;
    });
  }

  unsubPage(): void {
    this.follow('/api/unfollow_page/', () => {
      this.subscribed = false;
      this.just_unsubbed = true;
    });
  }

  editPage(): void {
    void this.navCtrl.push(CreatePagePage, { action: 'edit', page: this.calendar });
  }

  createEvent(): void {
    void this.navCtrl.push(CreateEditPlanPage, { action: 'create', page: this.calendar });
  }

  viewEvent(plan: Plan): void {
    void this.navCtrl.push(PlanPage, { event_id: plan.id });
  }

  /**
   * `done` runs only on a successful answer, so a failure leaves the flags and the buttons as they
   * were. Both directions send the same body and log under the same label.
   */
  private follow(path: string, done: () => void): void {
    this.auth.httpPostAuth(this.URLServ.getURL(path), { page_id: this.calendarId }).subscribe({
      next: done,
      error: (error: unknown) => logFailure('Following the calendar', error),
    });
  }
}
