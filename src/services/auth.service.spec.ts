/*
 * Pins down AuthService from the outside: the requests it sends, the sign-in it keeps, the
 * notification count and the push start. Most tests call setUp, which swaps the phone facilities
 * for fakes and HTTP for Angular's testing controller, then sign in by assigning currentUser and
 * answer requests by hand. One group instead runs Angular's real HTTP backend over a fake XHR,
 * because reply parsing happens there. Work that the service starts in the background is waited
 * for with settle before the fakes are read.
 */
import { XhrFactory } from '@angular/common';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PlatformName } from '../platform/app-platform';
import { TokenStore } from '../platform/token-store';
import { PlatformFakes, createPlatformFakes, providePlatformFakes } from '../platform/testing/platform-fakes';
import { Notif } from '../shared/notif';
import { RequestFailure } from '../shared/request-failure';
import { SERVER_ROOT_URL } from '../shared/settings';
import { AuthService, PUSH_ECHO_ID } from './auth.service';
import { URLService } from './url.service';
import { provideServicesForTest } from './testing/provide-services';

/**
 * A distinctive value, so the logging test can search the console output for it without chance
 * matches.
 */
const TOKEN = 'tok-9f8e7d';

// Undoes the spies on console and the fakes, so that one test's silenced console doesn't reach the
// next.
afterEach(() => vi.restoreAllMocks());

function setUp(platform: PlatformName = 'core'): {
  auth: AuthService;
  http: HttpTestingController;
  fakes: PlatformFakes;
} {
  const fakes = createPlatformFakes();
  // Set before AuthService is injected, so the service sees the right platform from the start.
  // With core the tests expect relative addresses such as /api/x/; with ios or android they expect
  // SERVER_ROOT_URL in front.
  fakes.platform.platformName = platform;
  TestBed.configureTestingModule({
    providers: [provideServicesForTest(fakes)],
  });
  return { auth: TestBed.inject(AuthService), http: TestBed.inject(HttpTestingController), fakes };
}

function signIn(auth: AuthService): void {
  auth.currentUser = { id: 7, token: TOKEN, full_name: 'Ann Lee' };
}

function expectTokenHeaders(req: TestRequest): void {
  // Compares the whole list of names, so an extra header fails the test as well as a missing one.
  expect(req.request.headers.keys()).toEqual(['Content-Type', 'Authorization']);
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
  expect(req.request.headers.get('Authorization')).toBe(`Token ${TOKEN}`);
}

/**
 * Renders a logged argument both ways because each hides something: String gives [object Object]
 * for a plain object, while JSON.stringify leaves out an Error's message.
 */
function written(arg: unknown): string {
  try {
    return `${String(arg)} ${JSON.stringify(arg)}`;
  } catch {
    // JSON.stringify throws on a circular value, so the plain text has to do.
    return String(arg);
  }
}

