import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { FakeStore, createPlatformFakes } from '../platform/testing/platform-fakes';
import { AuthReply, RegisterCredentials } from '../shared/auth-reply';
import { RequestFailure } from '../shared/request-failure';
import { SERVER_ROOT_URL } from '../shared/settings';
import { AuthService } from './auth.service';
import { provideServicesForTest } from './testing/provide-services';

interface Outcome {
  replies: AuthReply[];
  error?: unknown;
}

/** Subscribes and records what the stream delivers. */
function watch(stream: Observable<AuthReply>): Outcome {
  const outcome: Outcome = { replies: [] };
  stream.subscribe({
    next: (reply) => outcome.replies.push(reply),
    error: (error) => (outcome.error = error),
  });
  return outcome;
}

function registration(overrides: Partial<RegisterCredentials> = {}): RegisterCredentials {
  return {
    email: '',
    country_code: '1',
    phone_number_local: '(555) 123-4567',
    first_name: 'Ada',
    last_name: 'Lovelace',
    password: '',
    ...overrides,
  };
}

describe('AuthService sign-in', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let store: FakeStore;

  beforeEach(() => {
    const fakes = createPlatformFakes();
    // On a phone, so the full address is visible in each request.
    fakes.platform.platformName = 'android';
    store = fakes.store;
    TestBed.configureTestingModule({
      providers: [provideServicesForTest(fakes)],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** The one form post to a path, checked for method, address and headers. */
  function expectFormPost(path: string): TestRequest {
    const req = http.expectOne(`${SERVER_ROOT_URL}${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).toBe(`${SERVER_ROOT_URL}${path}`);
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    return req;
  }

  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  describe('login', () => {
    it('posts the fields in order, percent-encoded, untrimmed, without a token', () => {
      // A user held from earlier must not lend its token to the form post.
      auth.currentUser = { id: 1, token: 'old-token', full_name: 'Old' };
      watch(auth.login({ email: ' A+b@Mail.com', password: 'p&ss=w rd' }));
      const req = expectFormPost('/login/');
      expect(req.request.body).toBe('email=+A%2Bb%40Mail.com&password=p%26ss%3Dw+rd');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ status: 'error' });
    });

    it('sends nothing until subscribed, then once per subscription', () => {
      const stream = auth.login({ email: 'abc@mail.com', password: 'secret' });
      http.expectNone(`${SERVER_ROOT_URL}/login/`);
      watch(stream);
      watch(stream);
      expect(http.match(`${SERVER_ROOT_URL}/login/`)).toHaveLength(2);
    });

    it('on success holds the user at once and writes user_id, token, full_name in that order', async () => {
      const outcome = watch(auth.login({ email: 'abc@mail.com', password: 'secret' }));
      const reply = { status: 'success', user_id: 7, token: 'tok', full_name: 'Ada L', extra: 1 };
      expectFormPost('/login/').flush(reply);
      expect(auth.getCurrentUser()).toEqual({ id: 7, token: 'tok', full_name: 'Ada L' });
      expect(outcome.replies).toEqual([reply]);
      await settle();
      expect(store.writes()).toEqual(['user_id', 'token', 'full_name']);
      expect(store.ops.filter((op) => op[0] === 'set')).toEqual([
        ['set', 'user_id', 7],
        ['set', 'token', 'tok'],
        ['set', 'full_name', 'Ada L'],
      ]);
    });

    it.each([
      [{ status: 'error', error_msg: 'Wrong password' }],
      [{ status: 'Success', user_id: 7, token: 'tok' }],
      [{ user_id: 7, token: 'tok' }],
    ])('a refusal %j is emitted unchanged and changes nothing', async (reply) => {
      const earlier = { id: 3, token: 'kept', full_name: 'Kept' };
      auth.currentUser = earlier;
      const outcome = watch(auth.login({ email: 'abc@mail.com', password: 'secret' }));
      expectFormPost('/login/').flush(reply);
      expect(outcome.replies).toEqual([reply]);
      expect(auth.currentUser).toBe(earlier);
      await settle();
      expect(store.writes()).toEqual([]);
    });

    it.each([
      ['', 'secret'],
      ['abc@mail.com', ''],
      ['', ''],
    ])('refuses email %j / password %j with "All fields required" and sends nothing', (email, password) => {
      const outcome = watch(auth.login({ email, password }));
      expect((outcome.error as Error).message).toBe('All fields required');
      http.expectNone(() => true);
    });

    it('counts blanks as filled', () => {
      watch(auth.login({ email: ' ', password: ' ' }));
      expect(expectFormPost('/login/').request.body).toBe('email=+&password=+');
    });

    it('fails with the failure record on an HTTP error, body kept', () => {
      const outcome = watch(auth.login({ email: 'abc@mail.com', password: 'secret' }));
      expectFormPost('/login/').flush({ error_msg: 'nope' }, { status: 401, statusText: 'Unauthorized' });
      const failure = outcome.error as RequestFailure;
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure.status).toBe(401);
      expect(failure.body).toEqual({ error_msg: 'nope' });
      expect(auth.currentUser).toBeNull();
    });
  });

  describe('register', () => {
    it("strips the phone to digits in the caller's record and posts the fields in order", () => {
      const credentials = registration();
      watch(auth.register(credentials));
      expect(credentials.phone_number_local).toBe('5551234567');
      expect(expectFormPost('/signup/').request.body).toBe(
        'phone_number_local=5551234567&country_code=1&first_name=Ada&last_name=Lovelace&password=',
      );
    });

    it('encodes names so they cannot add fields', () => {
      watch(auth.register(registration({ first_name: 'A&password=x', last_name: 'Ö é' })));
      expect(expectFormPost('/signup/').request.body).toBe(
        'phone_number_local=5551234567&country_code=1&first_name=A%26password%3Dx&last_name=%C3%96+%C3%A9&password=',
      );
    });

    it.each([
      ['phone_number_local', ''],
      ['first_name', ''],
      ['last_name', ''],
      ['phone_number_local', undefined],
      ['first_name', undefined],
      ['last_name', undefined],
    ] as const)('refuses %s = %j with "All fields required", record untouched', (field, value) => {
      const credentials = registration({ [field]: value });
      const before = { ...credentials };
      const outcome = watch(auth.register(credentials));
      expect((outcome.error as Error).message).toBe('All fields required');
      expect(credentials).toEqual(before);
      http.expectNone(() => true);
    });

    it.each([
      ['(555) 123-45678', '55512345678', false],
      ['+1 555 123 4567', '15551234567', false],
      ['(555) 123-4567', '5551234567', true],
      ['555 123 456', '555123456', true],
      ['no digits', '', true],
    ])('%j leaves %j; sent: %s', (typed, digits, sent) => {
      const credentials = registration({ phone_number_local: typed });
      const outcome = watch(auth.register(credentials));
      expect(credentials.phone_number_local).toBe(digits);
      if (sent) {
        expect(expectFormPost('/signup/').request.body).toContain(`phone_number_local=${digits}&`);
        expect(outcome.error).toBeUndefined();
      } else {
        expect((outcome.error as Error).message).toBe('Phone number too long');
        http.expectNone(() => true);
      }
    });

    it('on success holds the new id alone and writes only user_id', async () => {
      watch(auth.register(registration()));
      expectFormPost('/signup/').flush({ status: 'success', user_id: '42', token: 'ignored' });
      expect(auth.currentUser).toEqual({ id: '42', token: null, full_name: null });
      expect(auth.getCurrentUser()).toBeNull();
      await settle();
      expect(store.writes()).toEqual(['user_id']);
      expect(store.data.get('user_id')).toBe('42');
    });

    it('on a refusal holds and writes nothing', async () => {
      const outcome = watch(auth.register(registration()));
      expectFormPost('/signup/').flush({ status: 'error', error_msg: 'Number taken' });
      expect(outcome.replies).toEqual([{ status: 'error', error_msg: 'Number taken' }]);
      expect(auth.currentUser).toBeNull();
      await settle();
      expect(store.writes()).toEqual([]);
    });
  });

  describe('register_email', () => {
    it('posts first_name, last_name, email, password and nothing about a phone', () => {
      watch(auth.register_email(registration({ email: 'a+b@mail.com', country_code: '' })));
      expect(expectFormPost('/api/signup_email/').request.body).toBe(
        'first_name=Ada&last_name=Lovelace&email=a%2Bb%40mail.com&password=',
      );
    });

    it.each(['email', 'first_name', 'last_name'] as const)(
      'refuses an empty %s with "All fields required"',
      (field) => {
        const outcome = watch(auth.register_email(registration({ email: 'abc@mail.com', [field]: '' })));
        expect((outcome.error as Error).message).toBe('All fields required');
        http.expectNone(() => true);
      },
    );

    it('does not need a phone number', () => {
      watch(auth.register_email(registration({ email: 'abc@mail.com', phone_number_local: '' })));
      expectFormPost('/api/signup_email/');
    });

    it('on success holds the new id alone and writes only user_id', async () => {
      watch(auth.register_email(registration({ email: 'abc@mail.com' })));
      expectFormPost('/api/signup_email/').flush({ status: 'success', user_id: 9 });
      expect(auth.currentUser).toEqual({ id: 9, token: null, full_name: null });
      await settle();
      expect(store.writes()).toEqual(['user_id']);
    });
  });

  describe('submit_verif_code', () => {
    it('posts the code as typed and the id as text, with no check of its own', () => {
      watch(auth.submit_verif_code(' 12 34', 42));
      expect(expectFormPost('/api/verify_phone_code/').request.body).toBe('verif_code=+12+34&user_id=42');
      watch(auth.submit_verif_code('', 'abc'));
      expect(expectFormPost('/api/verify_phone_code/').request.body).toBe('verif_code=&user_id=abc');
    });

    it('on success holds the user and writes full_name, user_id, token in that order', async () => {
      watch(auth.submit_verif_code('1234', 42));
      expectFormPost('/api/verify_phone_code/').flush({
        status: 'success',
        user_id: 42,
        token: 'tok',
        full_name: 'Ada L',
      });
      expect(auth.getCurrentUser()).toEqual({ id: 42, token: 'tok', full_name: 'Ada L' });
      await settle();
      expect(store.writes()).toEqual(['full_name', 'user_id', 'token']);
    });

    it('on a refusal holds and writes nothing', async () => {
      const outcome = watch(auth.submit_verif_code('1234', 42));
      expectFormPost('/api/verify_phone_code/').flush({ status: 'error', attempts_num: 1 });
      expect(outcome.replies).toEqual([{ status: 'error', attempts_num: 1 }]);
      expect(auth.currentUser).toBeNull();
      await settle();
      expect(store.writes()).toEqual([]);
    });
  });

  describe('a successful reply with an empty body', () => {
    it.each([
      ['/login/', (a: AuthService) => a.login({ email: 'abc@mail.com', password: 'secret' })],
      ['/signup/', (a: AuthService) => a.register(registration())],
      ['/api/signup_email/', (a: AuthService) => a.register_email(registration({ email: 'abc@mail.com' }))],
      ['/api/verify_phone_code/', (a: AuthService) => a.submit_verif_code('1234', 42)],
    ])('fails the stream of %s and stores nothing', async (path, send) => {
      const outcome = watch(send(auth));
      expectFormPost(path).flush(null);
      expect(outcome.replies).toEqual([]);
      expect(outcome.error).toBeInstanceOf(RequestFailure);
      expect(auth.currentUser).toBeNull();
      await settle();
      expect(store.writes()).toEqual([]);
    });
  });
});
