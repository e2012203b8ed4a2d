/*
 * Pins down when the schedule page loads, what it takes from a reply, what it draws and where it
 * leads. `open` builds a signed-in bed, `enter` plays a page entry and hands back the schedule
 * requests, and `reply` answers one and renders the result. Time is part of the behaviour, so the
 * date is frozen and moves only through `later`, which lets the reuse windows be tested to the
 * second. Requests for the unseen count are answered by the helpers, apart from the schedule's
 * own. Each test needs its own `open` before it touches `bed`, because the cleanup after it checks
 * that bed for open requests.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Mock } from 'vitest';
import { createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { Alerts } from '../../shared/alerts';
import { APP_ROOT_STACK, AppRootStack } from '../../shared/app-root-stack';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { FakeTabSet, createFakeTabSet, provideFakeTabSet } from '../../shared/testing/fake-tab-set';
import { LoginPage } from '../login/login';
import { PlanPage } from '../plan/plan';
import { PublicEventPage } from '../public-event/public-event';
import { EMPTY_TEXT, SchedulePage, UNREACHABLE_TEXT } from './schedule';

const SCHEDULE = '/api/user_schedule/';
const NOTIFS = '/api/get_notifs/';
// Now, at the start of each test: Monday, January 7, 2019, 15:00 in the test time zone (New York).
const START = new Date(2019, 0, 7, 15, 0).getTime();
const SECOND = 1000;
const HOUR = 3_600_000;

/**
 * What one test works with. `setAppRoot` takes its type from `AppRootStack`, so a change of that
 * signature shows up here when compiling.
 */
interface Bed {
  fixture: ComponentFixture<SchedulePage>;
  page: SchedulePage;
  http: HttpTestingController;
  auth: AuthService;
  nav: FakeNav;
  tabs: FakeTabSet;
  appRoot: { setAppRoot: Mock<AppRootStack['setAppRoot']> };
  oops: Mock;
}

/**
 * Builds the page for user "7" with token "tok", both of which later expectations rely on. With
 * `inShell: false` the root stack is not provided at all: the empty array adds nothing to the
 * providers. The entry hooks are not run here, so no test starts with a load it did not ask for;
 * tests call them themselves.
 */
function createBed(options: { inShell?: boolean } = {}): Bed {
  const fakes = createPlatformFakes();
  const nav = createFakeNav(SchedulePage);
  const tabs = createFakeTabSet();
  const appRoot = { setAppRoot: vi.fn<AppRootStack['setAppRoot']>(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideServicesForTest(fakes),
      provideFakeNav(nav),
      provideFakeTabSet(tabs),
      options.inShell === false ? [] : { provide: APP_ROOT_STACK, useValue: appRoot },
    ],
  });
  const auth = TestBed.inject(AuthService);
  auth.currentUser = { id: '7', token: 'tok', full_name: 'Ann Lee' };
  // Replaces the alert with one that resolves at once, so nothing is presented and the text can be
  // checked.
  const oops = vi.spyOn(TestBed.inject(Alerts), 'oops').mockResolvedValue() as unknown as Mock;
  const fixture = TestBed.createComponent(SchedulePage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    auth,
    nav,
    tabs,
    appRoot,
    oops,
  };
}