/** Lets started-but-unawaited promises (store, badge, push) settle. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function notif(seen: boolean, n = 1): Notif {
  return { message: `m${n}`, seen, object_type: 'Event', object_id: n };
}

describe('AuthService requests with the token', () => {
  let auth: AuthService;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ auth, http } = setUp());
    signIn(auth);
  });
  // verify fails a test that leaves an unexpected request open, so these tests also check that
  // nothing extra went out.
  afterEach(() => http.verify());

  it('getAuthHeaders gives exactly the JSON type and the token', () => {
    const { headers } = auth.getAuthHeaders();
    expect(headers.keys()).toEqual(['Content-Type', 'Authorization']);
    expect(headers.get('Authorization')).toBe(`Token ${TOKEN}`);
    expect(headers.get('Content-Type')).toBe('application/json');
  });

  describe('httpGetAuth', () => {
    // Keys and values are encoded as encodeURIComponent does it: a space becomes %20 and a slash
    // %2F. Angular's own HttpParams would leave characters such as / ? and = readable. An empty
    // map still adds the question mark, whereas null adds nothing.
    it.each([
      ['no params', null, '/api/x/'],
      ['one key', { cal_view: 'MYC' }, '/api/x/?cal_view=MYC'],
      ['the map order, numbers as text', { z: 1, a: 'b', m: 2.5 }, '/api/x/?z=1&a=b&m=2.5'],
      [
        'keys and values encoded',
        { 'k y&': 'a b&c', s: 'é/?=#+' },
        '/api/x/?k%20y%26=a%20b%26c&s=%C3%A9%2F%3F%3D%23%2B',
      ],
      ['an empty map', {}, '/api/x/?'],
    ])('with %s requests %s', (_label, params, expected) => {
      const replies: unknown[] = [];
      auth.httpGetAuth('/api/x/', params).subscribe((r) => replies.push(r));
      const req = http.expectOne(expected);
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(expected);
      expectTokenHeaders(req);
      req.flush({ ok: 1 });
      expect(replies).toEqual([{ ok: 1 }]);
    });

    // The stream is cold: the call alone sends nothing, and two subscriptions send two requests. A
    // caller that needs one request for several readers has to share the stream itself.
    it('sends nothing until subscribed, then once per subscription', () => {
      const reply$ = auth.httpGetAuth('/api/x/', null);
      http.expectNone('/api/x/');
      reply$.subscribe();
      reply$.subscribe();
      expect(http.match('/api/x/')).toHaveLength(2);
    });
  });

  describe('httpPostAuth', () => {
    // Follows JSON.stringify: the date becomes its ISO text, null stays and the undefined field is
    // left out. Date.UTC counts months from 0, so 2026, 0, 2 is 2 January.
    it('writes the record as JSON in its own key order', () => {
      auth
        .httpPostAuth('/api/save/', {
          title: 'Picnic',
          start: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)),
          count: 3,
          going: false,
          tags: ['a', 'b'],
          place: { city: 'Oslo' },
          note: null,
          skipped: undefined,
          last: 'z',
        })
        .subscribe();
      const req = http.expectOne('/api/save/');
      expect(req.request.method).toBe('POST');
      expectTokenHeaders(req);
      expect(req.request.serializeBody()).toBe(
        '{"title":"Picnic","start":"2026-01-02T03:04:05.006Z","count":3,"going":false,' +
          '"tags":["a","b"],"place":{"city":"Oslo"},"note":null,"last":"z"}',
      );
      req.flush({});
    });

    it('writes a date in UTC whatever the local offset', () => {
      // 00:30 on 1 March in UTC+2 is still 28 February in UTC.
      auth.httpPostAuth('/api/save/', { at: new Date('2026-03-01T00:30:00.000+02:00') }).subscribe();
      const req = http.expectOne('/api/save/');
      expect(req.request.serializeBody()).toBe('{"at":"2026-02-28T22:30:00.000Z"}');
      req.flush({});
    });

    // A null body must stay null to the end; serialized as JSON it would go out as the text null.
    it('with body none sends no body and the same headers', () => {
      auth.httpPostAuth('/api/mark/', null).subscribe();
      const req = http.expectOne('/api/mark/');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      expect(req.request.serializeBody()).toBeNull();
      expectTokenHeaders(req);
      req.flush({});
    });
  });

  describe('failures', () => {
    // firstValueFrom subscribes at once, so the request is already waiting when reply is called.
    // The failure is given back as a value, so a test can look at its fields.
    async function failureOf(reply: (req: TestRequest) => void): Promise<RequestFailure> {
      const result = firstValueFrom(auth.httpGetAuth('/api/x/', { q: 1 }));
      reply(http.expectOne('/api/x/?q=1'));
      return result.then(
        () => {
          // The second callback of then doesn't catch what the first one throws, so an unexpected
          // success rejects and fails the test instead of being returned as a failure.
          throw new Error('expected a failure');
        },
        (error: unknown) => error as RequestFailure,
      );
    }

    it('an HTTP 500 keeps its status, address and body', async () => {
      const failure = await failureOf((req) =>
        req.flush({ detail: 'boom' }, { status: 500, statusText: 'Server Error' }),
      );
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure.status).toBe(500);
      expect(failure.url).toBe('/api/x/?q=1');
      expect(failure.body).toEqual({ detail: 'boom' });
      expect(failure.bodyText()).toBe('{"detail":"boom"}');
    });

    // A ProgressEvent is how the browser reports that no answer came, and Angular gives such an
    // error status 0 with the event inside. The null body shows that the event isn't passed on as
    // if the server had sent it.
    it('no answer is status 0 with no body', async () => {
      const failure = await failureOf((req) => req.error(new ProgressEvent('error')));
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure.status).toBe(0);
      expect(failure.url).toBe('/api/x/?q=1');
      expect(failure.body).toBeNull();
    });

    it('a failed post keeps its address too', async () => {
      const result = firstValueFrom(auth.httpPostAuth('/api/save/', { a: 1 }));
      http.expectOne('/api/save/').flush('Forbidden', { status: 403, statusText: 'Forbidden' });
      const failure = (await result.catch((e: unknown) => e)) as RequestFailure;
      expect([failure.status, failure.url, failure.body]).toEqual([403, '/api/save/', 'Forbidden']);
    });
  });
});

/** A stand-in for the browser's request object, so Angular's own reply parsing runs. */
class FakeXhr {
  readonly DONE = 4;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  responseURL = '';
  sent: { method: string; url: string; headers: [string, string][] } = { method: '', url: '', headers: [] };
  /**
   * Keeps one listener per event type, the last one added; the tests fire load alone.
   */
  private readonly listeners = new Map<string, (event?: unknown) => void>();

