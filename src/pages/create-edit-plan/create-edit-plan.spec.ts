/*
 * Drives the plan form through creating, editing, cancelling and deleting with fakes for the
 * server, navigation stack, tabs, dialogs and phone. createBed builds the page, open keeps it in
 * the shared bed, enter answers the two list loads, and save submits and returns the request
 * unanswered. Clock and random number are fixed, so dates and reminder ids compare exactly; the
 * expected offsets hold in New York time. Requests must be answered before a test ends, as verify
 * runs after each.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Mock } from 'vitest';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { Alerts } from '../../shared/alerts';
import { Plan } from '../../shared/plan';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { FakeTabSet, createFakeTabSet, provideFakeTabSet } from '../../shared/testing/fake-tab-set';
import { SharePlanPage } from '../share-plan/share-plan';
import { CreateEditPlanPage, DELETE_ROLE, END_BEFORE_START, SAVE_FAILED } from './create-edit-plan';

const SAVE = '/api/save_event/';
const FRIENDS = '/api/get_friends/';
const GROUPS = '/api/user_groups/';
/**
 * One id is a number and the other a text, because the page has to take both kinds.
 */
const FRIEND_LIST = [
  { friend__id: 21, friend__full_name: 'Bo Lee' },
  { friend__id: '22', friend__full_name: 'Cy Park' },
];
const GROUP_LIST = [
  { group__id: 5, group__name: 'Hikers' },
  { group__id: 6, group__name: 'Chess' },
];

interface Bed {
  fixture: ComponentFixture<CreateEditPlanPage>;
  page: CreateEditPlanPage;
  http: HttpTestingController;
  nav: FakeNav;
  tabs: FakeTabSet;
  fakes: PlatformFakes;
  oops: Mock;
  sheet: Mock;
}

/**
 * Builds the page without entering it. The first detectChanges runs after the inputs are set, so
 * the record is made from them; friends and groups are requested only on ionViewWillEnter.
 */
function createBed(inputs: Record<string, unknown> = { action: 'create' }): Bed {
  const fakes = createPlatformFakes();
  const nav = createFakeNav(CreateEditPlanPage);
  const tabs = createFakeTabSet();
  TestBed.configureTestingModule({
    providers: [provideServicesForTest(fakes), provideFakeNav(nav), provideFakeTabSet(tabs)],
  });
  // Set before the page exists, as a new plan takes its created_by__id from this user. The id is
  // text and is sent as text, '7'.
  TestBed.inject(AuthService).currentUser = { id: '7', token: 'tok', full_name: 'Ann Lee' };
  const alerts = TestBed.inject(Alerts);
  // Both dialogs resolve at once. The sheet gives undefined, as after a tap beside it, until a
  // test sets another choice.
  const oops = vi.spyOn(alerts, 'oops').mockResolvedValue() as unknown as Mock;
  const sheet = vi.spyOn(alerts, 'actionSheet').mockResolvedValue(undefined) as unknown as Mock;
  const fixture = TestBed.createComponent(CreateEditPlanPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    nav,
    tabs,
    fakes,
    oops,
    sheet,
  };
}

// The first form drawn loads Ionic's date-time pickers, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

