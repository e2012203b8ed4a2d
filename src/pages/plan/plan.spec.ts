/*
 * Checks the plan page through its rendered markup, its requests and the recorded calls of faked
 * platform services. `create` builds the page without entering it. `enter` then plays one visit,
 * answers the plan load and hands back the comments load, which the test has to answer itself. The
 * groups go from loading and visibility through navigation, answers and reminders to details and
 * comments. Dates are fixed in June 2029, and some expected values hold only where local time is
 * then four hours behind UTC.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { GOOGLE_MAPS_SEARCH_API } from '../../shared/settings';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { CreateEditPlanPage } from '../create-edit-plan/create-edit-plan';
import { GroupPage } from '../group/group';
import { ListUsersPage } from '../list-users/list-users';
import { PlanPage } from './plan';

type Json = Record<string, unknown>;

/** A plan as the server sends it: Friday, June 1 2029, 7 PM to 9 PM local time. */
function serverPlan(changes: Json = {}): Json {
  return {
    id: 42,
    title: 'Dinner',
    type: 'EVT',
    status: 'ACT',
    tentative: false,
    start_date: '2029-06-01T19:00:00',
    end_date: '2029-06-01T21:00:00',
    location: 'Luigi’s, 5 Main St',
    details: 'Menu at https://luigis.example.com',
    share_type: 'SF',
    created_by__id: 3,
    created_by__full_name: 'Ann Lee',
    ...changes,
  };
}

/**
 * By default the user has answered "M" and holds a reminder of 2 hours under a notification id.
 * Tests about a first answer or reminder pass a `userplan` without these.
 */
function planReply(
  plan: Json = serverPlan(),
  userplan: unknown = { reminder_hrs: '2', notif_id: 123456789, rsvp_status: 'M' },
): Json {
  return {
    event_details: [plan],
    event_users_rsvp: [{ user__id: 7 }, { user__id: 8 }],
    userplan,
    event_url: 'https://kelvora.app/e/42',
  };
}

