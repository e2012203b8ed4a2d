import { Component, OnInit, inject, viewChildren } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { Alerts } from '../../shared/alerts';
import { APP_ROOT_STACK } from '../../shared/app-root-stack';
import { DayGroup, parseEventsData } from '../../shared/day-group';
import { PageNav } from '../../shared/page-nav';
import { CalendarView, Plan, PlanType, pageView, readScheduleReply } from '../../shared/plan';
import { PlanRow } from '../../shared/plan-row/plan-row';
import { listAt } from '../../shared/replies';
import { RequestFailure, logFailure } from '../../shared/request-failure';
import { TAB_SET } from '../../shared/tab-set';
import { User } from '../../shared/user';
import { UserPage } from '../../shared/user-page';
import { LoginPage } from '../login/login';

// Pushed pages load on demand, so their code stays out of the start-up.
const planPage = () => import('../plan/plan').then((m) => m.PlanPage);
const publicEventPage = () => import('../public-event/public-event').then((m) => m.PublicEventPage);

/** A held list is shown again without a request for this long after the last load of any view. */
export const RELOAD_WINDOW_MS = 10_000;
/** The city's list is shown again without a request for this long after its last load. */
export const CITY_RELOAD_WINDOW_MS = 86_400_000;

export const EMPTY_TEXT = 'You have no upcoming plans. You can create plans/events in the + tab.';
export const UNREACHABLE_TEXT = 'Currently unable to reach server. Please try opening the app later.';

/** The home tab: the user's plans by day, in one of the calendar views. */
@Component({
  selector: 'page-schedule',
  templateUrl: 'schedule.html',
  styleUrl: 'schedule.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonItem, IonSelect, IonSelectOption, PlanRow],
  providers: [PageNav],
})
export class SchedulePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);
  private readonly tabs = inject(TAB_SET, { optional: true });
  private readonly appRoot = inject(APP_ROOT_STACK, { optional: true });

  readonly userSchedulePath = '/api/user_schedule/';

  cal_view: CalendarView = CalendarView.MyCalendar;
  my_city = '';
  has_city_events = false;
  user_pages: UserPage[] = [];
  events?: DayGroup[];
  hasEvents = false;
  city_cal?: DayGroup[];
  lastTimeLoaded = 0;
  lastTimeLoadedCityEvents = 0;
  user: User | null = null;

  protected readonly pageView = pageView;
  /**
   * The rows drawn so far. Named here, the row component also stays in the page's own code rather
   * than in a chunk of its own that the first day's rows would wait for.
   */
  protected readonly rows = viewChildren(PlanRow);
  protected readonly emptyText = EMPTY_TEXT;
  /** About the height of a row, for the room kept for rows not drawn yet. */
  protected readonly rowHeight = 56;

  ngOnInit(): void {
    this.user = this.auth.getCurrentUser();
    this.lastTimeLoaded = 0;
    this.lastTimeLoadedCityEvents = 0;
  }

  ionViewWillEnter(): void {
    this.loadUserEvents();
  }

  ionViewDidEnter(): void {
    this.tabs?.select(0);
  }

  /** Shows a held list while it is fresh enough; otherwise asks the server for the current view. */
  loadUserEvents(force = false): void {
    const now = Date.now();
    if (!force) {
      if (now - this.lastTimeLoaded < RELOAD_WINDOW_MS) {
        if (this.cal_view === CalendarView.City) this.show(this.city_cal);
        if (this.events) return;
      } else {
        this.auth.getNotifications().subscribe({
          error: (error: unknown) => logFailure('Refreshing the unseen count', error),
        });
        if (
          this.cal_view === CalendarView.City &&
          now - this.lastTimeLoadedCityEvents < CITY_RELOAD_WINDOW_MS &&
          this.city_cal
        ) {
          this.show(this.city_cal);
          return;
        }
      }
    }
    const url = this.URLServ.getURL(this.userSchedulePath);
    this.auth.httpGetAuth(url, { cal_view: this.cal_view }).subscribe({
      next: (value) => this.applySchedule(value),
      error: (error: unknown) => this.scheduleFailed(RequestFailure.from(error, url)),
    });
  }

  /** The user picked a view. */
  setCalendarView(): void {
    this.loadUserEvents(true);
  }

  /** Builds the day groups shown from a list of plans. */
  parseEventsData(list: unknown): void {
    const groups = parseEventsData(list, this.user?.id);
    this.show(groups);
    if (this.cal_view === CalendarView.City) this.city_cal = groups;
  }

  viewEvent(plan: Plan): void {
    if (plan.type === PlanType.PublicEvent) void this.navCtrl.push(publicEventPage, { event_id: plan.id });
    else void this.navCtrl.push(planPage, { event_id: plan.id });
  }

  showError(message: string): void {
    void this.alerts.oops(message);
  }

  protected viewChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (typeof value !== 'string' || value === '') return;
    this.cal_view = value as CalendarView;
    this.setCalendarView();
  }

  private applySchedule(value: unknown): void {
    const reply = readScheduleReply(value);
    if (reply.cal_view !== undefined) this.cal_view = reply.cal_view;
    if (reply.my_city !== undefined) this.my_city = reply.my_city;
    if (reply.user_pages !== undefined) this.user_pages = reply.user_pages;
    if (reply.new_token !== undefined && reply.new_token.length > 1) this.auth.setNewToken(reply.new_token);
    if (reply.has_city_events !== undefined) this.has_city_events = reply.has_city_events;
    this.lastTimeLoaded = Date.now();
    if (this.cal_view === CalendarView.City) this.lastTimeLoadedCityEvents = this.lastTimeLoaded;
    this.parseEventsData(listAt(value, 'events'));
  }

  private scheduleFailed(failure: RequestFailure): void {
    logFailure('Loading the schedule', failure);
    if (failure.status === 401 || failure.status === 403) {
      // The sign-in has expired. Log-in replaces the whole tab shell, so the next sign-in starts a
      // fresh one rather than a second shell inside this tab.
      if (this.appRoot) void this.appRoot.setAppRoot(LoginPage);
      else void this.navCtrl.setRoot(LoginPage);
      return;
    }
    this.showError(UNREACHABLE_TEXT);
  }

  /** The list shown; whether it holds a plan follows it, also when a held list is shown again. */
  private show(groups: DayGroup[] | undefined): void {
    this.events = groups;
    this.hasEvents = !!groups && groups.some((group) => group.events.length > 0);
  }
}