/** The date-time picker watches its own visibility; the test document has no such observer. */
class NoIntersections {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

describe('CreateEditPlanPage', () => {
  let bed: Bed;

  // Has to be in place before the first form is drawn, or the picker would find no such
  // constructor.
  beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersections));
  afterAll(() => vi.unstubAllGlobals());

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited pushes and Ionic's own delays still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday, March 5, 2030, 09:59 in New York (EST, UTC-5).
    vi.setSystemTime(new Date(2030, 2, 5, 9, 59));
    // With 0.5 the drawn reminder id is 550000000, the number expected throughout.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    // Looks at the latest bed, so each test needs to open its own; a request left unanswered fails
    // here.
    bed.http.verify();
    vi.useRealTimers();
    // Puts Math.random back. The stubbed IntersectionObserver is no mock and lasts until afterAll.
    vi.restoreAllMocks();
  });

  // Left to the tests and the inner hooks, so that a test can move the clock or choose inputs
  // before the page makes its record.
  function open(inputs?: Record<string, unknown>): void {
    bed = createBed(inputs);
  }
  /** Enters the page and answers the friends and groups loads. */
  function enter(friends: unknown[] = [], groups: unknown[] = []): void {
    bed.page.ionViewWillEnter();
    bed.http.expectOne(FRIENDS).flush({ friends });
    bed.http.expectOne(GROUPS).flush({ groups });
    bed.fixture.detectChanges();
  }
  // Submits the form and returns the request still open, so a test can read the body first and
  // then pick the reply. expectOne fails when nothing or more than one request went out.
  function save(): TestRequest {
    bed.page.savePlan();
    const request = bed.http.expectOne(SAVE);
    expect(request.request.method).toBe('POST');
    return request;
  }
  // The serialized text shows the order of the keys and leaves out undefined values, neither of
  // which a comparison of objects with toEqual would reveal.
  const sentJson = (request: TestRequest): string => request.request.serializeBody() as string;
  const host = (): HTMLElement => bed.fixture.nativeElement as HTMLElement;
  // Reduces an element's markup to its words: Angular's comment markers go first, then each tag
  // becomes a blank, then runs of blanks shrink to one. A missing element gives an empty text.
  const markup = (el: Element | null | undefined): string =>
    (el?.innerHTML ?? '')
      .replace(/<!--.*?-->/g, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const button = (text: string): HTMLIonButtonElement | undefined =>
    [...host().querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => markup(b) === text);
  // Gives the values in drawn order; a select that is not drawn gives an empty array.
  const optionValues = (name: string): string[] =>
    [...host().querySelectorAll(`ion-select[name="${name}"] ion-select-option`)].map(
      (o) => (o as HTMLIonSelectOptionElement).value as string,
    );

  describe('a blank plan', () => {
    it('from the create tab is sent with its keys in order, only the title changed', () => {
      open();
      enter();
      bed.page.record.title = 'Picnic';
      const request = save();
      // At 09:59 the next full hour is 10:00, written with the local offset. The end is one hour
      // later, 11:00, but written in UTC as 16:00. Comparing the text makes the order of the keys
      // count.
      expect(sentJson(request)).toBe(
        JSON.stringify({
          event: {
            title: 'Picnic',
            type: 'EVT',
            start_date: '2030-03-05T10:00:00-05:00',
            end_date: '2030-03-05T16:00:00.000Z',
            details: '',
            share_type: 'SM',
            created_by__id: '7',
            reminder_hrs: 1,
            notif_id: 550000000,
            tentative: false,
            friends_shared_with: null,
            url: '',
          },
        }),
      );
      expect(request.request.headers.get('Authorization')).toBe('Token tok');
      request.flush({ event_id: 1, event_url: 'https://k/e/1' });
    });

    it('starts at the next full hour also on the hour itself', () => {
      // On the hour itself the start still moves on, to 15:00; the end is 16:00 local time, which
      // is 21:00 in UTC.
      vi.setSystemTime(new Date(2030, 2, 5, 14, 0));
      open();
      expect(bed.page.record.start_date).toBe('2030-03-05T15:00:00-05:00');
      expect(bed.page.record.end_date).toBe('2030-03-05T21:00:00.000Z');
    });

    it('from a calendar is shared there and goes back to it after saving', () => {
      open({ action: 'create', page: { id: 9, name: 'Jazz Nights' } });
      enter(FRIEND_LIST, GROUP_LIST);
      expect(markup(host())).toContain('Shared with Jazz Nights');
      // The calendar passed in settles how the plan is shared, so there is no share choice even
      // with friends and groups loaded.
      expect(host().querySelector('ion-select[name="share_type"]')).toBeNull();
      bed.page.record.title = 'Gig';
      const request = save();
      expect(request.request.body).toEqual({
        event: expect.objectContaining({ share_type: 'PG', page_id: 9 }),
      });
      request.flush({ event_id: 3 });
      // Going back one page returns to the calendar the form was opened from, so the tab must not
      // change.
      expect(bed.nav.pop).toHaveBeenCalled();
      expect(bed.tabs.select).not.toHaveBeenCalled();
    });

    it('from a group is shared with it and leads home after saving', () => {
      open({ action: 'create', group_id: 5, share_target_name: 'Hikers' });
      enter(FRIEND_LIST, GROUP_LIST);
      expect(markup(host())).toContain('Shared with Hikers');
      bed.page.record.title = 'Hike';
      const request = save();
      const event = (request.request.body as { event: Plan }).event;
      // The third value is undefined only if the record has the key page_id without a value; a
      // missing key would give false. Serializing drops such a key, so the server does not get it.
      expect([event.share_type, event.share_with_group, 'page_id' in event && event.page_id]).toEqual([
        'GR',
        5,
        undefined,
      ]);
      request.flush({ event_id: 4 });
      // Home takes two steps: this tab's stack goes back to its root, and the first tab, index 0,
      // is selected.
      expect(bed.nav.popToRoot).toHaveBeenCalled();
      expect(bed.tabs.select).toHaveBeenCalledWith(0);
    });

    it('takes over the last share type and location, but not the title, details or tentative', () => {
      open();
      enter(FRIEND_LIST);
      Object.assign(bed.page.record, {
        title: 'Party',
        location: 'The park',
        details: 'Bring food',
        share_type: 'AF',
        tentative: true,
      });
      // The saved record stays in the form until the next entry, which makes a blank one. That one
      // copies location and share type from the plan just saved, while title, details, tentative
      // and id start afresh.
      save().flush({ event_id: 8 });
      enter(FRIEND_LIST);
      expect(bed.page.record).toEqual(
        expect.objectContaining({
          title: '',
          type: 'EVT',
          location: 'The park',
          details: '',
          share_type: 'AF',
          tentative: false,
        }),
      );
      expect(bed.page.record.id).toBeUndefined();
    });

    it("takes the user's first group for the next blank plan, then the group last shared", () => {
      open();
      enter([], GROUP_LIST);
      // On the first entry no groups are held yet when the blank plan is made. The second finds
      // the list from the first and takes its first group, id 5.
      enter([], GROUP_LIST);
      expect(bed.page.record.share_with_group).toBe(5);
      // The id is text here, like the option values of the select, and has to carry over to the
      // next plan as text.
      Object.assign(bed.page.record, { title: 'Chess night', share_type: 'GR', share_with_group: '6' });
      save().flush({});
      enter([], GROUP_LIST);
      expect(bed.page.record.share_with_group).toBe('6');
    });

    it('on the first entry preselects no group, and a plan saved without one sends none', () => {
      open();
      enter([], GROUP_LIST);
      Object.assign(bed.page.record, { title: 'x', share_type: 'GR' });
      bed.fixture.detectChanges();
      expect(optionValues('share_with_group')).toEqual(['5', '6']);
      expect(bed.page.record.share_with_group).toBeUndefined();
      const request = save();
      // Serializing drops a key whose value is undefined, so the server sees no group key at all
      // rather than a null.
      expect(sentJson(request)).not.toContain('share_with_group');
      request.flush({});
    });
  });

  describe('the share choices', () => {
    it('offer only SMS/Email and Only Me until friends and groups have loaded', () => {
      open();
      bed.page.ionViewWillEnter();
      bed.fixture.detectChanges();
      // Sharing with friends or a group needs something to choose from, so those choices wait for
      // the replies; these two need neither list.
      expect(optionValues('share_type')).toEqual(['SM', 'ME']);
      bed.http.expectOne(FRIENDS).flush({ friends: FRIEND_LIST });
      bed.http.expectOne(GROUPS).flush({ groups: GROUP_LIST });
      bed.fixture.detectChanges();
      expect(optionValues('share_type')).toEqual(['GR', 'SF', 'AF', 'SM', 'ME']);
    });

    it('keep the last lists when a load fails', () => {
      open();
      enter(FRIEND_LIST, GROUP_LIST);
      // The second entry loads both lists again. One load fails with a status and the other
      // without an answer; either way the earlier list stays, and no dialog appears.
      bed.page.ionViewWillEnter();
      bed.http.expectOne(FRIENDS).flush('', { status: 500, statusText: 'Failed' });
      bed.http.expectOne(GROUPS).error(new ProgressEvent('error'));
      bed.fixture.detectChanges();
      expect(optionValues('share_type')).toEqual(['GR', 'SF', 'AF', 'SM', 'ME']);
      expect(bed.oops).not.toHaveBeenCalled();
    });

    it('list the groups and the friends by their ids as text, with either key pair of friends', () => {
      open();
      // Mixes friend records keyed friend__id with one keyed id. The last has no id and is left
      // out, since it could not be chosen by one.
      enter([...FRIEND_LIST, { id: 23, full_name: 'Di Moss' }, { friend__full_name: 'No id' }], GROUP_LIST);
      bed.page.record.share_type = 'GR';
      bed.fixture.detectChanges();
      expect(optionValues('share_with_group')).toEqual(['5', '6']);
      bed.page.record.share_type = 'SF';
      bed.fixture.detectChanges();
      expect(optionValues('friends_shared_with')).toEqual(['21', '22', '23']);
    });

    it.each([
      ['an event', 'EVT', 'Invited:'],
      ['a tentative plan', 'TPL', 'Select Friends:'],
      ['a to-do', 'TOD', 'Select Friends:'],
    ])('label the friends choice of %s %s', (_case, type, label) => {
      open();
      enter(FRIEND_LIST);
      Object.assign(bed.page.record, { type, share_type: 'SF' });
      bed.fixture.detectChanges();
      const select = host().querySelector('ion-select[name="friends_shared_with"]') as HTMLIonSelectElement;
      expect(select.label).toBe(label);
    });
  });

  describe('validity', () => {
    beforeEach(() => {
      open();
      enter(FRIEND_LIST);
    });

    // A title only has to be non-empty, so two blanks pass. Friends are required for "SF" alone,
    // where null and an empty list both make the form invalid.
    it.each([
      ['no title', { title: '' }, false],
      ['a title of blanks', { title: '  ' }, true],
      ['"SF" without a friend', { title: 'x', share_type: 'SF', friends_shared_with: [] }, false],
      ['"SF" with friends unset', { title: 'x', share_type: 'SF', friends_shared_with: null }, false],
      ['"SF" with a friend', { title: 'x', share_type: 'SF', friends_shared_with: ['21'] }, true],
      ['"AF" without a friend chosen', { title: 'x', share_type: 'AF' }, true],
    ])('with %s the form is valid: %s', (_case, values, valid) => {
      Object.assign(bed.page.record, values);
      bed.fixture.detectChanges();
      // The page's own answer, the Create button and the header button have to agree, or a plan
      // could be submitted from one place and not the other.
      expect(bed.page.formValid).toBe(valid);
      expect(button('Create')?.disabled).toBe(!valid);
      expect(host().querySelector<HTMLIonButtonElement>('.header-submit')?.disabled).toBe(!valid);
    });
  });

  describe('dates', () => {
    // Opened but not entered, so no list requests are waiting to be answered.
    beforeEach(() => open());

    it('moves the end with the first change of the start only', () => {
      expect(bed.page.record.start_date).toBe('2030-03-05T10:00:00-05:00');
      // The first change sets the end one hour after the new start: 15:00 local, 20:00 in UTC. The
      // second leaves it there, so a start of 16:00 lies after the end and saving is refused.
      bed.page.updateDates('2030-03-05T14:00:00-05:00');
      expect(bed.page.record.end_date).toBe('2030-03-05T20:00:00.000Z');
      bed.page.updateDates('2030-03-05T16:00:00-05:00');
      expect(bed.page.record.end_date).toBe('2030-03-05T20:00:00.000Z');
      bed.page.savePlan();
      expect(bed.oops).toHaveBeenCalledWith(END_BEFORE_START);
      // The refusal comes before a reminder is scheduled, an id drawn or a request sent, so
      // nothing has to be undone.
      expect(bed.fakes.localNotifs.scheduled).toEqual([]);
      expect(bed.page.record.notif_id).toBeNull();
    });

    it('accepts an end equal to the start', () => {
      bed.page.record.title = 'x';
      // 15:00 in UTC and 10:00 at -05:00 are the same instant, so the dates have to be compared as
      // times and not as text.
      bed.page.record.end_date = '2030-03-05T15:00:00.000Z';
      save().flush({});
      expect(bed.oops).not.toHaveBeenCalled();
    });

    it('takes a picked time as local time with its offset', () => {
      const start = host().querySelector('ion-datetime#plan-start') as HTMLElement;
      start.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2030-03-12T18:30:00' } }));
      // March 12, 2030 is after the change to summer time (EDT, UTC-4).
      expect(bed.page.record.start_date).toBe('2030-03-12T18:30:00-04:00');
      // The end follows this first change to 19:30 local time, which is 23:30 in UTC at -04:00.
      expect(bed.page.record.end_date).toBe('2030-03-12T23:30:00.000Z');
      const end = host().querySelector('ion-datetime#plan-end') as HTMLElement;
      end.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2030-03-12T21:00:00' } }));
      // A picked end is stored as local time with its offset, unlike the end the page works out
      // itself, which is in UTC.
      expect(bed.page.record.end_date).toBe('2030-03-12T21:00:00-04:00');
    });

    it('gives the pickers the dates as local time with the offset, years 2019 to 2030', () => {
      bed.fixture.detectChanges();
      const picker = host().querySelector('ion-datetime#plan-start') as HTMLIonDatetimeElement;
      expect(picker.value).toBe('2030-03-05T10:00:00-05:00');
      // The record holds this end as 16:00 in UTC; it has to be turned into 11:00 local time, or
      // the picker would show the wrong hour.
      expect((host().querySelector('ion-datetime#plan-end') as HTMLIonDatetimeElement).value).toBe(
        '2030-03-05T11:00:00-05:00',
      );
      expect(picker.yearValues).toBe('2019,2020,2021,2022,2023,2024,2025,2026,2027,2028,2029,2030');
      expect(picker.preferWheel).toBe(true);
    });
  });

  describe('saving', () => {
    beforeEach(() => {
      open();
      enter();
      bed.page.record.title = 'Lunch';
    });

    it('sends a tentative plan as "TPL"', () => {
      bed.page.record.tentative = true;
      const request = save();
      expect((request.request.body as { event: Plan }).event.type).toBe('TPL');
      request.flush({});
    });

    // The share type decides the way on: "SM" pushes the share page, "PG" goes back one page, and
    // the other four go to the root and the first tab.
    it.each([
      ['"SM"', 'SM', 'share'],
      ['"PG"', 'PG', 'pop'],
      ['"AF"', 'AF', 'home'],
      ['"ME"', 'ME', 'home'],
      ['"GR"', 'GR', 'home'],
      ['"SF"', 'SF', 'home'],
    ])('after saving a plan shared %s goes to the %s', async (_case, share_type, where) => {
      bed.page.record.share_type = share_type;
      save().flush({ event_id: 12, event_url: 'https://k/e/12' });
      // The id and the link from the reply are written into the record itself, so the share page
      // gets a plan that already has its link.
      expect(bed.page.record.id).toBe(12);
      expect(bed.page.record.url).toBe('https://k/e/12');
      if (where === 'share') {
        // The push does not happen within the flush, so the test has to wait for it.
        await vi.waitFor(() =>
          expect(bed.nav.push).toHaveBeenCalledWith(SharePlanPage, { plan: bed.page.record }),
        );
      } else {
        expect(bed.nav.push).not.toHaveBeenCalled();
      }
      expect(bed.nav.pop).toHaveBeenCalledTimes(where === 'pop' ? 1 : 0);
      expect(bed.nav.popToRoot).toHaveBeenCalledTimes(where === 'home' ? 1 : 0);
      expect(bed.tabs.select.mock.calls).toEqual(where === 'home' ? [[0]] : []);
    });

    it('shows a refusal and keeps the record, its type and its reminder id', () => {
      bed.page.record.tentative = true;
      // A refusal is an ordinary reply whose status is "error" and which brings a text; that text
      // is shown as it is. The type has turned to "TPL" in the record too, not just in the
      // request.
      save().flush({ status: 'error', error_msg: 'Title taken' });
      expect(bed.oops).toHaveBeenCalledWith('Title taken');
      expect(bed.page.record).toEqual(
        expect.objectContaining({ title: 'Lunch', type: 'TPL', notif_id: 550000000 }),
      );
      expect(bed.nav.popToRoot).not.toHaveBeenCalled();
      // Submitted again: the same reminder id, the earlier reminder cancelled first.
      const again = save();
      expect((again.request.body as { event: Plan }).event.notif_id).toBe(550000000);
      expect(bed.fakes.localNotifs.cancelled).toEqual([550000000]);
      // One entry is left after two saves, so the user is not reminded twice of the same plan.
      expect(bed.fakes.localNotifs.scheduled.map((n) => n.id)).toEqual([550000000]);
      again.flush({ event_id: 2 });
    });

    it('counts "error" without a text as a success', async () => {
      // A refusal needs both the status and a text. Without error_msg the reply counts as saved,
      // and the plan, still shared by "SM", moves on to the share page.
      save().flush({ status: 'error' });
      expect(bed.oops).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(SharePlanPage, expect.anything()));
    });

    it('leaves a new plan without an id when the reply has none', () => {
      save().flush({ status: 'success' });
      // Keys missing from the reply leave the record's own values alone: the id stays unset and
      // the link empty.
      expect(bed.page.record.id).toBeUndefined();
      expect(bed.page.record.url).toBe('');
    });

    it.each([
      ['a server error', 500],
      ['no answer', 0],
    ])('on %s shows "Error creating event" and keeps the form and its reminder', (_case, status) => {
      const request = save();
      // The error call plays a connection that broke without a reply, which Angular reports as
      // status 0.
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush('', { status, statusText: 'Failed' });
      expect(bed.oops).toHaveBeenCalledWith(SAVE_FAILED);
      expect(bed.page.record.title).toBe('Lunch');
      // The reminder is scheduled without waiting for the reply, and a failure does not take it
      // back; the next save cancels it by its id first.
      expect(bed.fakes.localNotifs.scheduled).toHaveLength(1);
      expect(bed.nav.popToRoot).not.toHaveBeenCalled();
    });

    it('sends one request for a second submit while the first is on its way', () => {
      // The second call must do nothing while the first request is open; expectOne would fail on
      // two.
      bed.page.savePlan();
      bed.page.savePlan();
      bed.http.expectOne(SAVE).flush({});
    });
  });

  describe('the reminder', () => {
    // With the clock at 09:59 a start of 12:00 leaves up to two hours' notice still ahead. The
    // null end keeps the check of end against start out of these tests.
    beforeEach(() => {
      open();
      enter();
      // Starts at 12:00 that day.
      Object.assign(bed.page.record, {
        title: 'Lunch',
        start_date: '2030-03-05T12:00:00-05:00',
        end_date: null,
      });
    });

    // The reminder time is the start less the hours, so "0.5" gives 11:30. The unit is "hr" for 1
    // alone, and 0.5 takes "hrs". An untouched form holds the number 1 and not a text, and both
    // have to read the same.
    it.each([
      ['"0.5"', '0.5', 'Reminder: Lunch in 0.5 hrs', new Date(2030, 2, 5, 11, 30)],
      ['the untouched number 1', 1, 'Reminder: Lunch in 1 hr', new Date(2030, 2, 5, 11, 0)],
      ['"1"', '1', 'Reminder: Lunch in 1 hr', new Date(2030, 2, 5, 11, 0)],
      ['"2"', '2', 'Reminder: Lunch in 2 hrs', new Date(2030, 2, 5, 10, 0)],
      ['"24"', '24', 'Reminder: Lunch in 24 hrs', new Date(2030, 2, 4, 12, 0)],
    ])('with %s reads "%s" at the right time', (_case, hours, text, at) => {
      bed.page.record.reminder_hrs = hours as Plan['reminder_hrs'];
      save().flush({});
      expect(bed.fakes.localNotifs.scheduled).toEqual([
        { id: 550000000, title: 'Tobrenn', text, at, foreground: true },
      ]);
    });

    // The id is 100000000 plus the whole part of the random number times 900000000. It has nine
    // digits at both ends of the range; 0.123456789 adds 111111110 and gives 211111110.
    it.each([
      [0, 100000000],
      [0.999999999, 999999999],
      [0.123456789, 211111110],
    ])('draws a nine-digit id (random %d gives %d)', (random, id) => {
      vi.mocked(Math.random).mockReturnValue(random);
      save().flush({});
      expect(bed.page.record.notif_id).toBe(id);
    });

    it('with "None" schedules nothing and sends the id as it was', () => {
      bed.page.record.reminder_hrs = 'none';
      const request = save();
      // A new plan has no reminder id until one is drawn for scheduling, so null is sent and there
      // is nothing to cancel.
      expect((request.request.body as { event: Plan }).event.notif_id).toBeNull();
      request.flush({});
      expect(bed.fakes.localNotifs.scheduled).toEqual([]);
      expect(bed.fakes.localNotifs.cancelled).toEqual([]);
    });

    it('with "None" cancels the reminder an earlier save scheduled', () => {
      // The refused save has already scheduled a reminder and keeps the form open. Saving again
      // with "none" has to remove it, though its id stays in the record.
      save().flush({ status: 'error', error_msg: 'No' });
      bed.page.record.reminder_hrs = 'none';
      save().flush({});
      expect(bed.fakes.localNotifs.cancelled).toEqual([550000000]);
      expect(bed.page.record.notif_id).toBe(550000000);
    });

    it('hands over a time already past', () => {
      // One hour before 10:19 is 09:19, already behind the clock at 09:59. The page passes that
      // time on unchanged instead of dropping the reminder.
      Object.assign(bed.page.record, { start_date: '2030-03-05T10:19:00-05:00', reminder_hrs: '1' });
      save().flush({});
      expect(bed.fakes.localNotifs.scheduled[0].at).toEqual(new Date(2030, 2, 5, 9, 19));
    });

    it('is not scheduled for a plan without a readable start', () => {
      // Without a start there is no time to count back from; the plan itself is still sent.
      delete bed.page.record.start_date;
      save().flush({});
      expect(bed.fakes.localNotifs.scheduled).toEqual([]);
    });
  });

  describe('edit mode', () => {
    // A function and not a constant, because the page changes the record it is given: a shared
    // object would carry edits into the next test, and a fresh one also serves as the unedited
    // original to compare with.
    const held = (): Plan => ({
      id: 40,
      title: 'Dinner',
      type: 'EVT',
      start_date: '2030-03-06T19:00:00-05:00',
      end_date: '2030-03-06T21:00:00-05:00',
      share_type: 'SF',
      created_by__id: 7,
      reminder_hrs: '2',
      date_str: 'Tomorrow',
      event_users_rsvp: [{ user__id: 21 }, { user__id: '22' }],
    });

    it('edits the very record passed, with its invitees chosen, and sends it back whole', () => {
      const plan = held();
      open({ action: 'edit', plan });
      enter(FRIEND_LIST);
      // The page works on the caller's own object, not on a copy. Its invitees are taken from
      // event_users_rsvp with the ids as they came, a number and a text.
      expect(bed.page.record).toBe(plan);
      expect(plan.friends_shared_with).toEqual([21, '22']);
      expect(markup(host().querySelector('ion-title'))).toBe('Edit Plan');
      // An exact match, so "Cancel Plan" does not count as "Cancel", the button that drops a new
      // plan.
      expect(button('Cancel')).toBeUndefined();
      expect(button('Cancel Plan')).toBeDefined();
      expect(button('Save')).toBeDefined();
      expect(host().querySelector('ion-select[name="share_type"]')).toBeNull();
      plan.title = 'Late dinner';
      // In edit mode even the first change of the start leaves the end alone: it is still 21:00 in
      // the body below.
      bed.page.updateDates('2030-03-06T20:00:00-05:00');
      const request = save();
      // The record is sent with the keys it came with, in their order, date_str and the replies of
      // invitees included; friends_shared_with and notif_id were added later and so stand last.
      expect(sentJson(request)).toBe(
        JSON.stringify({
          event: {
            ...held(),
            title: 'Late dinner',
            start_date: '2030-03-06T20:00:00-05:00',
            friends_shared_with: [21, '22'],
            notif_id: 550000000,
          },
        }),
      );
      request.flush({ event_id: 40 });
      expect(bed.nav.popToRoot).toHaveBeenCalled();
    });

    it('keeps the id of a saved plan when the reply has none', () => {
      open({ action: 'edit', plan: held() });
      save().flush({});
      expect(bed.page.record.id).toBe(40);
    });

    it('gives a plan without invitees an empty friends list', () => {
      open({ action: 'edit', plan: { ...held(), event_users_rsvp: undefined } });
      expect(bed.page.record.friends_shared_with).toEqual([]);
    });

    it('schedules no reminder while the record holds no reminder choice', () => {
      // The default of one hour belongs to new plans; a record that came without a choice is not
      // given one.
      open({ action: 'edit', plan: { ...held(), reminder_hrs: undefined } });
      save().flush({});
      expect(bed.fakes.localNotifs.scheduled).toEqual([]);
    });

    describe('cancelling and deleting', () => {
      it('offers a to-do its deletion only', async () => {
        open({ action: 'edit', plan: { ...held(), type: 'TOD' } });
        // The sheet resolves to undefined here, so the offer can be checked without a request
        // following.
        await bed.page.confirmCancelPlan();
        expect(bed.sheet).toHaveBeenCalledWith({
          header: 'Delete To Do?',
          buttons: [
            { text: 'Delete this To Do', role: 'destructive' },
            { text: 'Cancel', role: 'cancel' },
          ],
        });
      });

      it('offers other plans cancelling and deleting', async () => {
        // The sheet answers with the role of the chosen button, so cancelling and deleting need
        // different roles to be told apart.
        open({ action: 'edit', plan: held() });
        await bed.page.confirmCancelPlan();
        expect(bed.sheet).toHaveBeenCalledWith({
          header: 'Cancel plan?',
          buttons: [
            { text: 'Cancel Plan', role: 'destructive' },
            { text: 'Delete Plan', role: DELETE_ROLE },
            { text: 'Cancel', role: 'cancel' },
          ],
        });
      });

      // The role "destructive" cancels a plan but deletes a to-do, so the path depends on type and
      // role together.
      it.each([
        ['a plan, "Cancel Plan"', 'EVT', 'destructive', '/api/cancel_event/'],
        ['a plan, "Delete Plan"', 'EVT', DELETE_ROLE, '/api/delete_event/'],
        ['a to-do, "Delete this To Do"', 'TOD', 'destructive', '/api/delete_event/'],
      ])('for %s posts to its path', async (_case, type, choice, path) => {
        open({ action: 'edit', plan: { ...held(), type } });
        bed.sheet.mockResolvedValue(choice);
        await bed.page.confirmCancelPlan();
        bed.http.expectOne(path).flush({});
      });

      it.each([
        ['"Cancel"', 'cancel'],
        ['a tap beside the sheet', undefined],
      ])('sends nothing on %s', async (_case, choice) => {
        open({ action: 'edit', plan: held() });
        bed.sheet.mockResolvedValue(choice);
        await bed.page.confirmCancelPlan();
        // The predicate matches whatever was sent, so no request at all may be open.
        bed.http.expectNone(() => true);
      });

      it('cancels with the record as the form holds it, then returns to the root and stops its reminder', () => {
        open({ action: 'edit', plan: { ...held(), notif_id: 123456789 } });
        bed.page.record.title = 'Changed';
        bed.page.cancelPlan();
        const request = bed.http.expectOne('/api/cancel_event/');
        // Cancelling sends the whole record, unsaved edits included, whereas deleting sends two
        // keys only.
        expect(request.request.body).toEqual({ event: bed.page.record });
        expect((request.request.body as { event: Plan }).event.title).toBe('Changed');
        request.flush({});
        expect(bed.nav.popToRoot).toHaveBeenCalled();
        // Unlike saving, cancelling a plan returns to the root of the current tab and stays in
        // that tab.
        expect(bed.tabs.select).not.toHaveBeenCalled();
        expect(bed.fakes.localNotifs.cancelled).toEqual([123456789]);
      });

      it('deletes by id and creator, in that order', () => {
        open({ action: 'edit', plan: { ...held(), notif_id: 123456789 } });
        bed.page.deletePlan();
        const request = bed.http.expectOne('/api/delete_event/');
        expect(sentJson(request)).toBe('{"event_id":40,"created_by__id":7}');
        request.flush({});
        expect(bed.nav.popToRoot).toHaveBeenCalled();
        expect(bed.fakes.localNotifs.cancelled).toEqual([123456789]);
      });

      it.each([
        ['cancelPlan', '/api/cancel_event/'],
        ['deletePlan', '/api/delete_event/'],
      ] as const)('on a failed %s stays and shows nothing', (method, path) => {
        open({ action: 'edit', plan: { ...held(), notif_id: 123456789 } });
        bed.page[method]();
        bed.http.expectOne(path).flush('', { status: 500, statusText: 'Failed' });
        expect(bed.nav.popToRoot).not.toHaveBeenCalled();
        expect(bed.oops).not.toHaveBeenCalled();
        // The plan still stands on the server after a failure, so its reminder has to stay as
        // well; it is cancelled only once the server has agreed.
        expect(bed.fakes.localNotifs.cancelled).toEqual([]);
      });
    });
  });

  describe('the header "Cancel"', () => {
    it('drops the new plan, returns to the root and goes home', () => {
      open({ action: 'create', page: { id: 9, name: 'Jazz' } });
      bed.page.record.title = 'Half done';
      button('Cancel')?.click();
      expect(bed.page.record.title).toBe('');
      // The new record is made from the same inputs, so the typed title is gone while the
      // calendar's share type is back.
      expect(bed.page.record.share_type).toBe('PG');
      expect(bed.nav.popToRoot).toHaveBeenCalled();
      expect(bed.tabs.select).toHaveBeenCalledWith(0);
    });
  });

  describe('the tab bar', () => {
    it('hides while the keyboard is up, and gets its display back after and on leaving', () => {
      open();
      // A value of its own shows that the page gives back the display it found and does not simply
      // clear it.
      bed.tabs.display = 'flex';
      // Called by hand in place of the Ionic stack; ionViewWillEnter is left out, so no lists are
      // requested.
      bed.page.ionViewDidEnter();
      bed.fakes.keyboard.show();
      expect(bed.tabs.display).toBe('none');
      bed.fakes.keyboard.hide();
      expect(bed.tabs.display).toBe('flex');
      bed.fakes.keyboard.show();
      // Leaving with the keyboard up has to restore the bar at once, since the page will not act
      // on the later hide.
      bed.page.ionViewWillLeave();
      expect(bed.tabs.display).toBe('flex');
      // The page has stopped listening by now, so a keyboard opened elsewhere must not hide the
      // bar through it.
      bed.fakes.keyboard.show();
      expect(bed.tabs.display).toBe('flex');
    });

    it('turns the keyboard accessory bar off on init', () => {
      open();
      expect(bed.fakes.keyboard.accessoryBar).toBe(false);
    });
  });
});