describe('PlanPage', () => {
  let fixture: ComponentFixture<PlanPage>;
  let page: PlanPage;
  let http: HttpTestingController;
  let fakes: PlatformFakes;
  let nav: FakeNav;

  // Ends after the first render and before any entry, so init has run but no request is waiting.
  async function create(event_id: unknown = 42): Promise<void> {
    fakes = createPlatformFakes();
    nav = createFakeNav();
    TestBed.configureTestingModule({
      imports: [PlanPage],
      providers: [provideServicesForTest(fakes), provideFakeNav(nav)],
    });
    // The details block is deferred, which needs the page compiled first.
    await TestBed.compileComponents();
    TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Kim Park' };
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PlanPage);
    // Set before the first render, so the page has its id when init runs.
    fixture.componentRef.setInput('event_id', event_id);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Enters the page and answers the plan load; the comments load is returned unanswered. */
  async function enter(reply: unknown = planReply()): Promise<TestRequest> {
    page.ionViewWillEnter();
    http.expectOne({ method: 'GET', url: '/api/event/42' }).flush(reply as Json);
    // Already waiting at this point, because the page sends both requests on entry. The caller
    // must answer the returned request, or the check after the test fails.
    const comments = http.expectOne('/api/event_comments/');
    await render();
    return comments;
  }

  async function render(): Promise<void> {
    fixture.detectChanges();
    // Lets deferred and asynchronous parts settle before the second pass draws them.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Ionic patches textContent on its own elements, so texts are read from the markup.
  const textOf = (el: Element | null): string =>
    (el?.innerHTML ?? '')
      .replace(/<!--.*?-->/g, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  // Keeps lines with empty text, so a test can tell an empty date line from a missing one.
  const blockLines = (): string[] =>
    Array.from(host().querySelectorAll('.plan-block h2, .plan-block p')).map((el) => textOf(el));
  const rows = (): string[] =>
    Array.from(host().querySelectorAll('.plan-rows ion-item')).map((el) => textOf(el));
  // Matches the start of the text because a row such as "Location:" continues with its value.
  // Gives undefined when no row fits.
  const row = (start: string): HTMLElement | undefined =>
    Array.from(host().querySelectorAll<HTMLElement>('.plan-rows ion-item')).find((el) =>
      textOf(el).startsWith(start),
    );
  const select = (label: string): HTMLIonSelectElement | null =>
    host().querySelector<HTMLIonSelectElement>(`ion-select[label="${label}"]`);
  function choose(label: string, value: string): void {
    // Sends the event a select fires after a choice, without opening its overlay. If the select is
    // not shown nothing is sent, and the checks that follow fail.
    select(label)?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }
  // `match` also takes the found requests off the waiting list. They then count as handled in the
  // final check even if unanswered, and a second call does not return them again.
  const posts = (url: string): TestRequest[] => http.match({ method: 'POST', url });

  afterEach(() => {
    http.verify();
    // The comments tests fake the date and others replace `Math.random` or `console.warn`, so both
    // are put back for the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    beforeEach(() => create());

    it('on each entry asks for the plan, then for its comments, without waiting for either', () => {
      page.ionViewWillEnter();
      const [load, comments] = [http.expectOne('/api/event/42'), http.expectOne('/api/event_comments/')];
      expect(load.request.method).toBe('GET');
      expect(load.request.urlWithParams).toBe('/api/event/42');
      expect(load.request.headers.get('Authorization')).toBe('Token tok');
      expect(comments.request.method).toBe('POST');
      expect(JSON.stringify(comments.request.body)).toBe('{"event_id":42,"last_comment_id":0}');
      // The comments are answered before the plan on purpose, to show that the page does not
      // depend on the order of the replies.
      comments.flush({ comments: [] });
      load.flush(planReply());
      // A second entry has to send both requests again.
      page.ionViewWillEnter();
      http.expectOne('/api/event/42').flush(planReply());
      http.expectOne('/api/event_comments/').flush({ comments: [] });
    });

    it('sets the reminder defaults on init', () => {
      // No entry is made, so the defaults can only come from init.
      expect(fakes.localNotifs.defaults).toEqual({
        led: { color: '#FF00FF', on: 500, off: 500 },
        vibrate: true,
      });
    });

    it('before the first reply shows an empty plan with "Going?" and nothing chosen', async () => {
      await render();
      // An empty date line, and no empty heading.
      expect(blockLines()).toEqual(['']);
      expect(host().querySelector('h2')).toBeNull();
      expect(select('Going?')?.value).toBe('');
      // The two selects mark "nothing chosen" differently: the answer is an empty text and the
      // reminder is null.
      expect(select('My Reminder:')?.value).toBeNull();
      expect(host().querySelector('ion-header ion-button')).toBeNull();
    });

    it('turns the record into the page: answer, reminder, map link, link and invitees', async () => {
      (await enter()).flush({ comments: [] });
      // The end falls on the day of the start, so only its time is shown.
      expect(blockLines()).toEqual(['Dinner', 'Friday, June 1', '7:00 PM to 9:00 PM']);
      expect(select('Going?')?.value).toBe('M');
      expect(select('My Reminder:')?.value).toBe('2');
      expect(page.plan.reminder_hrs).toBe('2');
      expect(page.plan.url).toBe('https://kelvora.app/e/42');
      expect(page.plan.event_users_rsvp).toEqual([{ user__id: 7 }, { user__id: 8 }]);
      expect(rows()).toContain('Created by: Ann Lee');
      const link = row('Location:')?.querySelector('a');
      // The whole location is encoded as one query value: the curly apostrophe becomes %E2%80%99,
      // the comma %2C and each blank %20.
      expect(link?.getAttribute('href')).toBe(`${GOOGLE_MAPS_SEARCH_API}Luigi%E2%80%99s%2C%205%20Main%20St`);
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(textOf(link ?? null)).toBe('Luigi’s, 5 Main St');
    });

    it.each([
      ['an end on the same day', '2029-06-01T21:00:00', '7:00 PM to 9:00 PM'],
      ['an end on another day', '2029-06-02T01:00:00', '7:00 PM to Saturday, June 2 1:00 AM'],
      ['an end given in UTC', '2029-06-02T01:30:00Z', '7:00 PM to 9:30 PM'],
    ])('with %s shows the time line %s', async (_case, end_date, line) => {
      // The end 01:30 UTC on June 2 is 9:30 PM on June 1 when local time is four hours behind UTC.
      // It then counts as the same day, so no second date appears. This case needs the tests to
      // run in such a time zone.
      (await enter(planReply(serverPlan({ end_date })))).flush({ comments: [] });
      expect(blockLines()).toEqual(['Dinner', 'Friday, June 1', line]);
    });

    it.each([
      ['no end', undefined],
      ['a null end', null],
      ['an empty end', ''],
      ['an unreadable end', 'later'],
    ])('with %s shows the date and no time', async (_case, end_date) => {
      const plan = serverPlan({ end_date });
      // Removes the key altogether, since a record from the server would lack it and not hold
      // undefined.
      if (end_date === undefined) delete plan['end_date'];
      (await enter(planReply(plan))).flush({ comments: [] });
      // Without a readable end the start time is left out too, and just the date remains.
      expect(blockLines()).toEqual(['Dinner', 'Friday, June 1']);
      expect(page.plan.end_date_str).toBe('');
      expect(page.plan.end_time_str).toBe('');
    });

    it('shows "(Tentative)", the calendar name and "Share" when the plan has them', async () => {
      const plan = serverPlan({ tentative: true, page__name: 'Jazz Club', share_type: 'SM' });
      (await enter(planReply(plan))).flush({ comments: [] });
      expect(blockLines()).toEqual([
        'Dinner (Tentative)',
        'Friday, June 1',
        '7:00 PM to 9:00 PM',
        'Jazz Club',
      ]);
      expect(host().querySelector('.plan-block .tentative')).not.toBeNull();
      (host().querySelector('.plan-block ion-button') as HTMLElement).click();
      // Only the link is shared here, with no subject or message.
      expect(fakes.share.shared).toEqual([{ link: 'https://kelvora.app/e/42' }]);
    });

    it('keeps the calendar name when a later record lacks the key', async () => {
      (await enter(planReply(serverPlan({ page__name: 'Jazz Club' })))).flush({ comments: [] });
      // The second record has no `page__name`, so the name checked below can only come from the
      // first load.
      (await enter(planReply())).flush({ comments: [] });
      expect(page.page_name).toBe('Jazz Club');
    });

    it.each([
      ['no list', { userplan: {} }],
      ['a list that is not one', { event_details: 'x', userplan: {} }],
      ['an empty list', { event_details: [], userplan: {} }],
      ['a first element that is no record', { event_details: [null], userplan: {} }],
      ['no userplan', { event_details: [serverPlan()] }],
      ['a userplan that is no record', { event_details: [serverPlan()], userplan: 'G' }],
      ['no object at all', ['x']],
    ])('a reply with %s keeps the placeholder, and later the plan shown', async (_case, bad) => {
      (await enter(bad)).flush({ comments: [] });
      // Holds even for the case with a complete plan but no `userplan`: a reply is taken as a
      // whole or not at all.
      expect(page.plan.title).toBe('');
      // The placeholder's notification id is 1, so a test that reads 1 here knows no reply has
      // been applied.
      expect(page.userplan).toEqual({ reminder_hrs: null, notif_id: 1, rsvp_status: '' });
      (await enter()).flush({ comments: [] });
      // The same unusable reply now follows a good one, and the plan and the answer from the good
      // one must stay.
      (await enter(bad)).flush({ comments: [] });
      expect(blockLines()[0]).toBe('Dinner');
      expect(page.userplan.rsvp_status).toBe('M');
    });

    it('reads fields of the wrong type without breaking', async () => {
      const plan = serverPlan({ id: '42', title: 17, location: 5, start_date: 'soon', tentative: 'yes' });
      (await enter(planReply(plan, { reminder_hrs: 24, notif_id: '987654321', rsvp_status: 3 }))).flush({
        comments: 'none',
      });
      // The title 17 becomes text, and the unreadable start leaves an empty date line. The end
      // cannot be matched to a start day, so it is shown with its own date.
      expect(blockLines()).toEqual(['17', '', 'to Friday, June 1 9:00 PM']);
      // The reminder becomes text and the notification id a number, whichever way they were sent.
      // An answer that is no text is dropped.
      expect(page.userplan).toEqual({ reminder_hrs: '24', notif_id: 987654321, rsvp_status: '' });
      expect(row('Location:')?.querySelector('a')?.getAttribute('href')).toBe(`${GOOGLE_MAPS_SEARCH_API}5`);
    });

    it('a failed load keeps what was shown', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      (await enter()).flush({ comments: [] });
      page.ionViewWillEnter();
      http.expectOne('/api/event/42').flush('down', { status: 503, statusText: 'Unavailable' });
      // Both loads fail here, so neither can be what keeps the title on the page.
      http.expectOne('/api/event_comments/').flush('down', { status: 503, statusText: 'Unavailable' });
      await render();
      expect(blockLines()[0]).toBe('Dinner');
    });
  });

  describe('the plan id in the path', () => {
    it.each([
      ['a number', 42, '/api/event/42'],
      ['a text', '42', '/api/event/42'],
      ['a text with a slash and a query', '4/2?x=1', '/api/event/4%2F2%3Fx%3D1'],
    ])('as %s goes as one segment', async (_case, id, url) => {
      await create(id);
      page.ionViewWillEnter();
      // In the last case the slash becomes %2F, the question mark %3F and the equals sign %3D, so
      // the id cannot add a segment or a query.
      http.expectOne(url).flush(planReply());
      http.expectOne('/api/event_comments/').flush({ comments: [] });
    });

    it('none loads nothing', async () => {
      await create(null);
      page.ionViewWillEnter();
      // The predicate accepts any request, so this rules out the comments load as well as the plan
      // load.
      http.expectNone(() => true);
    });

    it('a dot segment loads no plan; its comments go by body', async () => {
      await create('..');
      page.ionViewWillEnter();
      // Encoding leaves ".." unchanged, and a URL parser would resolve it to the parent path, so
      // no plan request may be sent. In the comments request the id is a value in the body, where
      // dots have no such effect.
      http.expectNone((request) => request.url.startsWith('/api/event/'));
      http.expectOne('/api/event_comments/').flush({ comments: [] });
    });
  });

  describe('who sees what', () => {
    beforeEach(() => create());

    it.each([
      ['the creator', 7, 'ACT', true, 'Created by: me'],
      ['the creator, the id as text', '7', 'ACT', true, 'Created by: me'],
      ['the creator of a cancelled plan', 7, 'CAN', false, 'Created by: me'],
      ['another user', 3, 'ACT', false, 'Created by: Ann Lee'],
    ])('%s: Edit %s', async (_case, created_by__id, status, edit, creator) => {
      // The signed-in user has id 7, so 7 and '7' both mean the creator. Cancelling the plan
      // removes "Edit" but not the creator's "me".
      (await enter(planReply(serverPlan({ created_by__id, status })))).flush({ comments: [] });
      const button = host().querySelector('ion-header ion-buttons[slot="end"] ion-button');
      expect(!!button).toBe(edit);
      expect(rows()).toContain(creator);
    });

    it('the creator stays the creator on a later load of another record', async () => {
      (await enter(planReply(serverPlan({ created_by__id: 7 })))).flush({ comments: [] });
      (await enter(planReply(serverPlan({ created_by__id: 3 })))).flush({ comments: [] });
      // `my_plan` is not reset: the second record names user 3 as creator, yet the value from the
      // first load stays.
      expect(page.my_plan).toBe(true);
    });

    it.each(['TPL', 'TOD', 'BDY', 'PUB'])('a plan of type %s has no "Going?"', async (type) => {
      (await enter(planReply(serverPlan({ type })))).flush({ comments: [] });
      expect(select('Going?')).toBeNull();
      // The reminder does not depend on the answer, so it stays available for these types.
      expect(select('My Reminder:')).not.toBeNull();
    });

    it.each([
      ['SF', 7, ['Shared with (visible to me only):']],
      ['SF', 3, []],
      ['AF', 7, ['Shared with all my friends']],
      ['AF', 3, []],
      ['GR', 3, ['Shared with Hikers', 'Responses']],
      ['GR', 7, ['Shared with Hikers', 'Responses']],
      ['ME', 7, []],
      ['PG', 7, []],
      ['SM', 7, []],
    ])('share type %s seen by user %s shows %j', async (share_type, created_by__id, shown) => {
      // Creator id 7 is the viewer and 3 is somebody else. Sharing with friends, SF or AF, is
      // shown to the creator alone, while both rows of a group plan are shown to either viewer.
      const plan = serverPlan({ share_type, created_by__id, group__id: 9, group__name: 'Hikers' });
      (await enter(planReply(plan))).flush({ comments: [] });
      // Leaves out the other rows, such as the creator and the location, so an empty expected list
      // means no sharing row at all.
      const sharing = rows().filter((r) => r.startsWith('Shared') || r === 'Responses');
      expect(sharing).toEqual(shown);
    });
  });

  describe('navigation', () => {
    beforeEach(() => create());

    it('Edit opens the form with the record as sent, details untransformed, and the page additions', async () => {
      (await enter(planReply(serverPlan({ created_by__id: 7 })))).flush({ comments: [] });
      (host().querySelector('ion-header ion-buttons[slot="end"] ion-button') as HTMLElement).click();
      // Retries until the push is recorded, so the test does not rely on it happening during the
      // click itself.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
      const [target, params] = nav.push.mock.calls[0] as [unknown, { plan: Json; action: string }];
      expect(target).toBe(CreateEditPlanPage);
      expect(params.action).toBe('edit');
      // The form receives the object this page holds and not a copy.
      expect(params.plan).toBe(page.plan);
      // The start and end fall on one day, so the added end date text is empty and only the end
      // time is filled. The details are still the plain text, without the links made for display.
      expect(params.plan).toMatchObject({
        id: 42,
        details: 'Menu at https://luigis.example.com',
        start_date_str: 'Friday, June 1',
        start_time_str: '7:00 PM',
        end_date_str: '',
        end_time_str: '9:00 PM',
        reminder_hrs: '2',
        url: 'https://kelvora.app/e/42',
        event_users_rsvp: [{ user__id: 7 }, { user__id: 8 }],
      });
    });

    it('the group row opens the group', async () => {
      (await enter(planReply(serverPlan({ share_type: 'GR', group__id: '9', group__name: 'Hikers' })))).flush(
        {
          comments: [],
        },
      );
      row('Shared with')?.click();
      // The id was sent as the text '9' and is passed on unchanged, not turned into a number.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(GroupPage, { group_id: '9' }));
    });

    it.each([
      ['SF', 'Shared with (visible to me only):'],
      ['AF', 'Shared with all my friends'],
      ['GR', 'Responses'],
    ])('for %s the row %s asks for the answers, then opens them', async (share_type, label) => {
      // The creator's id is used because the two rows for friends are shown to the creator alone.
      (await enter(planReply(serverPlan({ share_type, created_by__id: 7 })))).flush({ comments: [] });
      row(label)?.click();
      const request = http.expectOne('/api/get_event_rsvps/');
      expect(request.request.method).toBe('POST');
      expect(JSON.stringify(request.request.body)).toBe('{"event_id":42}');
      // The list page opens only after the answers have arrived, so nothing may have been pushed
      // yet.
      expect(nav.push).not.toHaveBeenCalled();
      // The text entry is dropped, and the last record lacks a name and an answer. The page fills
      // these with an empty text and null before passing the list on.
      request.flush({
        rsvps: [{ user__id: 7, user__full_name: 'Kim Park', rsvp_status: 'G' }, 'junk', { user__id: 8 }],
      });
      await vi.waitFor(() =>
        expect(nav.push).toHaveBeenCalledWith(ListUsersPage, {
          user_list: [
            { user__id: 7, user__full_name: 'Kim Park', rsvp_status: 'G' },
            { user__id: 8, user__full_name: '', rsvp_status: null },
          ],
          page_title: 'Responses',
          event: page.plan,
        }),
      );
    });

    it('each tap sends its own request; a reply without a list opens an empty list; a failure opens nothing', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      (await enter(planReply(serverPlan({ share_type: 'GR' })))).flush({ comments: [] });
      row('Responses')?.click();
      row('Responses')?.click();
      // Two taps before any reply give two waiting requests, so the second tap is not blocked by
      // the first.
      const [first, second] = http.match('/api/get_event_rsvps/');
      first.flush('down', { status: 500, statusText: 'Error' });
      expect(nav.push).not.toHaveBeenCalled();
      second.flush({});
      await vi.waitFor(() =>
        expect(nav.push).toHaveBeenCalledWith(ListUsersPage, expect.objectContaining({ user_list: [] })),
      );
      // Of the two requests only the answered one opened a page.
      expect(nav.push).toHaveBeenCalledTimes(1);
    });
  });

  describe('answer and reminder', () => {
    beforeEach(() => create());

    it('an answer sets a reminder an hour before, posts it, then posts the answer', async () => {
      // Fixes the drawn id. The expected 550000000 is halfway between 100000000, which a random
      // value of 0 gives in a later test, and 1000000000.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      (await enter(planReply(serverPlan(), { reminder_hrs: null, notif_id: null, rsvp_status: '' }))).flush({
        comments: [],
      });
      choose('Going?', 'N');
      await render();
      // The requests come back in the order they were sent, so this also checks that the reminder
      // goes before the answer.
      const [reminder, answer] = http.match({ method: 'POST' });
      expect(reminder.request.url).toBe('/api/set_reminder/');
      expect(JSON.stringify(reminder.request.body)).toBe(
        '{"event_id":42,"reminder_hrs":"1","notif_id":550000000}',
      );
      expect(answer.request.url).toBe('/api/set_rsvp_status/');
      expect(JSON.stringify(answer.request.body)).toBe('{"event_id":42,"rsvp_status":"N"}');
      // There was no earlier notification id, so there is nothing to cancel.
      expect(fakes.localNotifs.cancelled).toEqual([]);
      // One hour before the 7 PM start is 18:00. Months count from 0 in this constructor, so 5
      // means June.
      expect(fakes.localNotifs.scheduled).toEqual([
        {
          id: 550000000,
          title: 'Reminder',
          text: 'Dinner in 1 hr',
          at: new Date(2029, 5, 1, 18, 0),
          sound: null,
        },
      ]);
      expect(select('My Reminder:')?.value).toBe('1');
    });

    // The time is the start minus the chosen hours: 0.5 gives 18:30, and 24 goes back over the
    // month's end to May 31 at 19:00. Only the value 1 is written with "hr" in the singular.
    it.each([
      ['0.5', 'Dinner in 0.5 hrs', new Date(2029, 5, 1, 18, 30)],
      ['1', 'Dinner in 1 hr', new Date(2029, 5, 1, 18, 0)],
      ['2', 'Dinner in 2 hrs', new Date(2029, 5, 1, 17, 0)],
      ['24', 'Dinner in 24 hrs', new Date(2029, 4, 31, 19, 0)],
    ])('reminder %s replaces the held notification under its id', async (code, text, at) => {
      (await enter()).flush({ comments: [] });
      choose('My Reminder:', code);
      // The held notification is cancelled and its id used again, so the device keeps one
      // notification for the plan.
      expect(fakes.localNotifs.cancelled).toEqual([123456789]);
      expect(fakes.localNotifs.scheduled).toEqual([
        { id: 123456789, title: 'Reminder', text, at, sound: null },
      ]);
      const [post] = posts('/api/set_reminder/');
      expect(JSON.stringify(post.request.body)).toBe(
        `{"event_id":42,"reminder_hrs":"${code}","notif_id":123456789}`,
      );
    });

    it('without a held id the first reminder draws one and the second reuses it', async () => {
      // With a random value of 0 the drawn id is 100000000, the lowest one.
      vi.spyOn(Math, 'random').mockReturnValue(0);
      (await enter(planReply(serverPlan(), { reminder_hrs: '', notif_id: 0, rsvp_status: '' }))).flush({
        comments: [],
      });
      choose('My Reminder:', '2');
      choose('My Reminder:', '24');
      // A single cancel, made by the second choice: when the first was made, the held id 0 counted
      // as none.
      expect(fakes.localNotifs.cancelled).toEqual([100000000]);
      expect(fakes.localNotifs.scheduled.map((n) => n.id)).toEqual([100000000]);
      // Both posts carry the drawn id, so the page kept it after the first choice without waiting
      // for a reply.
      expect(posts('/api/set_reminder/').map((r) => (r.request.body as Json)['notif_id'])).toEqual([
        100000000, 100000000,
      ]);
    });

    it('"None" with a reminder held cancels it and tells the server', async () => {
      (await enter()).flush({ comments: [] });
      choose('My Reminder:', 'none');
      expect(fakes.localNotifs.cancelled).toEqual([123456789]);
      expect(fakes.localNotifs.scheduled).toEqual([]);
      const [post] = posts('/api/set_reminder/');
      // The id is still sent along with "none", although the notification is already cancelled.
      expect(JSON.stringify(post.request.body)).toBe(
        '{"event_id":42,"reminder_hrs":"none","notif_id":123456789}',
      );
    });

    it('"None" with no reminder held does nothing', async () => {
      // Neither a reminder nor an id is held, so "None" changes nothing and no request is
      // expected.
      (await enter(planReply(serverPlan(), { reminder_hrs: null, notif_id: null, rsvp_status: '' }))).flush({
        comments: [],
      });
      choose('My Reminder:', 'none');
      expect(fakes.localNotifs.cancelled).toEqual([]);
      expect(posts('/api/set_reminder/')).toEqual([]);
    });

    it('a plan without a readable start schedules nothing but keeps the choice', async () => {
      (await enter(planReply(serverPlan({ start_date: '' })))).flush({ comments: [] });
      choose('My Reminder:', '1');
      expect(fakes.localNotifs.scheduled).toEqual([]);
      // The time cannot be computed without a start, yet the choice is still posted to the server.
      expect((posts('/api/set_reminder/')[0].request.body as Json)['reminder_hrs']).toBe('1');
    });

    it('a failed post leaves the choice and the notification', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      (await enter()).flush({ comments: [] });
      choose('My Reminder:', '24');
      posts('/api/set_reminder/')[0].flush('down', { status: 500, statusText: 'Error' });
      await render();
      // The page does not roll back: the select keeps the new value and the notification remains
      // scheduled, although the server did not store the choice.
      expect(select('My Reminder:')?.value).toBe('24');
      expect(fakes.localNotifs.scheduled).toHaveLength(1);
    });
  });

  describe('details', () => {
    beforeEach(() => create());

    // Gives null when the block is not rendered, which the test with empty details relies on.
    const details = (): HTMLElement | null => host().querySelector('.plan-details');

    it('shows the text with its addresses as links that open outside the app', async () => {
      // The details block is deferred, and the rendering inside `enter` waits for it, so it can be
      // read right away.
      (await enter()).flush({ comments: [] });
      const link = details()?.querySelector('a');
      expect(link?.getAttribute('href')).toBe('https://luigis.example.com');
      expect(link?.getAttribute('target')).toBe('_blank');
      // With these values the opened page gets no handle on the app's window and no referring
      // address.
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
      expect(textOf(details())).toBe('Menu at https://luigis.example.com');
    });

    it('shows markup and script addresses as text', async () => {
      const payload = '<img src=x onerror="alert(1)"><script>alert(2)</script> javascript:alert(3)';
      (await enter(planReply(serverPlan({ details: payload })))).flush({ comments: [] });
      // Looks for a link as well: a "javascript:" address must stay plain text and not become
      // something to tap.
      expect(details()?.querySelector('img, script, a')).toBeNull();
      // Exact equality shows that the payload is displayed complete and not with parts stripped.
      expect(details()?.textContent).toBe(payload);
    });

    it('shows no block for empty details', async () => {
      (await enter(planReply(serverPlan({ details: '' })))).flush({ comments: [] });
      expect(details()).toBeNull();
    });
  });

  describe('after entry', () => {
    beforeEach(() => create());

    // `minutes` sets the order, since the page sorts comments by their creation time.
    const comment = (id: number, minutes: number): Json => ({
      id,
      created_dt: new Date(2029, 5, 1, 12, minutes).toISOString(),
      comment_text: `c${id}`,
      user__full_name: 'Bo',
    });

    it('turns the keyboard bar off', () => {
      page.ionViewDidEnter();
      // Needs no plan load, so the test calls the hook on a page that was only created.
      expect(fakes.keyboard.accessoryBar).toBe(false);
    });

    // The creator's page scrolls from one comment on, another user's page only from two.
    it.each([
      ['no comments, creator', [], 7, false],
      ['one comment, another user', [comment(1, 0)], 3, false],
      ['one comment, creator', [comment(1, 0)], 7, true],
      ['two comments, another user', [comment(1, 0), comment(2, 1)], 3, true],
    ])('with %s scrolls to the bottom: %s', async (_case, list, created_by__id, scrolls) => {
      (await enter(planReply(serverPlan({ created_by__id })))).flush({ comments: list });
      // Replaced after the load, so only calls made by the hook below are counted, and no real
      // scrolling takes place.
      const scroll = vi.spyOn(page, 'scrollToBottom').mockImplementation(() => undefined);
      page.ionViewDidEnter();
      expect(scroll).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    });
  });

  describe('comments', () => {
    // Now: Friday, June 1 2029, 15:00 local time.
    const NOW = new Date(2029, 5, 1, 15, 0);
    beforeEach(async () => {
      await create();
      // Only the date is faked. Timers keep running, because `render` waits for the page to
      // settle.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });

    // Days below 1 reach back into May: day 0 is May 31, so day -1 is May 30.
    const at = (day: number, hour: number, minute = 0): string =>
      new Date(2029, 5, day, hour, minute).toISOString();
    // The text defaults to "c" and the id, so a test can read the order of the comments from their
    // texts.
    const entry = (id: unknown, created_dt: unknown, text = `c${String(id)}`, name = 'Bo'): Json => ({
      id,
      created_dt,
      comment_text: text,
      user__full_name: name,
    });
    // One triple of author, time and text for each comment, in the order displayed.
    const shown = (): string[][] =>
      Array.from(host().querySelectorAll('.comments ion-item')).map((item) => [
        textOf(item.querySelector('.comment-author')),
        textOf(item.querySelector('.comment-time')),
        textOf(item.querySelector('.comment-text')),
      ]);
    const textarea = (): HTMLElement => host().querySelector('ion-footer ion-textarea') as HTMLElement;
    const sendButton = (): HTMLElement => host().querySelector('ion-footer ion-button') as HTMLElement;
    function type(text: string): void {
      // The event carries the whole content of the field, so a second call replaces the text
      // instead of adding to it.
      textarea().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    }

    it('shows the reply oldest first, the first with its day, later ones of today by time alone', async () => {
      // Sent in the order 3, 1, 2, which matches neither the ids nor the times, so the displayed
      // order has to come from sorting.
      (await enter()).flush({
        comments: [
          entry(3, at(1, 14, 5), 'see you'),
          entry(1, at(-1, 9), 'old one'),
          entry(2, at(1, 9, 7), 'first today'),
        ],
      });
      await render();
      // The first comment is two days old and gets its full date. The second is from today but not
      // first in the list, so it shows the time without "Today".
      expect(shown()).toEqual([
        ['Bo', 'Wednesday, May 30, 2029 9:00 AM', 'old one'],
        ['Bo', '9:07 AM', 'first today'],
        ['Bo', '2:05 PM', 'see you'],
      ]);
    });

    it('the first comment of a reply always carries its day, also today', async () => {
      // Compare the two times: both comments are from today, and only the first one says so.
      (await enter()).flush({ comments: [entry(2, at(1, 9, 7)), entry(3, at(1, 9, 8))] });
      await render();
      expect(shown().map((c) => c[1])).toEqual(['Today 9:07 AM', '9:08 AM']);
    });

    it('skips a comment with the id of the one just before it, and entries that are no records', async () => {
      (await enter()).flush({
        comments: [
          entry(1, at(1, 9)),
          entry('1', at(1, 9, 1)),
          null,
          'x',
          entry(2, at(1, 9, 2)),
          entry(0, at(1, 8)),
        ],
      });
      await render();
      // The text '1' counts as the same id as the number 1 before it. The entry with id 0 is the
      // earliest of all, and it is left out too.
      expect(shown().map((c) => c[2])).toEqual(['c1', 'c2']);
    });

    it.each([
      ['no created time', undefined],
      ['an unreadable one', 'yesterday'],
      ['a number', 5],
    ])('a comment with %s shows without a time, after the others', async (_case, created_dt) => {
      // The odd comment is sent first. It is still listed last, and "fine" becomes the first
      // comment and so carries the day.
      (await enter()).flush({ comments: [entry(9, created_dt, 'odd'), entry(1, at(1, 9), 'fine')] });
      await render();
      // Even the number 5, which JavaScript would accept as a moment in 1970, is treated as having
      // no time.
      expect(shown()).toEqual([
        ['Bo', 'Today 9:00 AM', 'fine'],
        ['Bo', '', 'odd'],
      ]);
    });

    it('shows names and texts as text', async () => {
      (await enter()).flush({ comments: [entry(1, at(1, 9), '<b>hi</b>', '<img src=x onerror=alert(1)>')] });
      await render();
      // No element may have been created from the name or the text; both must appear as written.
      expect(host().querySelector('.comments b, .comments img')).toBeNull();
      expect(host().querySelector('.comment-text')?.textContent).toBe('<b>hi</b>');
    });

    it('a reply without a list, or a failure, changes nothing', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      (await enter()).flush({ comments: [entry(1, at(1, 9))] });
      // Reloads with a value that is no list. The next line lets the load fail, and the comment
      // from the first visit has to outlast both.
      (await enter()).flush({ comments: 'none' });
      (await enter()).flush('down', { status: 500, statusText: 'Error' });
      await render();
      expect(shown().map((c) => c[2])).toEqual(['c1']);
    });

    it('Send adds the comment at once, clears the input and posts it', async () => {
      (await enter()).flush({ comments: [entry(1, at(1, 9))] });
      await render();
      type('  On my way ');
      sendButton().click();
      // Rendered before the post is answered, so the comment seen below was added without waiting
      // for the server.
      await render();
      // The new comment says "Today" again although the one above is from the same day. The blanks
      // around its text are missing only because `textOf` trims.
      expect(shown()).toEqual([
        ['Bo', 'Today 9:00 AM', 'c1'],
        ['Kim Park', 'Today 3:00 PM', 'On my way'],
      ]);
      expect(page.new_comment).toBe('');
      expect((textarea() as HTMLIonTextareaElement).value).toBe('');
      const [post] = posts('/api/add_comment/');
      // The text is sent as typed, blanks included. The faked time of 15:00 local is 19:00 UTC,
      // which again needs a zone four hours behind UTC in June.
      expect(JSON.stringify(post.request.body)).toBe(
        '{"parent_id":42,"comment_text":"  On my way ","created_dt":"2029-06-01T19:00:00.000Z","created_by__id":7}',
      );
      post.flush({});
    });

    it('releasing Enter adds the comment with the line break it typed', async () => {
      (await enter()).flush({ comments: [] });
      await render();
      type('Yes\n');
      // The line break is already in the field when the key is released, so it goes out as part of
      // the comment.
      textarea().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      const [post] = posts('/api/add_comment/');
      expect((post.request.body as Json)['comment_text']).toBe('Yes\n');
      expect(page.comments.map((c) => c.comment_text)).toEqual(['Yes\n']);
    });

    it.each([
      ['nothing', ''],
      ['blanks and line breaks', ' \n\t '],
    ])('a comment of %s is not sent', async (_case, text) => {
      (await enter()).flush({ comments: [] });
      await render();
      type(text);
      sendButton().click();
      // Blanks and line breaks alone count as empty, although the text of a real comment is not
      // trimmed.
      expect(posts('/api/add_comment/')).toEqual([]);
      expect(page.comments).toEqual([]);
    });

    it('a failed post leaves the comment in the list until a load replaces it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      (await enter()).flush({ comments: [] });
      await render();
      type('hello');
      sendButton().click();
      posts('/api/add_comment/')[0].flush('down', { status: 500, statusText: 'Error' });
      // The comment stays listed after the failure, with no mark of it in this list.
      expect(page.comments.map((c) => c.comment_text)).toEqual(['hello']);
      (await enter()).flush({ comments: [entry(1, at(1, 9))] });
      // The last id is still 0, so this load asks for all comments and its reply replaces the
      // list. The unsent comment disappears with it.
      expect(page.comments.map((c) => c.comment_text)).toEqual(['c1']);
    });

    it('after the user comments, newer comments move the last id and later loads append', async () => {
      (await enter()).flush({ comments: [entry(1, at(1, 9))] });
      await render();
      type('mine');
      sendButton().click();
      posts('/api/add_comment/')[0].flush({});
      // Adding a comment locally does not move the last id, so the next load is still a full one.
      expect(page.last_comment_id).toBe(0);

      // A full load with the user's comment and two later ones: the latest sets the last id.
      const full = await enter();
      expect((full.request.body as Json)['last_comment_id']).toBe(0);
      full.flush({
        comments: [
          entry(1, at(1, 9)),
          entry(5, at(1, 15), 'mine'),
          entry(7, at(1, 15, 5)),
          entry(6, at(1, 15, 2)),
        ],
      });
      // The highest position by time counts and not the last in the reply: comment 7 was sent
      // before 6 but is the later one.
      expect(page.last_comment_id).toBe(7);
      expect(page.comments.map((c) => c.id)).toEqual([1, 5, 6, 7]);

      // From now on only newer ones come, and are appended.
      const next = await enter();
      expect(JSON.stringify(next.request.body)).toBe('{"event_id":42,"last_comment_id":7}');
      next.flush({ comments: [entry(8, at(1, 15, 9), 'new')] });
      await render();
      // The earlier comments stay although the reply held only number 8.
      expect(page.comments.map((c) => c.id)).toEqual([1, 5, 6, 7, 8]);
      // An appended batch is treated like a reply of its own, so its first comment carries the day
      // again.
      expect(shown()[4]).toEqual(['Bo', 'Today 3:09 PM', 'new']);
    });

    // The order button appears from 7 comments on and "Scroll to top" from 10; 6 and 9 are the
    // last counts without them.
    it.each([
      [6, false, false],
      [7, true, false],
      [9, true, false],
      [10, true, true],
    ])('%s comments: order toggle %s, "Scroll to top" %s', async (count, toggle, toTop) => {
      // Ids and minutes rise together, so the order by time is also the order by id.
      const list = Array.from({ length: count }, (_, i) => entry(i + 1, at(1, 9, i)));
      (await enter()).flush({ comments: list });
      await render();
      expect(!!host().querySelector('.comments ion-button.order-toggle')).toBe(toggle);
      const texts = Array.from(host().querySelectorAll('.comments ion-button')).map((b) => textOf(b));
      expect(texts.includes('Scroll to top')).toBe(toTop);
    });

    it('the order toggle turns the list around and back', async () => {
      const list = Array.from({ length: 7 }, (_, i) => entry(i + 1, at(1, 9, i)));
      (await enter()).flush({ comments: list });
      await render();
      const toggle = (): HTMLElement =>
        host().querySelector('.comments ion-button.order-toggle') as HTMLElement;
      // The icon is hidden from screen readers.
      expect(toggle().querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
      toggle().click();
      await render();
      expect(page.comments_order).toBe('decr');
      // The rows themselves are checked as well as the field, since the field alone would not show
      // that the list was turned.
      expect(shown().map((c) => c[2])).toEqual(['c7', 'c6', 'c5', 'c4', 'c3', 'c2', 'c1']);
      toggle().click();
      await render();
      expect(page.comments_order).toBe('incr');
      expect(shown().map((c) => c[2])).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
    });

    it('a new load keeps the order choice but lists oldest first', async () => {
      const list = Array.from({ length: 7 }, (_, i) => entry(i + 1, at(1, 9, i)));
      (await enter()).flush({ comments: list });
      page.revCommentsOrder();
      // Loads again while the reversed order is chosen. No comment was posted, so the reply
      // replaces the list and does not double it.
      (await enter()).flush({ comments: list });
      // The choice and the list's real order differ after this load: the field still says "decr"
      // while the comments run from oldest to newest.
      expect(page.comments_order).toBe('decr');
      expect(page.comments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    });

    it('tapping into the input lists oldest first and scrolls to the bottom; "Scroll to top" scrolls up', async () => {
      // Ten comments are needed for the "Scroll to top" button to exist.
      const list = Array.from({ length: 10 }, (_, i) => entry(i + 1, at(1, 9, i)));
      (await enter()).flush({ comments: list });
      await render();
      const content = host().querySelector('ion-content') as HTMLIonContentElement;
      // The methods of the content element are replaced, so the test counts the calls without real
      // scrolling.
      const down = vi.spyOn(content, 'scrollToBottom').mockResolvedValue(undefined);
      const up = vi.spyOn(content, 'scrollToTop').mockResolvedValue(undefined);
      // Puts the newest first, so the tap on the input has an order to undo.
      page.revCommentsOrder();
      textarea().click();
      // With the oldest first again, the bottom that is scrolled to holds the newest comment, next
      // to the input.
      expect(page.comments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(down).toHaveBeenCalledTimes(1);
      const toTop = Array.from(host().querySelectorAll<HTMLElement>('.comments ion-button')).find(
        (b) => textOf(b) === 'Scroll to top',
      );
      toTop?.click();
      expect(up).toHaveBeenCalledTimes(1);
    });
  });
});
