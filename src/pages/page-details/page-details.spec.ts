/*
 * Checks the public calendar page by rendering it against faked HTTP, navigation and platform
 * services. A test calls `open` first, which builds the test bed, sets the inputs and makes the
 * first entry. It then answers the pending load through `reply`, which also renders again, and
 * looks at the markup, the page's fields or the recorded pushes. The variables declared in the
 * outer block are filled by `open`, so the helpers below it work only after that call.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { URLService } from '../../services/url.service';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { CreateEditPlanPage } from '../create-edit-plan/create-edit-plan';
import { CreatePagePage } from '../create-page/create-page';
import { PlanPage } from '../plan/plan';
import { PageDetailsPage } from './page-details';

/**
 * Taken from `flush` itself, so the helpers accept just what the testing API can send as a body.
 */
type ReplyBody = Parameters<TestRequest['flush']>[0];

const NO_EVENTS = 'There are no upcoming events.';

/**
 * A function rather than a constant, because the page writes `url` into the record it holds. A
 * shared object could carry the link from one test into the next.
 */
const club = (): Record<string, unknown> => ({
  id: 5,
  name: 'Book Club',
  handle: 'book.club',
  description: 'We read',
  location__city: 'Austin',
  location__state: 'TX',
  location__country: 'US',
  is_admin: false,
});

/** Local times a few days ahead, so the day labels are long dates. */
function at(days: number, hour: number): string {
  const date = new Date();
  // A day past the end of the month rolls over: on January 30, adding 3 gives day 33, which
  // becomes February 2.
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  // The hour was set in local time and is sent as the same instant in UTC, so the page shows the
  // intended local hour again.
  return date.toISOString();
}