/** Reports every element watched as on screen, so each day's rows are drawn at once. */
class EverythingVisible {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Reports in a microtask, after `observe` has returned, as a real observer also reports later
    // and not from inside the call.
    queueMicrotask(() =>
      this.report([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

describe('SchedulePage', () => {
  let bed: Bed;
  let now: number;

  // Set before any bed is created, so that whatever watches elements during a render finds this
  // class.
  beforeAll(() => vi.stubGlobal('IntersectionObserver', EverythingVisible));
  afterAll(() => vi.unstubAllGlobals());

  beforeEach(() => {
    // Only `Date` is faked. Real timers and promises keep running, which `whenStable` and
    // `vi.waitFor` depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    now = START;
    vi.setSystemTime(now);
  });
  afterEach(() => {
    // Runs against the bed of the test that just ended and fails on any request that was not
    // picked up.
    bed.http.verify();
    vi.useRealTimers();
  });

  // Moves `now` and the system date together. The date does not advance by itself, so a load time
  // can be compared with `now` exactly.
  function later(ms: number): void {
    now += ms;
    vi.setSystemTime(now);
  }
  // `match` also takes the requests off the open list: a second call returns just the newer ones,
  // and `verify` no longer reports those taken. A test that wants to prove silence must therefore
  // check that this list is empty.
  const schedule = (): TestRequest[] => bed.http.match((r) => r.url.startsWith(SCHEDULE));
  /** How many times the unseen count was refreshed; the count's own requests are answered. */
  function refreshes(): number {
    bed.http.match(NOTIFS).forEach((r) => r.flush({ notifications: [] }));
    return refresh.mock.calls.length;
  }
  let refresh: Mock;
  /** Enters the page and returns the schedule requests sent. */
  function enter(): TestRequest[] {
    bed.page.ionViewWillEnter();
    bed.http.match(NOTIFS).forEach((r) => r.flush({ notifications: [] }));
    return schedule();
  }
  // Renders after the flush, so the markup can be read straight away. Rows inside the days still
  // need `settle`.
  function reply(request: TestRequest, body: object | string = { events: [] }): void {
    request.flush(body);
    bed.fixture.detectChanges();
  }
  /** Lets the days' rows be drawn. */
  async function settle(): Promise<void> {
    // One round leads to the next: a render puts elements under watch, their report arrives in a
    // microtask, and the rows it calls for need another render.
    for (let i = 0; i < 3; i++) {
      bed.fixture.detectChanges();
      await bed.fixture.whenStable();
    }
  }
  // Comment nodes go first, then each tag becomes a space, so that texts of neighbouring elements
  // do not run together.
  const text = (): string =>
    (bed.fixture.nativeElement as HTMLElement).innerHTML.replace(/<!--.*?-->/g, '').replace(/<[^>]+>/g, ' ');

  // The spy still calls the real method, which is why count requests reach the HTTP double. It is
  // set after the bed is built, so the tally starts at zero for each test.
  function open(options: { inShell?: boolean } = {}): void {
    bed = createBed(options);
    refresh = vi.spyOn(bed.auth, 'getNotifications') as unknown as Mock;
  }

  describe('the request', () => {
    beforeEach(() => open());

    it('asks for the view with the token, and refreshes the unseen count, on the first entry', () => {
      bed.page.ionViewWillEnter();
      expect(refreshes()).toBe(1);
      const [request] = schedule();
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe('/api/user_schedule/?cal_view=MYC');
      expect(request.request.headers.get('Authorization')).toBe('Token tok');
      reply(request);
    });

    // The tab is selected in the "did enter" hook, apart from the loading done in "will enter".
    it('selects the home tab after each entry', () => {
      bed.page.ionViewDidEnter();
      expect(bed.tabs.select).toHaveBeenCalledWith(0);
    });
  });

  // A successful load is reused for 10 seconds, and the city list for far longer. Picking another
  // view ignores the short window.
  describe('the reuse windows', () => {
    beforeEach(() => open());

    it('sends nothing on an entry 5 seconds after a successful load', () => {
      reply(enter()[0]);
      later(5 * SECOND);
      bed.page.ionViewWillEnter();
      // The one refresh belongs to the first entry, so an entry inside the window skips the count
      // as well as the schedule.
      expect(refreshes()).toBe(1);
      expect(schedule()).toHaveLength(0);
    });

    // A failure does not open the window: the same 5 seconds that silence an entry after a success
    // lead to a new request here.
    it('asks again on an entry 5 seconds after a failed first load', () => {
      enter()[0].flush('', { status: 500, statusText: 'Server Error' });
      later(5 * SECOND);
      const [again] = enter();
      expect(again.request.urlWithParams).toBe('/api/user_schedule/?cal_view=MYC');
      reply(again);
    });

    // The boundary itself: at exactly 10 seconds the window is over. The count stands at 2, one
    // for each entry.
    it('asks again and refreshes the count on an entry 10 seconds after the last load', () => {
      reply(enter()[0]);
      later(10 * SECOND);
      const [again] = enter();
      expect(refreshes()).toBe(2);
      expect(again.request.urlWithParams).toBe('/api/user_schedule/?cal_view=MYC');
      reply(again);
    });

    // The list's age limit lies between 23 and 25 hours. Ages are measured from the city load, not
    // from the last load of another view.
    it.each([
      ['2 hours', 2 * HOUR, false],
      ['23 hours', 23 * HOUR, false],
      ['25 hours', 25 * HOUR, true],
    ])(
      'in the city view, 20 seconds after the last load with a city list %s old, asks: %s',
      (_age, age, asks) => {
        // Set before the first entry, so the very first request already asks for the city.
        bed.page.cal_view = 'CIT';
        reply(enter()[0], { events: [{ id: 1, title: 'Fair', start_date: '2019-01-07T18:00:00' }] });
        const cityList = bed.page.city_cal;
        // Another view loads later, so the last load of any view is 20 seconds old when coming back.
        later(age - 20 * SECOND);
        bed.page.cal_view = 'MYC';
        bed.page.setCalendarView();
        reply(schedule()[0], { events: [] });
        bed.page.cal_view = 'CIT';
        later(20 * SECOND);
        const before = refreshes();
        bed.page.ionViewWillEnter();
        // The count is refreshed in all three rows, even where the city list is reused and no
        // schedule is asked for.
        expect(refreshes()).toBe(before + 1);
        const sent = schedule();
        expect(sent.length).toBe(asks ? 1 : 0);
        if (asks) reply(sent[0]);
        else expect(bed.page.events).toBe(cityList);
      },
    );

    it('in the city view within 10 seconds shows the city list without a request', () => {
      bed.page.cal_view = 'CIT';
      reply(enter()[0], { events: [{ id: 1, start_date: '2019-01-07T18:00:00' }] });
      const cityList = bed.page.city_cal;
      // Emptied on purpose: the entry has to put the kept city list back, and `toBe` checks that
      // it is the same array and not a copy.
      bed.page.events = [];
      later(3 * SECOND);
      bed.page.ionViewWillEnter();
      expect(schedule()).toHaveLength(0);
      expect(bed.page.events).toBe(cityList);
      expect(bed.page.hasEvents).toBe(true);
    });

    // The count stays at 1, from the entry, because `setCalendarView` loads the schedule without
    // refreshing it.
    it('asks at once on a change of view, even a second after the last load, without the count', () => {
      reply(enter()[0]);
      later(SECOND);
      bed.page.cal_view = 'PPL';
      bed.page.setCalendarView();
      expect(refreshes()).toBe(1);
      const [request] = schedule();
      expect(request.request.urlWithParams).toBe('/api/user_schedule/?cal_view=PPL');
      reply(request);
    });
  });

  describe('the reply', () => {
    beforeEach(() => open());

    // The view in the reply wins over the one asked for: the request went out for "MYC" and the
    // page ends on "page_4".
    it('takes the view, city, calendars and flag it carries', () => {
      reply(enter()[0], {
        events: [],
        cal_view: 'page_4',
        my_city: 'Austin',
        user_pages: [{ page__id: 4, page__name: 'Jazz' }],
        has_city_events: true,
      });
      expect(bed.page.cal_view).toBe('page_4');
      expect(bed.page.my_city).toBe('Austin');
      expect(bed.page.user_pages).toEqual([{ page__id: 4, page__name: 'Jazz' }]);
      expect(bed.page.has_city_events).toBe(true);
    });

    // A missing key means "no change", not "clear". The second reply carries just an empty list,
    // so the events go while the four values from the first reply stay.
    it('with nothing but an empty list leaves the view, city, calendars and flag, and shows the empty text', () => {
      reply(enter()[0], {
        events: [{ id: 1, start_date: '2019-01-07T18:00:00' }],
        cal_view: 'PPL',
        my_city: 'Austin',
        user_pages: [{ page__id: 4, page__name: 'Jazz' }],
        has_city_events: true,
      });
      bed.page.setCalendarView();
      reply(schedule()[0], { events: [] });
      expect(bed.page.cal_view).toBe('PPL');
      expect(bed.page.my_city).toBe('Austin');
      expect(bed.page.user_pages).toHaveLength(1);
      expect(bed.page.has_city_events).toBe(true);
      expect(bed.page.hasEvents).toBe(false);
      expect(text()).toContain(EMPTY_TEXT);
    });

    // The page asked for the city but was answered with the user's own calendar. The reply is
    // filed under the view it names, so the city list and its load time stay as they were, while
    // the general load time moves on 2 seconds.
    it('moves a city request answered for "MYC" to My Calendar, leaving the city list and its time', () => {
      bed.page.cal_view = 'CIT';
      reply(enter()[0], { events: [{ id: 1, start_date: '2019-01-07T18:00:00' }] });
      const cityList = bed.page.city_cal;
      const cityTime = bed.page.lastTimeLoadedCityEvents;
      later(2 * SECOND);
      bed.page.setCalendarView();
      reply(schedule()[0], { events: [{ id: 2, start_date: '2019-01-07T19:00:00' }], cal_view: 'MYC' });
      expect(bed.page.cal_view).toBe('MYC');
      expect(bed.page.city_cal).toBe(cityList);
      expect(bed.page.lastTimeLoadedCityEvents).toBe(cityTime);
      expect(bed.page.lastTimeLoaded).toBe(now);
    });

    // Two characters is the shortest token stored. The number 12345 is long enough but is no
    // string, so it is passed over and the current token stays.
    it.each([
      ['one character', 'x', false],
      ['two characters', 'xy', true],
      ['a number', 12345, false],
      ['missing', undefined, false],
    ])('with a new token of %s stores it: %s', (_case, token, stored) => {
      const setNewToken = vi.spyOn(bed.auth, 'setNewToken');
      reply(enter()[0], { events: [], new_token: token });
      if (stored) expect(setNewToken).toHaveBeenCalledWith(token);
      else expect(setNewToken).not.toHaveBeenCalled();
    });

    // A malformed body counts as an empty list: the page shows its normal empty text instead of
    // breaking on the reply.
    it.each([
      ['no events key', {}],
      ['events that are no list', { events: 'none' }],
      ['no object at all', 'ok'],
    ])('with %s shows the empty text', (_case, body) => {
      reply(enter()[0], body);
      expect(bed.page.hasEvents).toBe(false);
      expect(text()).toContain(EMPTY_TEXT);
    });
  });

  describe('the screen', () => {
    beforeEach(() => open());

    // Only neighbours share a group. The events fall on January 7, 8, 7 and 8, so "Today" and
    // "Tomorrow" each appear twice; sorting or merging by day would give two dividers.
    it('shows the day groups in the order received, each with its rows', async () => {
      reply(enter()[0], {
        events: [
          { id: 1, title: 'Breakfast', start_date: '2019-01-07T08:00:00', end_date: '2019-01-07T09:30:00' },
          {
            id: 2,
            title: 'Party',
            type: 'TPL',
            start_date: '2019-01-08T20:00:00',
            created_by__id: 8,
            created_by__full_name: 'Bo',
          },
          { id: 3, title: 'Late', start_date: '2019-01-07T23:00:00' },
          { id: 4, title: 'Birthday', type: 'BDY', created_by__id: 7, start_date: '2019-01-08T00:00:00' },
        ],
      });
      await settle();
      const host = bed.fixture.nativeElement as HTMLElement;
      const dividers = [...host.querySelectorAll('.day-divider')].map((d) =>
        d.innerHTML.replace(/<!--.*?-->/g, '').trim(),
      );
      expect(dividers).toEqual(['Today', 'Tomorrow', 'Today', 'Tomorrow']);
      const rows = [...host.querySelectorAll('plan-row')].map((row) =>
        row.innerHTML
          .replace(/<!--.*?-->/g, '')
          .replace(/<[^>]+>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
      // An end time is shown only where one was sent. "TPL" adds "(Tentative)", and creator 8 is
      // named because the user is someone else. The birthday's creator is the number 7 and the
      // user's id the string "7", yet it reads "My Birthday", so the two must be compared without
      // regard to type.
      expect(rows).toEqual([
        '8:00 AM- 9:30 AM Breakfast',
        '8:00 PM Party (Tentative) By Bo',
        '11:00 PM Late',
        '12:00 AM My Birthday',
      ]);
      expect(text()).not.toContain(EMPTY_TEXT);
    });

    it('shows a title with markup as text', async () => {
      reply(enter()[0], { events: [{ title: '<b>bold</b>', start_date: '2019-01-07T18:00:00' }] });
      await settle();
      expect((bed.fixture.nativeElement as HTMLElement).querySelectorAll('plan-row')).toHaveLength(1);
      const host = bed.fixture.nativeElement as HTMLElement;
      // The row is there but has no `b` element inside, so the title was written out as characters
      // and not parsed as HTML.
      expect(host.querySelector('plan-row b')).toBeNull();
    });

    // A calendar's value is "page_" plus its id, whether the id came as the number 4 or the string
    // "9". The city's label is built from `my_city`.
    it('offers the city view only while the flag is on, and one view per calendar', async () => {
      reply(enter()[0], {
        events: [],
        my_city: 'Austin',
        has_city_events: true,
        user_pages: [
          { page__id: 4, page__name: 'Jazz' },
          { page__id: '9', page__name: 'Food' },
        ],
      });
      // Reads the options anew on each call, since the list changes when the flag is switched off
      // below.
      const options = (): [string, string][] =>
        [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')].map((o) => [
          (o as HTMLIonSelectOptionElement).value,
          o.innerHTML.trim(),
        ]);
      expect(options()).toEqual([
        ['MYC', 'My Calendar'],
        ['PPL', 'My Past Events'],
        ['CIT', 'Austin Calendar'],
        ['page_4', 'Jazz Calendar'],
        ['page_9', 'Food Calendar'],
      ]);
      bed.page.has_city_events = false;
      bed.fixture.detectChanges();
      expect(options().map(([value]) => value)).toEqual(['MYC', 'PPL', 'page_4', 'page_9']);
    });

    it('asks for the view the user picks', () => {
      reply(enter()[0]);
      const select = (bed.fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLElement;
      // Sent by hand with the chosen value in `detail`, the way Ionic's select reports a choice.
      // View and request are both checked without waiting, so they must follow within the same
      // turn.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'page_4' } }));
      expect(bed.page.cal_view).toBe('page_4');
      const [request] = schedule();
      expect(request.request.urlWithParams).toBe('/api/user_schedule/?cal_view=page_4');
      reply(request);
    });
  });

  describe('opening a plan', () => {
    beforeEach(() => open());

    // "PUB" is the one type here with a page of its own; a missing type falls back to `PlanPage`
    // instead of failing.
    it.each([
      ['a public event', 'PUB', PublicEventPage],
      ['an event', 'EVT', PlanPage],
      ['a birthday', 'BDY', PlanPage],
      ['a plan of no known kind', undefined, PlanPage],
    ])('pushes %s on its page with its id', async (_case, type, target) => {
      bed.page.viewEvent({ id: '12', type });
      // The push need not have happened when `viewEvent` returns, hence the wait. The id is passed
      // on unchanged, here as a string.
      await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(target, { event_id: '12' }));
    });

    it('pushes the plan of the row tapped', async () => {
      reply(enter()[0], { events: [{ id: 31, title: 'Lunch', start_date: '2019-01-07T18:00:00' }] });
      // The row's button does not exist until the day's rows are drawn, so a click without this
      // wait would find nothing.
      await settle();
      ((bed.fixture.nativeElement as HTMLElement).querySelector('plan-row button') as HTMLElement).click();
      await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(PlanPage, { event_id: 31 }));
    });
  });

  // These tests call `open` themselves, because one of them needs a bed without the tab shell.
  describe('failures', () => {
    // Replacing the root of the page's own stack would leave log-in inside the tab shell, so that
    // stack must stay untouched. No alert is shown either: being sent to log-in is the whole
    // response.
    it.each([401, 403])(
      'on HTTP %i makes log-in the root of the app, in place of the tab shell',
      (status) => {
        open();
        enter()[0].flush('', { status, statusText: 'Refused' });
        expect(bed.appRoot.setAppRoot).toHaveBeenCalledWith(LoginPage);
        expect(bed.nav.setRoot).not.toHaveBeenCalled();
        expect(bed.oops).not.toHaveBeenCalled();
      },
    );

    // With no app root stack provided, the page falls back to its own navigation instead of
    // failing on the missing provider.
    it('outside a tab shell makes log-in the root of its own stack', () => {
      open({ inShell: false });
      enter()[0].flush('', { status: 401, statusText: 'Refused' });
      expect(bed.nav.setRoot).toHaveBeenCalledWith(LoginPage);
    });

    it.each([
      ['a server error', 500],
      ['no answer', 0],
      ['a missing page', 404],
    ])('on %s shows the alert and keeps the list and times', (_case, status) => {
      open();
      reply(enter()[0], { events: [{ id: 1, start_date: '2019-01-07T18:00:00' }] });
      const shown = bed.page.events;
      const loaded = bed.page.lastTimeLoaded;
      // One second past the 10-second window, so that the next entry really sends a request that
      // can fail.
      later(11 * SECOND);
      const [request] = enter();
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush('', { status, statusText: 'Failed' });
      expect(bed.oops).toHaveBeenCalledWith(UNREACHABLE_TEXT);
      expect(bed.page.events).toBe(shown);
      // The load time stays at the last success. The window therefore remains expired, and the
      // next entry tries again.
      expect(bed.page.lastTimeLoaded).toBe(loaded);
      expect(bed.appRoot.setAppRoot).not.toHaveBeenCalled();
    });
  });
});
