import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { CONTACTS_PERMISSION_DENIED, PhoneContact } from '../platform/contacts';
import { PlatformFakes, createPlatformFakes } from '../platform/testing/platform-fakes';
import { RequestFailure } from '../shared/request-failure';
import { SERVER_ROOT_URL } from '../shared/settings';
import { AuthService } from './auth.service';
import { UserService } from './user.service';
import { provideServicesForTest } from './testing/provide-services';

let fakes: PlatformFakes;
let service: UserService;
let http: HttpTestingController;

function setUp(platform: 'core' | 'ios' = 'core'): void {
  fakes = createPlatformFakes();
  fakes.platform.platformName = platform;
  TestBed.configureTestingModule({
    providers: [provideServicesForTest(fakes)],
  });
  TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Ann' };
  service = TestBed.inject(UserService);
  http = TestBed.inject(HttpTestingController);
}

/** Everything a stream delivered. */
function record<T>(stream: Observable<T>) {
  const seen = { values: [] as T[], error: undefined as unknown, completed: false };
  stream.subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

function expectSignedJson(req: TestRequest): void {
  expect(req.request.headers.get('Authorization')).toBe('Token tok');
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
}

/** Each operation with the request it must send. */
const operations: [string, (s: UserService) => Observable<unknown>, string, string, string | null][] = [
  ['loadCurrUserProfile', (s) => s.loadCurrUserProfile(), 'GET', '/api/user-details/', null],
  ['loadCurrUserFriends', (s) => s.loadCurrUserFriends(), 'GET', '/api/get_friends/', null],
  ['loadUserGroups', (s) => s.loadUserGroups(), 'GET', '/api/user_groups/', null],
  [
    'findFriends',
    (s) => s.findFriends(['+1 (555) 010-0100', '5550101'], true),
    'POST',
    '/api/find_friends/',
    '{"phone_no_list":["+1 (555) 010-0100","5550101"],"add_all":true}',
  ],
  [
    'findFriends with no numbers',
    (s) => s.findFriends([], false),
    'POST',
    '/api/find_friends/',
    '{"phone_no_list":[],"add_all":false}',
  ],
  [
    'getFriendsInCommon with a number',
    (s) => s.getFriendsInCommon(42),
    'GET',
    '/api/get_friends_in_common/?user_id=42',
    null,
  ],
  [
    'getFriendsInCommon with a text',
    (s) => s.getFriendsInCommon('4 2&x=1'),
    'GET',
    '/api/get_friends_in_common/?user_id=4%202%26x%3D1',
    null,
  ],
  ['addFriend with a number', (s) => s.addFriend(9), 'POST', '/api/add_friend/', '{"target_user_id":9}'],
  ['addFriend with a text', (s) => s.addFriend('9'), 'POST', '/api/add_friend/', '{"target_user_id":"9"}'],
  ['addFriends', (s) => s.addFriends([3, '4']), 'POST', '/api/add_contacts/', '{"contacts":[3,"4"]}'],
];

describe('UserService', () => {
  afterEach(() => http.verify());

  describe('requests', () => {
    it.each(operations)('%s sends %s %s with the token', (_name, call, method, url, body) => {
      setUp();
      record(call(service));
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(url);
      expectSignedJson(req);
      expect(req.request.body === null ? null : JSON.stringify(req.request.body)).toBe(body);
      req.flush({});
    });

    it.each(operations)('%s sends nothing until subscribed', (_name, call) => {
      setUp();
      call(service);
      http.expectNone(() => true);
    });

    it.each(operations)('%s sends once per subscription', (_name, call, _method, url) => {
      setUp();
      const stream = call(service);
      record(stream);
      record(stream);
      const reqs = http.match(url);
      expect(reqs.length).toBe(2);
      reqs.forEach((req) => req.flush({}));
    });

    it('goes to the server root on a phone', () => {
      setUp('ios');
      record(service.loadCurrUserFriends());
      http.expectOne(`${SERVER_ROOT_URL}/api/get_friends/`).flush({ friends: [] });
    });

    it.each(operations)('%s passes a failure on with status, address and body', (_name, call, _m, url) => {
      setUp();
      const seen = record(call(service));
      http.expectOne(url).flush({ detail: 'nope' }, { status: 500, statusText: 'Server Error' });
      expect(seen.values).toEqual([]);
      expect(seen.error).toBeInstanceOf(RequestFailure);
      const failure = seen.error as RequestFailure;
      expect([failure.status, failure.url, failure.body]).toEqual([500, url, { detail: 'nope' }]);
    });
  });

  describe('replies', () => {
    const friends = [
      { id: 1, full_name: 'Bo' },
      { friend__id: 2, friend__full_name: 'Cy' },
    ];
    const groups = [{ group__id: 5, group__name: 'Hikers' }];
    const results = [{ user_id: 3, phone: '5550101' }];
    const common = { friends_in_common: [{ id: 1 }], count: 1 };

    it.each([
      [
        'loadCurrUserFriends',
        (s: UserService) => s.loadCurrUserFriends(),
        '/api/get_friends/',
        { friends, n: 2 },
        friends,
      ],
      [
        'loadCurrUserFriends without a list',
        (s: UserService) => s.loadCurrUserFriends(),
        '/api/get_friends/',
        {},
        [],
      ],
      ['loadUserGroups', (s: UserService) => s.loadUserGroups(), '/api/user_groups/', { groups }, groups],
      [
        'loadUserGroups with a non-list',
        (s: UserService) => s.loadUserGroups(),
        '/api/user_groups/',
        { groups: 'x' },
        [],
      ],
      [
        'findFriends',
        (s: UserService) => s.findFriends([], false),
        '/api/find_friends/',
        { results },
        results,
      ],
      [
        'getFriendsInCommon',
        (s: UserService) => s.getFriendsInCommon(1),
        '/api/get_friends_in_common/?user_id=1',
        common,
        common,
      ],
      [
        'addFriend, whatever the reply',
        (s: UserService) => s.addFriend(1),
        '/api/add_friend/',
        { status: 'error' },
        true,
      ],
      ['addFriend, empty reply', (s: UserService) => s.addFriend(1), '/api/add_friend/', null, true],
      [
        'addFriends, whatever the reply',
        (s: UserService) => s.addFriends([1]),
        '/api/add_contacts/',
        { status: 'error' },
        true,
      ],
    ] as [string, (s: UserService) => Observable<unknown>, string, object | null, unknown][])(
      '%s emits once and ends',
      (_name, call, url, reply, expected) => {
        setUp();
        const seen = record(call(service));
        http.expectOne(url).flush(reply);
        expect(seen.values).toEqual([expected]);
        expect(seen.completed).toBe(true);
      },
    );
  });

  describe('the profile copy', () => {
    function load(reply: object | null) {
      const seen = record(service.loadCurrUserProfile());
      http.expectOne('/api/user-details/').flush(reply);
      return seen;
    }

    beforeEach(() => setUp());

    it('is none before any load', () => {
      expect(service.getCurrUserProfile()).toBeNull();
    });

    it('is the very record emitted, kept whole', () => {
      const seen = load({ full_name: 'Ann', location__city: '', location__state: '', extra: { a: 1 } });
      const profile = seen.values[0];
      expect(service.getCurrUserProfile()).toBe(profile);
      expect(profile).toEqual({ full_name: 'Ann', location__city: '', location__state: '', extra: { a: 1 } });
      profile.full_name = 'Ann B';
      expect(service.getCurrUserProfile()?.full_name).toBe('Ann B');
      expect(seen.completed).toBe(true);
    });

    it.each([
      ['a city and a state', { location__city: 'Austin', location__state: 'TX' }, 'Austin, TX'],
      ['a city with no state', { location__city: 'Austin', location__state: '' }, 'Austin, '],
      ['an empty city', { location__city: '', location__state: 'TX' }, undefined],
      ['no city at all', { location__state: 'TX' }, undefined],
      ['a null city', { location__city: null, location__state: 'TX' }, undefined],
      // The server never sends it; a stray one is only overwritten when there is a city.
      [
        'a city over a stray value',
        { location__city: 'Austin', location__state: 'TX', location_str: 'x' },
        'Austin, TX',
      ],
    ])('with %s gets location_str %j', (_case, reply, expected) => {
      const profile = load(reply).values[0];
      expect(profile.location_str).toBe(expected);
      if (expected === undefined) expect('location_str' in profile).toBe(false);
    });

    it('is replaced by each successful load, and a load never answers from it', () => {
      load({ full_name: 'Ann' });
      const second = load({ full_name: 'Ann B' }).values[0];
      expect(service.getCurrUserProfile()).toBe(second);
    });

    it('is kept when a load fails', () => {
      const first = load({ full_name: 'Ann' }).values[0];
      record(service.loadCurrUserProfile());
      http.expectOne('/api/user-details/').flush('down', { status: 503, statusText: 'Unavailable' });
      expect(service.getCurrUserProfile()).toBe(first);
    });

    it('is untouched by a load nobody subscribes to', () => {
      const first = load({ full_name: 'Ann' }).values[0];
      service.loadCurrUserProfile();
      http.expectNone('/api/user-details/');
      expect(service.getCurrUserProfile()).toBe(first);
    });

    it('ends as the reply that arrived last', () => {
      record(service.loadCurrUserProfile());
      record(service.loadCurrUserProfile());
      const [older, newer] = http.match('/api/user-details/');
      newer.flush({ full_name: 'newer' });
      older.flush({ full_name: 'older' });
      expect(service.getCurrUserProfile()?.full_name).toBe('older');
    });

    it('takes a new e-mail address in place', () => {
      const profile = load({ email: 'a@example.com', full_name: 'Ann' }).values[0];
      service.setEmail('b@example.com');
      expect(service.getCurrUserProfile()).toBe(profile);
      expect(profile).toEqual({ email: 'b@example.com', full_name: 'Ann' });
    });

    it('stays none when an e-mail address is set before a load', () => {
      expect(() => service.setEmail('b@example.com')).not.toThrow();
      expect(service.getCurrUserProfile()).toBeNull();
    });
  });

  describe('findFriendsInContacts', () => {
    const contact = (...numbers: string[]): PhoneContact => ({
      phoneNumbers: numbers.map((value) => ({ value })),
    });

    beforeEach(() => setUp());

    async function innerStream(add_all?: boolean) {
      const outer =
        add_all === undefined ? service.findFriendsInContacts() : service.findFriendsInContacts(add_all);
      return firstValueFrom(outer);
    }

    function sentBody(): string {
      const req = http.expectOne('/api/find_friends/');
      expect(req.request.method).toBe('POST');
      expectSignedJson(req);
      const body = JSON.stringify(req.request.body);
      req.flush({ results: [] });
      return body;
    }

    it.each([
      [
        'every number of every contact once, in order, as held',
        [contact('+1 (555) 010-0100', '555 0101', '5550102'), contact(), contact('5550103')],
        undefined,
        '{"phone_no_list":["+1 (555) 010-0100","555 0101","5550102","5550103"],"add_all":false}',
      ],
      [
        'the same number on two contacts twice',
        [contact('5550100'), contact('5550100')],
        true,
        '{"phone_no_list":["5550100","5550100"],"add_all":true}',
      ],
      ['no contacts: an empty list', [], false, '{"phone_no_list":[],"add_all":false}'],
      [
        'only contacts without numbers: an empty list',
        [contact(), contact()],
        undefined,
        '{"phone_no_list":[],"add_all":false}',
      ],
    ])('sends %s', async (_case, contacts, add_all, body) => {
      fakes.contacts.contacts = contacts;
      const inner = await innerStream(add_all);
      record(inner);
      expect(sentBody()).toBe(body);
    });

    it('reads the contacts when called, not when subscribed', async () => {
      fakes.contacts.contacts = [contact('5550100')];
      const outer = service.findFriendsInContacts();
      expect(fakes.contacts.reads).toBe(1);
      fakes.contacts.contacts = [contact('5550199')];
      const inner = await firstValueFrom(outer);
      expect(fakes.contacts.reads).toBe(1);
      record(inner);
      expect(sentBody()).toBe('{"phone_no_list":["5550100"],"add_all":false}');
    });

    it('emits the request stream once and ends; the request leaves only when that is subscribed', async () => {
      fakes.contacts.contacts = [contact('5550100')];
      const seen = record(service.findFriendsInContacts());
      await vi.waitFor(() => expect(seen.completed).toBe(true));
      expect(seen.values.length).toBe(1);
      http.expectNone('/api/find_friends/');
      const results = record(seen.values[0]);
      http.expectOne('/api/find_friends/').flush({ results: [{ user_id: 3 }] });
      expect(results.values).toEqual([[{ user_id: 3 }]]);
    });

    it('fails with the contacts error when access is refused, and sends nothing', async () => {
      const refused = { code: CONTACTS_PERMISSION_DENIED, message: 'refused' };
      fakes.contacts.error = refused;
      const outer = service.findFriendsInContacts();
      await expect(firstValueFrom(outer)).rejects.toBe(refused);
      expect(refused.code).toBe(20);
      http.expectNone(() => true);
    });
  });
});