describe('PageDetailsPage', () => {
  let fixture: ComponentFixture<PageDetailsPage>;
  let page: PageDetailsPage;
  let http: HttpTestingController;
  let fakes: PlatformFakes;
  let nav: FakeNav;
  let root: string;

  // With a `page_id` the load is already waiting for an answer when this returns. With a `page`
  // record no request has been sent.
  async function open(inputs: Record<string, unknown>): Promise<void> {
    nav = createFakeNav(PageDetailsPage);
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({ providers: [provideServicesForTest(fakes), provideFakeNav(nav)] });
    // Must come before the component is created, since the page reads the current user while its
    // fields are set up. Id 7 decides whose birthday is "My Birthday", and the token is what
    // `reply` expects in the header.
    TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Kim' };
    http = TestBed.inject(HttpTestingController);
    // The link is built on the server root address even where requests stay relative.
    root = TestBed.inject(URLService).Root_URL;
    fixture = TestBed.createComponent(PageDetailsPage);
    // Inputs are set before the first render because `ngOnInit` reads them once, during that
    // render.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    page = fixture.componentInstance;
    await render();
    // Stands in for the first entry Ionic reports. The page answers it by clearing `first_load`,
    // so a later call in a test counts as a return to the page and loads again.
    page.ionViewWillEnter();
  }
  // Fails a test that leaves a request unanswered. This is why tests need no separate check that
  // nothing was loaded.
  afterEach(() => http.verify());

  async function render(): Promise<void> {
    // The first pass runs init and updates the view, the wait lets asynchronous work finish, and
    // the second pass shows what that work changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function reply(value: ReplyBody, path = '/api/page/5/'): Promise<void> {
    // Fails unless exactly one request for the path is waiting, so each `reply` also proves that
    // one load was sent and not two.
    const request = http.expectOne(path);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Token tok');
    request.flush(value);
    await render();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const html = (): string => host().innerHTML;
  // Compares the whole trimmed label and gives undefined when no button has it, so tests can
  // assert absence as well as presence.
  const button = (text: string): HTMLElement | undefined =>
    [...host().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text);

  describe('opened with page_id', () => {
    it('loads at once, builds the link and shows the calendar', async () => {
      await open({ page_id: 5 });
      await reply({ page: club(), subscribed: false, events: [] });
      // The link comes from the handle and not from the id 5 that was used to load the calendar.
      expect(page.calendar.url).toBe(`${root}/page/book.club`);
      expect(host().querySelector('.name')?.textContent).toBe('Book Club');
      expect(html()).toContain('Description: We read');
      expect(html()).toContain('Location: Austin, TX');
      expect(button('Share')).toBeDefined();
      expect(button('Subscribe')).toBeDefined();
      expect(button('Unsubscribe')).toBeUndefined();
      expect(host().querySelector('.admin')).toBeNull();
      // An empty list shows the divider and the text together.
      expect(html()).toContain('Upcoming Events');
      expect(html()).toContain(NO_EVENTS);
    });

    it('the first entry loads nothing more; every later one loads again', async () => {
      await open({ page_id: 5 });
      await reply({ page: club() });
      // The second entry, as `open` already made the first. Only this one sends another request,
      // which the next `reply` answers.
      page.ionViewWillEnter();
      await reply({ page: { ...club(), name: 'Renamed' } });
      expect(page.calendar.name).toBe('Renamed');
    });

    it('puts the id into the path as one segment', async () => {
      await open({ page_id: 'a/b?c' });
      // The slash becomes %2F and the question mark %3F, so neither can split the path or begin a
      // query. The empty reply is enough, because only the address matters here.
      await reply({}, '/api/page/a%2Fb%3Fc/');
    });

    it('before the first reply only the empty text shows', async () => {
      await open({ page_id: 5 });
      expect(html()).not.toContain('Upcoming Events');
      expect(html()).toContain(NO_EVENTS);
      expect(button('Share')).toBeUndefined();
      // Answers the load that is still waiting, since the check after each test would fail
      // otherwise.
      await reply({ page: club() });
    });

    it('groups the plans by day, titles the own birthday, and a row opens the plan page', async () => {
      await open({ page_id: 5 });
      // Plans 1, 2 and 4 fall on one day and plan 3 on the next, with 4 placed last on purpose.
      // The creator id of plan 2 is the text '7', while the signed-in user's id is the number 7.
      const events = [
        {
          id: 1,
          title: 'Read',
          type: 'EVT',
          start_date: at(3, 9),
          created_by__id: 8,
          created_by__full_name: 'Bo',
        },
        { id: 2, title: 'x', type: 'BDY', start_date: at(3, 10), created_by__id: '7' },
        { id: 3, title: 'Fair', type: 'PUB', start_date: at(4, 9) },
        { id: 4, title: 'Again', type: 'TPL', start_date: at(3, 11) },
      ];
      await reply({ page: club(), events });
      // Grouping joins neighbours only and keeps the order received. Plan 4 shares its day with 1
      // and 2 but follows plan 3, so it starts a third group instead of joining the first.
      expect(page.events?.map((g) => g.events.map((p) => p.id))).toEqual([[1, 2], [3], [4]]);
      expect(html()).toContain('My Birthday');
      expect(html()).toContain('By Bo');
      expect(html()).not.toContain(NO_EVENTS);
      const rows = host().querySelectorAll('plan-row > *');
      expect(rows).toHaveLength(4);
      // Rows follow the order of the groups, so index 2 is plan 3, the only one in the second
      // group.
      (rows[2] as HTMLElement).click();
      expect(nav.push).toHaveBeenCalledWith(PlanPage, { event_id: 3 });
    });

    // The last two columns say whether the name and the location are expected. An empty
    // description hides the name and "Subscribe" but leaves the location. A null city hides the
    // location alone.
    it.each([
      ['without a description: no name and no button', { description: '' }, false, true],
      ['without a city: no location', { location__city: null }, true, false],
    ])('%s', async (_label, change, nameShown, locationShown) => {
      await open({ page_id: 5 });
      await reply({ page: { ...club(), ...change, is_admin: true } });
      expect(host().querySelector('.name') !== null).toBe(nameShown);
      expect(button('Subscribe') !== undefined).toBe(nameShown);
      expect(html().includes('Location:')).toBe(locationShown);
      // The administrator's block depends on neither field, so it is expected in both cases.
      expect(host().querySelector('.admin')).not.toBeNull();
    });

    it('a reply that lacks keys or holds the wrong types keeps the page whole', async () => {
      await open({ page_id: 5 });
      await reply({ page: club(), subscribed: true, events: [] });
      page.ionViewWillEnter();
      // Each part of this reply is unusable in its own way: the page is a text, the `subscribed`
      // key is missing and the events are no list.
      await reply({ page: 'gone', events: 'none' });
      // The calendar and the subscribed state survive from the first reply, while the events
      // become an empty list instead of keeping their old value.
      expect(page.calendar.name).toBe('Book Club');
      expect(page.subscribed).toBe(true);
      expect(page.events).toEqual([]);
    });

    it('shows texts of the wrong type written out, never as "[object Object]"', async () => {
      await open({ page_id: 5 });
      const odd = { nested: true };
      await reply({
        page: { ...club(), name: odd, description: ['a', 1], location__city: 7, location__state: odd },
      });
      const text = host().textContent ?? '';
      expect(text).not.toContain('[object Object]');
      // An object is written as JSON, and so is the list in the description. The number 7 given as
      // the city shows as plain "7".
      expect(host().querySelector('.name')?.textContent).toBe('{"nested":true}');
      expect(text).toContain('Description: ["a",1]');
      expect(text).toContain('Location: 7, {"nested":true}');
    });

    it('a failed load leaves the page as it was and shows nothing', async () => {
      // Keeps warnings about the expected failure out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open({ page_id: 5 });
      await reply({ page: club(), events: [] });
      page.ionViewWillEnter();
      // Answered directly and not through `reply`, which can only send a successful response.
      http.expectOne('/api/page/5/').flush('down', { status: 500, statusText: 'Error' });
      await render();
      expect(page.calendar.name).toBe('Book Club');
      // Searches the whole document because Ionic places an alert outside the element of the page
      // that opens it.
      expect(document.querySelector('ion-alert')).toBeNull();
    });
  });

  describe('opened with page', () => {
    it('shows the passed record without loading it until the next entry', async () => {
      const record = { ...club(), is_admin: true };
      await open({ page: record, is_admin: true });
      // Checks identity: the page holds the passed object itself and not a copy.
      expect(page.calendar).toBe(record);
      // The link is added when a reply is read, so a record that was only passed in has a handle
      // but no `url`, and "Share" stays hidden.
      expect(button('Share')).toBeUndefined(); // no link yet
      expect(button('Subscribe')).toBeDefined();
      expect(html()).toContain(NO_EVENTS);
      expect(host().querySelector('.admin')).not.toBeNull();
      // The first entry was used up inside `open`, so this one loads by the id found in the passed
      // record.
      page.ionViewWillEnter();
      await reply({ page: record, subscribed: true, events: [] });
      expect(button('Share')).toBeDefined();
      expect(button('Unsubscribe')).toBeDefined();
    });
  });

  describe('following', () => {
    // Leaves the page loaded and not subscribed, with no request waiting, so the next request in
    // each test comes from the button under test.
    beforeEach(async () => {
      await open({ page_id: 5 });
      await reply({ page: club(), subscribed: false, events: [] });
    });

    function post(path: string, value: ReplyBody = {}): void {
      const request = http.expectOne(path);
      expect(request.request.method).toBe('POST');
      // Compares the serialized text that would go out, so an extra or renamed key would fail. The
      // id is the 5 the page was opened with.
      expect(request.request.serializeBody()).toBe(JSON.stringify({ page_id: 5 }));
      request.flush(value);
    }

    it('subscribe then unsubscribe on one page leaves neither button', async () => {
      page.subPage();
      post('/api/follow_page/');
      await render();
      // The flags change only once the POST has been answered, which is why `post` has to come
      // before this check.
      expect([page.subscribed, page.just_subbed]).toEqual([true, true]);
      expect(button('Subscribe')).toBeUndefined();
      expect(button('Unsubscribe')).toBeDefined();
      page.unsubPage();
      post('/api/unfollow_page/');
      await render();
      expect([page.subscribed, page.just_unsubbed]).toEqual([false, true]);
      expect(button('Subscribe')).toBeUndefined();
      // "Subscribe" stays hidden because of `just_subbed`, although `subscribed` is false again,
      // and "Unsubscribe" is hidden by `just_unsubbed`.
      expect(button('Unsubscribe')).toBeUndefined();
      // A reload refreshes the state from the server but not the two flags.
      page.ionViewWillEnter();
      // The server now says the user is subscribed, which on a fresh page would show
      // "Unsubscribe". The flag left from the earlier tap still hides it.
      await reply({ page: club(), subscribed: true });
      expect(button('Subscribe')).toBeUndefined();
      expect(button('Unsubscribe')).toBeUndefined();
    });

    it('a failed subscribe changes nothing and can be tried again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      page.subPage();
      http.expectOne('/api/follow_page/').flush('x', { status: 500, statusText: 'Error' });
      await render();
      expect(page.subscribed).toBe(false);
      // The button is still there because neither `subscribed` nor `just_subbed` was set, so a
      // second tap can send the request again.
      expect(button('Subscribe')).toBeDefined();
    });
  });

  describe('the other controls', () => {
    beforeEach(async () => {
      await open({ page_id: 5 });
      // The record needs `is_admin`, since the edit row and "+ Add Event" are looked for in these
      // tests.
      await reply({ page: { ...club(), is_admin: true }, events: [] });
    });

    it('"Share" offers the link with the subject and no message', async () => {
      button('Share')!.click();
      // Compares the complete shared data, so an added message field would fail the test.
      expect(fakes.share.shared).toEqual([
        { subject: 'Calendar for Book Club', link: `${root}/page/book.club` },
      ]);
    });

    it('"Edit page" opens the form on the held record itself', () => {
      (host().querySelector('.admin ion-item') as HTMLElement).click();
      expect(nav.push).toHaveBeenCalledWith(CreatePagePage, { action: 'edit', page: page.calendar });
      expect(nav.pages[1].params).toEqual({ action: 'edit', page: page.calendar });
      // The checks above compare by content and would accept an equal copy. This one requires the
      // same object, so that what the form changes is what this page holds.
      expect((nav.push.mock.calls[0][1] as { page: unknown }).page).toBe(page.calendar);
    });

    it('"+ Add Event" opens the plan form for this calendar', () => {
      button('+ Add Event')!.click();
      expect(nav.push).toHaveBeenCalledWith(CreateEditPlanPage, { action: 'create', page: page.calendar });
    });
  });
});