  open(method: string, url: string): void {
    this.sent = { method, url, headers: [] };
  }
  setRequestHeader(name: string, value: string): void {
    this.sent.headers.push([name, value]);
  }
  addEventListener(type: string, listener: (event?: unknown) => void): void {
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  getAllResponseHeaders(): string {
    return 'content-type: text/html';
  }
  send(): void {
    // Answered by the test.
  }
  answer(status: number, text: string): void {
    // Must equal DONE before the load listener runs: Angular aborts a request that ends without
    // being done, and this class has no abort.
    this.readyState = 4;
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Error';
    this.responseText = text;
    this.listeners.get('load')?.();
  }
  /**
   * Angular asks the XHR for text even when JSON is wanted and parses it itself, so the raw text
   * is the right thing to give here.
   */
  get response(): string {
    return this.responseText;
  }
}

describe('AuthService reply parsing with the real HTTP backend', () => {
  let auth: AuthService;
  let xhr: FakeXhr;

  beforeEach(() => {
    xhr = new FakeXhr();
    // build hands out the same object the test holds, which is how a test reaches the request the
    // service sent. It also means one request at a time.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: XhrFactory, useValue: { build: () => xhr } },
        providePlatformFakes(createPlatformFakes()),
        URLService,
        AuthService,
      ],
    });
    auth = TestBed.inject(AuthService);
    signIn(auth);
    expect(TestBed.inject(HttpClient)).toBeTruthy();
  });

  it('a 200 whose body is not JSON fails, keeping the text as the body', async () => {
    // catch turns the failure into a value at once, so the rejection isn't left unhandled while
    // the test answers the request.
    const result = firstValueFrom(auth.httpGetAuth('/api/x/', null)).catch((e: unknown) => e);
    expect(xhr.sent.method).toBe('GET');
    xhr.answer(200, '<html>maintenance</html>');
    const failure = (await result) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    // Parsing fails after the server has said 200, so a RequestFailure can carry a success status;
    // callers can't tell a failure by its status alone.
    expect(failure.status).toBe(200);
    expect(failure.url).toBe('/api/x/');
    expect(failure.body).toBe('<html>maintenance</html>');
  });

  // For a JSON request Angular turns an empty text into null instead of trying to parse it, so an
  // endpoint that answers with nothing counts as a success.
  it('a 200 with an empty body is a reply with no content', async () => {
    const result = firstValueFrom(auth.httpPostAuth('/api/mark/', null));
    xhr.answer(200, '');
    await expect(result).resolves.toBeNull();
  });

  it('a 500 whose body is not JSON keeps the text', async () => {
    const result = firstValueFrom(auth.httpGetAuth('/api/x/', null)).catch((e: unknown) => e);
    xhr.answer(500, 'Internal Server Error');
    const failure = (await result) as RequestFailure;
    expect([failure.status, failure.body]).toEqual([500, 'Internal Server Error']);
  });
});

