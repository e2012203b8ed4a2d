/*
 * Tests the notifications page from entry to opening a target, with a fake server and a fake
 * navigation stack. Each entry is started by calling ionViewWillEnter by hand, after which a test
 * answers the list request and the mark-seen request separately and reads the rows from the
 * markup. The cases cover the order of replies, failed loads, the held list that spares a second
 * request within 20 seconds, and the page each kind of notification opens.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { config } from 'rxjs';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { Notif } from '../../shared/notif';
import { GroupPage } from '../group/group';
import { PlanPage } from '../plan/plan';
import { PublicEventPage } from '../public-event/public-event';
import { UserProfilePage } from '../user-profile/user-profile';
import { NotifsPage } from './notifs';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';

const EMPTY_TEXT = 'You do not have any new notifications.';

/**
 * The defaults suit tests that only care about the text and the seen flag.
 */
const entry = (
  message: string,
  seen: boolean,
  object_type = 'Event',
  object_id: number | string = 1,
): Notif => ({
  message,
  seen,
  object_type,
  object_id,
});

describe('NotifsPage', () => {
  let fixture: ComponentFixture<NotifsPage>;
  let page: NotifsPage;
  let http: HttpTestingController;
  let auth: AuthService;
  let fakes: PlatformFakes;
  let nav: FakeNav;

  beforeEach(() => {
    nav = createFakeNav(NotifsPage);
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [provideServicesForTest(fakes), provideFakeNav(nav)],
    });
    auth = TestBed.inject(AuthService);
    // The user is signed in before the page is created, so that it starts out with a session.
    auth.currentUser = { id: 7, token: 'tok', full_name: 'Ann' };
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotifsPage);
    page = fixture.componentInstance;
    // Only the first render happens here. The page asks for nothing until it is entered, or the
    // verify below would fail in tests that never call enter().
    fixture.detectChanges();
  });
  afterEach(() => {
    http.verify();
    // Some tests run on a fake clock, which must not leak into the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const labels = (): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-item ion-label'));
  // Ionic patches textContent on its own elements, so rows are read from their markup.
  const rowText = (label: HTMLElement): string => label.innerHTML.replace(/<!--.*?-->/g, '').trim();
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // Stands in for Ionic's lifecycle call, which does not come by itself when the component is
  // created outside a real stack.
  function enter(): void {
    page.ionViewWillEnter();
  }

  it('on entry asks for the list and marks seen at once, without waiting for the list', () => {
    enter();
    const list = http.expectOne('/api/get_notifs/');
    // Both requests are open at the same time, before either is answered, which shows that neither
    // waits for the other.
    const seen = http.expectOne('/api/mark_notifs_seen/');
    expect(list.request.method).toBe('GET');
    expect(seen.request.method).toBe('POST');
    expect(seen.request.body).toBeNull();
    // Replies in the other order still each do their part.
    seen.flush({});
    list.flush({ notifications: [entry('a', false)] });
    fixture.detectChanges();
    expect(labels().map((l) => rowText(l))).toEqual(['a']);
    // The list's single unseen row leaves the count at 1, although the reply to mark-seen came
    // first.
    expect(auth.notifCountNum).toBe(1);
  });

  it('shows the empty text before the first list arrives', () => {
    expect(text()).toContain(EMPTY_TEXT);
    expect(labels()).toHaveLength(0);
  });

  it('shows the rows in order, unseen ones in bold', () => {
    const list = [
      entry('Bo sent you a friend request', false, 'FriendRequest', 3),
      entry('Picnic was updated', true),
      entry('A very long message that wraps over several lines of the screen', false),
      entry('Old group news', true, 'Group', 9),
    ];
    enter();
    http.expectOne('/api/get_notifs/').flush({ notifications: list });
    http.expectOne('/api/mark_notifs_seen/').flush({});
    fixture.detectChanges();
    expect(page.has_notifs).toBe(true);
    expect(labels().map((l) => rowText(l))).toEqual(list.map((n) => n.message));
    // Bold follows the seen flag row by row: false, true, false, true gives bold, plain, bold,
    // plain.
    expect(labels().map((l) => l.classList.contains('unseen'))).toEqual([true, false, true, false]);
    expect(labels().every((l) => l.classList.contains('ion-text-wrap'))).toBe(true);
    expect(text()).not.toContain(EMPTY_TEXT);
  });

  it('a tapped row opens its target', async () => {
    enter();
    http.expectOne('/api/get_notifs/').flush({ notifications: [entry('x', false, 'Group', 9)] });
    http.expectOne('/api/mark_notifs_seen/').flush({});
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-item') as HTMLElement).click();
    // The push need not have happened when click() returns, so the check is retried until it has.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(GroupPage, { group_id: 9 }));
  });

  it('an empty list shows the empty text', () => {
    enter();
    http.expectOne('/api/get_notifs/').flush({ notifications: [] });
    http.expectOne('/api/mark_notifs_seen/').flush({});
    fixture.detectChanges();
    expect(page.has_notifs).toBe(false);
    expect(labels()).toHaveLength(0);
    expect(text()).toContain(EMPTY_TEXT);
  });

  it('a failed list keeps what was shown', () => {
    // The fake clock has to start before the first entry, so that the age of the first list is
    // measured on it.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    enter();
    http.expectOne('/api/get_notifs/').flush({ notifications: [entry('kept', false)] });
    http.expectOne('/api/mark_notifs_seen/').flush({});
    fixture.detectChanges();
    // After 20 seconds the held list no longer spares the request, so this entry really asks again
    // and can fail.
    vi.advanceTimersByTime(20_000);
    enter();
    http.expectOne('/api/get_notifs/').flush('down', { status: 503, statusText: 'Unavailable' });
    http.expectOne('/api/mark_notifs_seen/').flush('down', { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    // The failed reply neither empties the rows nor brings back the empty text.
    expect(labels().map((l) => rowText(l))).toEqual(['kept']);
    expect(page.has_notifs).toBe(true);
  });

  describe('a failed list load is quiet', () => {
    it.each([
      ['an HTTP error', (req: TestRequest) => req.flush('down', { status: 500, statusText: 'Error' })],
      ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'))],
      ['an aborted request', (req: TestRequest) => req.error(new ProgressEvent('abort'))],
    ])('after %s only a warning with the status and address is logged', async (_case, fail) => {
      const errors = vi.spyOn(console, 'error');
      // The warning is silenced but still recorded, so that its count and text can be checked
      // below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A failure with no callback is thrown later from a timer, which the app's zone hands to
      // Angular's error handler ("ERROR" in the console); rxjs lets a test catch it first.
      const unhandled = vi.fn();
      // While this handler is set, rxjs passes it the errors that no subscriber took, instead of
      // throwing them.
      config.onUnhandledError = unhandled;
      // The handler is global to rxjs, so it is cleared even when an expectation fails.
      onTestFinished(() => {
        config.onUnhandledError = null;
      });
      enter();
      fail(http.expectOne('/api/get_notifs/'));
      http.expectOne('/api/mark_notifs_seen/').flush({});
      // rxjs reports an unhandled error from a timer, so the test waits 10 ms of real time;
      // checking at once would pass even if an error were on its way.
      await new Promise((resolve) => setTimeout(resolve, 10));
      fixture.detectChanges();
      expect(unhandled).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      // The digits fit both kinds of failure: 500 for the HTTP error and 0 for the requests that
      // got no answer.
      expect(warn.mock.calls[0][0]).toMatch(/^Loading notifications: HTTP \d+ \/api\/get_notifs\/$/);
      expect(text()).toContain(EMPTY_TEXT);
    });
  });

  // Ten seconds is inside the holding time, so only mark-seen goes out again. The first row stays
  // bold although it was already marked on the server, because the held list keeps the flags it
  // came with.
  it('re-entering within 20 s shows the held list with the same rows in bold, and marks seen again', () => {
    vi.useFakeTimers();
    enter();
    http.expectOne('/api/get_notifs/').flush({ notifications: [entry('a', false), entry('b', true)] });
    http.expectOne('/api/mark_notifs_seen/').flush({});
    // The list's one unseen row sets the badge to 1, then the reply to mark-seen clears it with
    // null.
    expect(fakes.badge.values).toEqual([1, null]);
    vi.advanceTimersByTime(10_000);
    enter();
    http.expectNone('/api/get_notifs/');
    http.expectOne('/api/mark_notifs_seen/').flush({});
    fixture.detectChanges();
    expect(labels().map((l) => l.classList.contains('unseen'))).toEqual([true, false]);
  });

  describe('viewPage', () => {
    // Each kind has its own parameter name, and both group kinds share a page. The id is passed on
    // as it came: the string '9' stays a string.
    it.each([
      ['FriendRequest', 3, UserProfilePage, { user_id: 3 }],
      ['Event', 5, PlanPage, { event_id: 5 }],
      ['Group', '9', GroupPage, { group_id: '9' }],
      ['GroupInvite', 9, GroupPage, { group_id: 9 }],
      ['PublicEvent', 11, PublicEventPage, { event_id: 11 }],
    ] as const)('%s pushes its page', async (kind, id, target, params) => {
      page.viewPage(entry('m', true, kind, id));
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
      expect(nav.push).toHaveBeenCalledWith(target, params);
    });

    // Kinds are matched with case, so 'event' is unknown. Names such as 'constructor' and
    // '__proto__' exist on every plain object, so a lookup that accepted inherited properties
    // would find something for them.
    it.each(['Unknown', 'event', 'EVENT', 'constructor', 'toString', '__proto__', 'hasOwnProperty', ''])(
      'kind %j opens nothing',
      (kind) => {
        const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
        page.viewPage(entry('m', true, kind, 1));
        expect(nav.push).not.toHaveBeenCalled();
        // An unknown kind is not an error for the user: it leaves one info line in the console and
        // the page stays.
        expect(info).toHaveBeenCalledTimes(1);
        info.mockRestore();
      },
    );
  });
});