describe('AuthService.getUserProfile', () => {
  // The id is encoded as one path segment: in a/b?c the slash becomes %2F and the question mark
  // %3F, so neither adds a segment or starts a query. Dots are left alone, hence ..%2Fx%23y for
  // the last id.
  it.each([
    [7, '/api/user-details/7/'],
    ['42', '/api/user-details/42/'],
    ['a/b?c', '/api/user-details/a%2Fb%3Fc/'],
    ['../x#y', '/api/user-details/..%2Fx%23y/'],
  ])('for id %j requests %s with no query and gives the reply whole', (id, path) => {
    const { auth, http } = setUp('ios');
    signIn(auth);
    const replies: unknown[] = [];
    auth.getUserProfile(id).subscribe((r) => replies.push(r));
    const req = http.expectOne(`${SERVER_ROOT_URL}${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(`${SERVER_ROOT_URL}${path}`);
    expectTokenHeaders(req);
    const reply = { user_details: { full_name: 'Bo' }, is_friend: true };
    req.flush(reply);
    expect(replies).toEqual([reply]);
    http.verify();
  });

  // Encoding doesn't change dots, and a URL parser resolves such a segment away:
  // /api/user-details/../ would become /api/. These ids are therefore refused, through the
  // stream's error and not by a throw from the call.
  it.each(['.', '..'])('with the id %j sends nothing and fails its stream', (id) => {
    const { auth, http } = setUp();
    signIn(auth);
    const profile$ = auth.getUserProfile(id);
    const errors: unknown[] = [];
    profile$.subscribe({ error: (e) => errors.push(e) });
    expect(errors).toHaveLength(1);
    http.verify();
  });
});

describe('AuthService signed-in user', () => {
  // Both id and token must be truthy: 7 and '7' pass, while 0, '' and null don't. The name plays
  // no part, as the first row shows.
  it.each([
    ['id and token', { id: 7, token: 't', full_name: null }, true],
    ['id as text', { id: '7', token: 't', full_name: 'A' }, true],
    ['id 0', { id: 0, token: 't', full_name: 'A' }, false],
    ["id ''", { id: '', token: 't', full_name: 'A' }, false],
    ['id none', { id: null, token: 't', full_name: 'A' }, false],
    ["token ''", { id: 7, token: '', full_name: 'A' }, false],
    ['token none', { id: 7, token: null, full_name: 'A' }, false],
  ])('with %s: isLoggedIn %s', (_label, user, signedIn) => {
    const { auth } = setUp();
    auth.currentUser = user;
    expect(auth.isLoggedIn()).toBe(signedIn);
    // A half-filled user is held in currentUser, yet getCurrentUser gives null for it.
    expect(auth.getCurrentUser()).toBe(signedIn ? user : null);
  });

  it('no user is held at start', () => {
    const { auth } = setUp();
    expect(auth.currentUser).toBeNull();
    expect(auth.isLoggedIn()).toBe(false);
    expect(auth.getCurrentUser()).toBeNull();
  });

  describe('loadCurrentUser', () => {
    it('reads token, user id, then name, and restores the user', async () => {
      const { auth, fakes } = setUp();
      // Goes straight into the fake's field, because set would add a write to the log compared
      // below.
      fakes.tokenStore.token = 'tok';
      fakes.store.data.set('user_id', 7).set('full_name', 'Ann');
      const user = await auth.loadCurrentUser();
      expect(fakes.store.ops).toEqual([
        ['get', 'token'],
        ['get', 'user_id'],
        ['get', 'full_name'],
      ]);
      expect(user).toEqual({ id: 7, token: 'tok', full_name: 'Ann' });
      expect(auth.currentUser).toBe(user);
      expect(auth.isLoggedIn()).toBe(true);
    });

    it('reads each key only after the one before has been read', async () => {
      const { auth, fakes } = setUp();
      fakes.tokenStore.token = 'tok';
      fakes.store.data.set('user_id', 7);
      const pending: (() => void)[] = [];
      // Keeps a read back until the test lets it go: the call is queued in pending and runs when
      // its entry is invoked. Reads started side by side would be queued together, and the count
      // in the loop would be too high.
      const held = (read: () => Promise<unknown>): Promise<unknown> =>
        new Promise((resolve) => pending.push(() => resolve(read())));
      // Bound before the spies replace the methods; a call through the fake afterwards would reach
      // the spy and be held again.
      const readToken = fakes.tokenStore.get.bind(fakes.tokenStore);
      const readKey = fakes.store.get.bind(fakes.store);
      vi.spyOn(fakes.tokenStore, 'get').mockImplementation(() => held(readToken));
      vi.spyOn(fakes.store, 'get').mockImplementation((key) => held(() => readKey(key)));
      const result = auth.loadCurrentUser();
      // Round 1 finds one read waiting and lets it go, round 2 finds two queued in total and round
      // 3 finds three. Released entries stay in the array, hence the index waiting - 1.
      for (const waiting of [1, 2, 3]) {
        await settle();
        expect(pending).toHaveLength(waiting);
        pending[waiting - 1]();
      }
      await expect(result).resolves.toEqual({ id: 7, token: 'tok', full_name: null });
      expect(fakes.store.ops.map((op) => op[1])).toEqual(['token', 'user_id', 'full_name']);
    });

    it('with no stored name restores a user whose name is none', async () => {
      const { auth, fakes } = setUp();
      fakes.tokenStore.token = 'tok';
      fakes.store.data.set('user_id', '12');
      await expect(auth.loadCurrentUser()).resolves.toEqual({ id: '12', token: 'tok', full_name: null });
    });

    // Any falsy token ends the load after the first read, although a user id is stored; the log's
    // single entry shows that user_id wasn't looked up.
    it.each([
      ['absent', undefined],
      ['empty', ''],
      ['0', 0],
    ])(
      'with the token %s gives none, reads nothing more and leaves the user as it was',
      async (_l, token) => {
        const { auth, fakes } = setUp();
        if (token !== undefined) fakes.tokenStore.token = token;
        fakes.store.data.set('user_id', 7);
        await expect(auth.loadCurrentUser()).resolves.toBeNull();
        expect(fakes.store.ops).toEqual([['get', 'token']]);
        expect(auth.currentUser).toBeNull();
      },
    );

    // The result is null, yet currentUser holds a partial user with the token and the falsy id.
    // Code that wants to know whether someone is signed in has to ask isLoggedIn or
    // getCurrentUser, not test currentUser for null.
    it.each([
      ['absent', undefined],
      ['empty', ''],
      ['0', 0],
    ])('with the user id %s gives none and keeps only the token', async (_l, id) => {
      const { auth, fakes } = setUp();
      fakes.tokenStore.token = 'tok';
      if (id !== undefined) fakes.store.data.set('user_id', id);
      await expect(auth.loadCurrentUser()).resolves.toBeNull();
      expect(fakes.store.ops).toEqual([
        ['get', 'token'],
        ['get', 'user_id'],
      ]);
      expect(auth.currentUser).toEqual({ id: id ?? null, token: 'tok', full_name: null });
      expect(auth.isLoggedIn()).toBe(false);
      expect(auth.getCurrentUser()).toBeNull();
    });

    // A read error must reach the caller; turned into null it would look the same as nobody being
    // signed in.
    it('fails when a read fails', async () => {
      const { auth, fakes } = setUp();
      fakes.store.failReads = true;
      await expect(auth.loadCurrentUser()).rejects.toThrow();
    });
  });

  describe('setNewToken', () => {
    it('with a user held writes the token and puts it into the user', async () => {
      const { auth, fakes } = setUp();
      // Null fields are enough here: what counts is that a user is held, not that he is signed in.
      auth.currentUser = { id: null, token: null, full_name: null };
      auth.setNewToken('fresh');
      await settle();
      expect(fakes.store.ops).toEqual([['set', 'token', 'fresh']]);
      expect(auth.currentUser.token).toBe('fresh');
    });

    it('with no user held writes nothing', async () => {
      const { auth, fakes } = setUp();
      auth.setNewToken('fresh');
      await settle();
      expect(fakes.store.ops).toEqual([]);
      expect(auth.currentUser).toBeNull();
    });
  });

  describe('logout', () => {
    it('does nothing until subscribed, then forgets the user, clears the store and emits true once', async () => {
      const { auth, fakes, http } = setUp();
      signIn(auth);
      fakes.tokenStore.token = TOKEN;
      fakes.store.data.set('user_id', 7).set('full_name', 'Ann Lee');
      const out$ = auth.logout();
      // Gives work started by the bare call time to show up before the log is checked.
      await settle();
      expect(auth.isLoggedIn()).toBe(true);
      expect(fakes.store.ops).toEqual([]);

      const emitted: boolean[] = [];
      let done = false;
      out$.subscribe({ next: (v) => emitted.push(v), complete: () => (done = true) });
      // Checked before settling: the user must be gone within subscribe itself, not after the
      // stores have answered.
      expect(auth.currentUser).toBeNull();
      await settle();
      // FakeTokenStore's clear writes nothing to the log, so the one entry is the key-value
      // store's and the token is checked on its field.
      expect(fakes.store.ops).toEqual([['clear']]);
      expect(fakes.tokenStore.token).toBeNull();
      expect(fakes.store.data.size).toBe(0);
      expect(emitted).toEqual([true]);
      expect(done).toBe(true);
      http.verify();
    });

    it('forgets the token, so the next start restores nobody', async () => {
      const { auth, fakes } = setUp();
      signIn(auth);
      fakes.tokenStore.token = TOKEN;
      fakes.store.data.set('user_id', 7);
      await firstValueFrom(auth.logout());
      await settle();
      await expect(TestBed.inject(TokenStore).get()).resolves.toBeNull();
      await expect(auth.loadCurrentUser()).resolves.toBeNull();
    });

    // Failing storage must not keep someone signed in for the rest of the run, so both clears
    // reject here and the stream still has to emit true.
    it('still forgets the user and emits true when the stores fail', async () => {
      const { auth, fakes } = setUp();
      signIn(auth);
      vi.spyOn(fakes.store, 'clear').mockRejectedValue(new Error('store'));
      vi.spyOn(fakes.tokenStore, 'clear').mockRejectedValue(new Error('secure store'));
      await expect(firstValueFrom(auth.logout())).resolves.toBe(true);
      expect(auth.currentUser).toBeNull();
    });
  });
});

describe('AuthService notifications', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let fakes: PlatformFakes;
  let counts: (number | null)[];

  // Entries 2 and 4 are unseen, so loading this list gives a count of 2.
  const five = [notif(true, 1), notif(false, 2), notif(true, 3), notif(false, 4), notif(true, 5)];

  beforeEach(() => {
    // Freezes Date.now(), so load times can be compared exactly and moved with
    // advanceTimersByTime. settle would hang in this group, as its setTimeout doesn't run by
    // itself under fake timers.
    vi.useFakeTimers();
    ({ auth, http, fakes } = setUp());
    signIn(auth);
    counts = [];
    auth.notifCount.subscribe((c) => counts.push(c));
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Does one whole load, request and reply included, and gives the lists the subscriber got. It
  // fails when the service reuses a list, since expectOne then finds no request.
  function load(list: unknown[] = five): Notif[][] {
    const got: Notif[][] = [];
    auth.getNotifications().subscribe((l) => got.push(l));
    const req = http.expectOne('/api/get_notifs/');
    expect(req.request.method).toBe('GET');
    expectTokenHeaders(req);
    req.flush({ notifications: list });
    return got;
  }

  describe('getNotifications', () => {
    it('loads the list in order, sets the count to the unseen entries and both badges', () => {
      const got = load();
      expect(got).toEqual([five]);
      expect(auth.notifs).toEqual(five);
      expect(auth.notifCountNum).toBe(2);
      expect(counts).toEqual([2]);
      expect(fakes.badge.values).toEqual([2]);
      expect(auth.last_upd_dt_notifs).toBe(Date.now());
    });

    // 0 is a real count and must replace the earlier 1 as a number; null is what marking the list
    // as seen emits.
    it('emits a count of 0 too', () => {
      auth.incrNotifCount();
      load([notif(true)]);
      expect(counts).toEqual([1, 0]);
      expect(fakes.badge.last).toBe(0);
      expect(auth.notifCountNum).toBe(0);
    });

    // A missing list and one that isn't an array both count as empty instead of failing the
    // stream.
    it.each([{}, { notifications: 'none' }])('reads a reply %j as an empty list', (reply) => {
      const got: Notif[][] = [];
      auth.getNotifications().subscribe((l) => got.push(l));
      http.expectOne('/api/get_notifs/').flush(reply);
      expect(got).toEqual([[]]);
      expect(counts).toEqual([0]);
    });

    // A loaded list is reused for less than 20,000 ms: at 19,999 no request goes out, while at
    // 20,000 the next test expects one. Reuse gives the subscriber the list but doesn't emit the
    // count or set the badge again.
    it.each([0, 10_000, 19_999])('reuses a load %d ms later: no request, no count change', (ms) => {
      load();
      vi.advanceTimersByTime(ms);
      const got: Notif[][] = [];
      auth.getNotifications().subscribe((l) => got.push(l));
      http.expectNone('/api/get_notifs/');
      expect(got).toEqual([five]);
      expect(counts).toEqual([2]);
      expect(fakes.badge.values).toEqual([2]);
    });

    it.each([20_000, 45_000])('sends a request %d ms after a load', (ms) => {
      load();
      vi.advanceTimersByTime(ms);
      const got = load([notif(false)]);
      expect(got).toEqual([[notif(false)]]);
      expect(counts).toEqual([2, 1]);
    });

    // The failed request must not set the load time. The clock stands still here, so load would
    // otherwise find a list that looks fresh and send nothing.
    it('nothing is reused before a first load has succeeded', () => {
      auth.getNotifications().subscribe({ error: () => undefined });
      http.expectOne('/api/get_notifs/').flush('x', { status: 500, statusText: 'Error' });
      load();
    });

    it('a failed load changes nothing and reaches the subscriber', () => {
      load();
      const loadedAt = auth.last_upd_dt_notifs;
      vi.advanceTimersByTime(30_000);
      const errors: unknown[] = [];
      auth.getNotifications().subscribe({ error: (e) => errors.push(e) });
      http.expectOne('/api/get_notifs/').flush({ detail: 'x' }, { status: 502, statusText: 'Bad Gateway' });
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(RequestFailure);
      expect(auth.notifs).toEqual(five);
      expect(auth.last_upd_dt_notifs).toBe(loadedAt);
      expect(auth.notifCountNum).toBe(2);
      expect(counts).toEqual([2]);
      expect(fakes.badge.values).toEqual([2]);
      // Still stale, so the next call asks again.
      auth.getNotifications().subscribe();
      http.expectOne('/api/get_notifs/').flush({ notifications: [] });
    });

    // Requests in flight aren't shared, since reuse needs a finished load. Each reply sets the
    // count, so 2 is emitted twice.
    it('two calls before the first reply each send a request', () => {
      const a = auth.getNotifications();
      const b = auth.getNotifications();
      a.subscribe();
      b.subscribe();
      const reqs = http.match('/api/get_notifs/');
      expect(reqs).toHaveLength(2);
      reqs.forEach((r) => r.flush({ notifications: five }));
      expect(counts).toEqual([2, 2]);
    });

    it('a stream nobody subscribes to sends nothing and keeps nothing', () => {
      auth.getNotifications();
      http.expectNone('/api/get_notifs/');
      // Still null, so the load time comes from a reply and not from the call.
      expect(auth.last_upd_dt_notifs).toBeNull();
    });
  });

  describe('markNotifsSeen', () => {
    // null differs from 0 here: the stream and the badge get null, while notifCountNum goes to 0,
    // so that the next push counts from 1.
    it('posts with no body; on success emits none, removes the badge and resets the count', () => {
      load();
      auth.markNotifsSeen();
      const req = http.expectOne('/api/mark_notifs_seen/');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      expectTokenHeaders(req);
      req.flush({});
      expect(counts).toEqual([2, null]);
      expect(fakes.badge.values).toEqual([2, null]);
      expect(auth.notifCountNum).toBe(0);
    });

    it('a failure changes nothing', () => {
      load();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      auth.markNotifsSeen();
      http.expectOne('/api/mark_notifs_seen/').flush('no', { status: 500, statusText: 'Error' });
      expect(counts).toEqual([2]);
      expect(fakes.badge.values).toEqual([2]);
      expect(auth.notifCountNum).toBe(2);
      expect(warn).toHaveBeenCalled();
    });
  });

  it('incrNotifCount raises the count by one and sets both badges', () => {
    auth.incrNotifCount();
    auth.incrNotifCount();
    expect(auth.notifCountNum).toBe(2);
    expect(counts).toEqual([1, 2]);
    expect(fakes.badge.values).toEqual([1, 2]);
  });

  // A late subscriber gets nothing until the next change, so code that starts late has to take the
  // current number from notifCountNum.
  it('the count stream keeps no value for late subscribers', () => {
    auth.incrNotifCount();
    const late: (number | null)[] = [];
    auth.notifCount.subscribe((c) => late.push(c));
    expect(late).toEqual([]);
    auth.incrNotifCount();
    expect(late).toEqual([2]);
  });
});

describe('AuthService.registerDeviceForPush', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('in a desktop browser does nothing', async () => {
    const { auth, fakes } = setUp('core');
    signIn(auth);
    auth.registerDeviceForPush();
    await settle();
    expect(fakes.push.listeners).toHaveLength(0);
    expect(fakes.push.registered).toHaveLength(0);
  });

  describe.each(['ios', 'android'] as const)('on %s', (platform) => {
    let auth: AuthService;
    let http: HttpTestingController;
    let fakes: PlatformFakes;

    // The tests below start with push already running: one set of listeners and one register call.
    // registrationId is unset, so FakePush reports no registration until a test emits one.
    beforeEach(async () => {
      ({ auth, http, fakes } = setUp(platform));
      signIn(auth);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      auth.registerDeviceForPush();
      await settle();
    });

    it('listens, then registers with the options for both phones', () => {
      expect(fakes.push.listeners).toHaveLength(1);
      expect(fakes.push.registered).toEqual([
        {
          android: { forceShow: 'true' },
          ios: { alert: 'true', badge: 'true', sound: 'true' },
        },
      ]);
    });

    it('posts each registration with the id and the platform', () => {
      fakes.push.emitRegistration('reg-1');
      const req = http.expectOne(`${SERVER_ROOT_URL}/api/set_device_registration/`);
      expect(req.request.method).toBe('POST');
      expectTokenHeaders(req);
      expect(req.request.serializeBody()).toBe(`{"registration_id":"reg-1","platform":"${platform}"}`);
      req.flush({});
      // A later registration is posted as well, so a changed id still reaches the server.
      fakes.push.emitRegistration('reg-2');
      http.expectOne(`${SERVER_ROOT_URL}/api/set_device_registration/`).flush({});
    });

    it('a failed registration post is only logged', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakes.push.emitRegistration('reg-1');
      http
        .expectOne(`${SERVER_ROOT_URL}/api/set_device_registration/`)
        .flush('x', { status: 500, statusText: 'Error' });
      expect(warn).toHaveBeenCalled();
    });

    it('echoes a push under id 111 and raises the count', async () => {
      const counts: (number | null)[] = [];
      auth.notifCount.subscribe((c) => counts.push(c));
      fakes.push.emitNotification({ title: 'New plan', body: 'Bo invited you' });
      await settle();
      expect(counts).toEqual([1]);
      expect(fakes.badge.values).toEqual([1]);
      expect(fakes.localNotifs.scheduled).toEqual([
        {
          id: 111,
          title: 'New plan',
          text: 'Bo invited you',
          led: { color: '#FF00FF', on: 500, off: 500 },
          sound: 'default',
          foreground: true,
        },
      ]);
    });

    // Both echoes use PUSH_ECHO_ID, and a notice replaces the one with the same id, so the second
    // push is left. The count doesn't follow the notices: it goes from 0 to 2.
    it('two pushes leave one notice, the second, and raise the count by two', async () => {
      fakes.push.emitNotification({ title: 'one', body: 'first' });
      fakes.push.emitNotification({ title: 'two', body: 'second' });
      await settle();
      expect(auth.notifCountNum).toBe(2);
      expect(fakes.localNotifs.scheduled).toHaveLength(1);
      expect(fakes.localNotifs.scheduled[0]).toMatchObject({
        id: PUSH_ECHO_ID,
        title: 'two',
        text: 'second',
      });
    });

    it('a push facility error is only logged', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakes.push.emitError(new Error('no service'));
      expect(warn).toHaveBeenCalledTimes(1);
      expect(auth.notifCountNum).toBe(0);
    });

    // A second set of listeners would count a push twice and post a registration twice, so the
    // first set has to stay in use. register must run again all the same, because the repeated
    // report is what gets the registration posted under the new token.
    it('a second start in the same run (a new log-in) registers again but listens once', async () => {
      fakes.push.registrationId = 'reg-9';
      auth.currentUser = { id: 8, token: 'tok-second', full_name: 'Bo' };
      auth.registerDeviceForPush();
      await settle();
      // The first settle can end before the timer that register starts, so a second one lets the
      // registration be reported.
      await settle();
      expect(fakes.push.listeners).toHaveLength(1);
      expect(fakes.push.registered).toHaveLength(2);
      // The repeated registration reaches the server once, under the new sign-in.
      const req = http.expectOne(`${SERVER_ROOT_URL}/api/set_device_registration/`);
      expect(req.request.headers.get('Authorization')).toBe('Token tok-second');
      req.flush({});

      fakes.push.emitNotification({ title: 't', body: 'b' });
      expect(auth.notifCountNum).toBe(1);
      expect(fakes.badge.values).toEqual([1]);
    });
  });

  it('listeners that could not be added are tried again by the next start', async () => {
    const { auth, fakes } = setUp('android');
    signIn(auth);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Rejects the first listen alone; the second call reaches the fake's own method.
    vi.spyOn(fakes.push, 'listen').mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    auth.registerDeviceForPush();
    await settle();
    // A registration would have nobody to hear it, so register must not follow a failed listen.
    expect(fakes.push.registered).toHaveLength(0);
    // The failed start must not be remembered as done, or push would stay off for the rest of the
    // run.
    auth.registerDeviceForPush();
    await settle();
    expect(fakes.push.listeners).toHaveLength(1);
    expect(fakes.push.registered).toHaveLength(1);
  });
});

describe('AuthService never logs the token', () => {
  it('through failed requests, push failures and a rejected push start', async () => {
    const { auth, http, fakes } = setUp('android');
    signIn(auth);
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));

    // The reply below repeats the token in its body, as text and under an Authorization key, so
    // logging that body as it came would be noticed.
    auth.markNotifsSeen();
    http
      .expectOne(`${SERVER_ROOT_URL}/api/mark_notifs_seen/`)
      .flush(
        { detail: `Invalid token ${TOKEN}`, Authorization: `Token ${TOKEN}` },
        { status: 401, statusText: 'Unauthorized' },
      );

    auth.registerDeviceForPush();
    await settle();
    fakes.push.emitRegistration('reg');
    http.expectOne(`${SERVER_ROOT_URL}/api/set_device_registration/`).error(new ProgressEvent('error'));
    fakes.push.emitError({ message: 'failed' });

    // From here register rejects, so the second start fails with its listeners already in place;
    // the echo of the next push is made to fail too.
    vi.spyOn(fakes.push, 'register').mockRejectedValue(new Error('UNIMPLEMENTED'));
    auth.registerDeviceForPush();
    vi.spyOn(fakes.localNotifs, 'schedule').mockRejectedValue(new Error('no'));
    fakes.push.emitNotification({ title: 't', body: 'b' });
    await settle();

    const logged = spies.flatMap((s) => s.mock.calls.flat()).map(written);
    // Guards against an empty pass: with nothing logged, the loop below would check nothing.
    expect(spies.some((s) => s.mock.calls.length > 0)).toBe(true);
    for (const line of logged) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain('Authorization');
    }
    http.verify();
  });
});
