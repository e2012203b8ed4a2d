/*
 * Exercises the log-in page with its real form, a fake server and a fake navigation stack. Tests
 * either type into the model and click, or call login() directly where the button would be
 * disabled. They cover the password toggle, the rules that enable Login, the encoded request, and
 * the difference between a refusal, which can carry the server's own text, and a failure, which
 * gets a fixed message.
 */
import { TestRequest } from '@angular/common/http/testing';
import { LoginPage } from './login';
import { RegisterPage } from '../register/register';
import { ResetPwdPage } from '../reset-pwd/reset-pwd';
import { TabsPage } from '../tabs/tabs';
import { SignInBed, createSignInPage } from '../../shared/testing/sign-in-bed';

describe('LoginPage', () => {
  let bed: SignInBed<LoginPage>;

  beforeEach(async () => {
    bed = await createSignInPage(LoginPage);
  });

  afterEach(() => bed.http.verify());

  // Writes to the page's credentials object rather than the inputs, then waits for the form to
  // take the values over.
  async function type(email: string, password: string): Promise<void> {
    bed.page.loginCredentials.email = email;
    bed.page.loginCredentials.password = password;
    await bed.settle();
  }

  const passwordInput = (): HTMLIonInputElement =>
    bed.fixture.nativeElement.querySelector('ion-input[name="password"]');

  describe('the password toggle', () => {
    const toggle = (): HTMLElement => bed.fixture.nativeElement.querySelector('.password-toggle');

    it('starts hidden with the open eye, and never clears on edit', () => {
      expect(bed.page.passwordType).toBe('password');
      expect(bed.page.passwordIcon).toBe('eye-outline');
      expect(passwordInput().type).toBe('password');
      // With clearOnEdit on, Ionic would empty a password field when the user edits it again after
      // leaving it.
      expect(passwordInput().clearOnEdit).toBe(false);
      expect((toggle().querySelector('ion-icon') as HTMLIonIconElement).name).toBe('eye-outline');
    });

    // Odd numbers of taps show the password and even ones hide it again; the third row proves that
    // the toggle keeps alternating rather than stopping after one round.
    it.each([
      [1, 'text', 'eye-off-outline'],
      [2, 'password', 'eye-outline'],
      [3, 'text', 'eye-off-outline'],
    ])('after %i taps: type %s, icon %s', async (taps, type, icon) => {
      await type_('hello1');
      for (let i = 0; i < taps; i++) toggle().click();
      await bed.settle();
      expect(bed.page.passwordType).toBe(type);
      expect(bed.page.passwordIcon).toBe(icon);
      expect(passwordInput().type).toBe(type);
      expect((toggle().querySelector('ion-icon') as HTMLIonIconElement).name).toBe(icon);
      // Switching the input's type must not lose what was typed.
      expect(bed.page.loginCredentials.password).toBe('hello1');
    });

    async function type_(password: string): Promise<void> {
      await type('abc@mail.com', password);
    }
  });

  // A password needs six characters, so '12345' fails and '123456' passes. Six spaces pass too,
  // since the value is not trimmed. The address takes capitals but not a trailing space or a
  // two-character name.
  it.each([
    ['', '', true],
    ['abc@mail.com', '', true],
    ['', 'secret', true],
    ['abc@mail.com', '12345', true],
    ['abc@mail.com', '123456', false],
    ['abc@mail.com', '      ', false],
    ['ab@mail.com', '123456', true],
    ['abc@mail.com ', '123456', true],
    ['Abc.D+e@Mail.co.uk', '123456', false],
  ])('with %j / %j the Login button is disabled: %s', async (email, password, disabled) => {
    await type(email, password);
    expect(bed.button('Login')?.disabled).toBe(disabled);
  });

  it('marks the fields for autofill and the keyboard, as plain text fields', () => {
    const email: HTMLIonInputElement = bed.fixture.nativeElement.querySelector('ion-input[name="email"]');
    expect(email.getAttribute('type')).toBe('text');
    expect(email.getAttribute('autocomplete')).toBe('username');
    expect(email.getAttribute('autocapitalize')).toBe('off');
    expect(passwordInput().getAttribute('autocomplete')).toBe('current-password');
    expect(passwordInput().getAttribute('autocapitalize')).toBe('off');
  });

  it('on each entry hides every tab bar and turns the accessory bar on', () => {
    // The bars are made visible first, so that 'none' afterwards can only come from entering the
    // page.
    for (const shell of bed.shells) shell.setTabBarDisplay('');
    bed.page.ionViewWillEnter();
    expect(bed.shells.map((shell) => shell.tabBarDisplay())).toEqual(['none', 'none']);
    expect(bed.fakes.keyboard.accessoryBar).toBe(true);
  });

  describe('login', () => {
    it.each([
      ['', 'secret'],
      ['abc@mail.com', ''],
    ])('with %j / %j alerts "Email and password required" and sends nothing', async (email, password) => {
      await type(email, password);
      // Called directly, because the button is disabled for these values.
      bed.page.login();
      expect(bed.oops).toHaveBeenCalledWith('Email and password required');
      bed.http.expectNone(() => true);
    });

    it('posts the typed e-mail and password, then makes the tab shell the root', async () => {
      await type('Ada.L@Mail.com', 'p@ss word');
      bed.button('Login')?.click();
      const req = bed.http.expectOne('/login/');
      expect(req.request.method).toBe('POST');
      // The body is form-encoded, not JSON: '@' becomes %40 and the space in the password becomes
      // '+'.
      expect(req.request.body).toBe('email=Ada.L%40Mail.com&password=p%40ss+word');
      req.flush({ status: 'success', user_id: 7, token: 'tok', full_name: 'Ada' });
      expect(bed.nav.setRoot).toHaveBeenCalledTimes(1);
      // The single-element array also proves that no parameters are passed along.
      expect(bed.nav.setRoot.mock.calls[0]).toEqual([TabsPage]);
      expect(bed.auth.isLoggedIn()).toBe(true);
      expect(bed.oops).not.toHaveBeenCalled();
    });

    // The status is compared with case, so 'SUCCESS' is a refusal. A missing error_msg brings the
    // default text, but an empty one is kept and shown as ''.
    it.each([
      [{ status: 'error' }, 'Invalid email or password'],
      [{ status: 'SUCCESS' }, 'Invalid email or password'],
      [{ status: 'error', error_msg: 'Account locked' }, 'Account locked'],
      [{ error_msg: '' }, ''],
    ])('a refusal %j alerts %j and keeps the form', async (reply, message) => {
      await type('abc@mail.com', 'secret');
      bed.page.login();
      bed.http.expectOne('/login/').flush(reply);
      expect(bed.oops).toHaveBeenCalledWith(message);
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
      // The typed values stay, so the user can correct them and try again.
      expect(bed.page.loginCredentials).toEqual({ email: 'abc@mail.com', password: 'secret' });
      expect(bed.auth.currentUser).toBeNull();
    });

    // The 401's own text 'Nope' is not shown: an HTTP error, a lost connection and an empty body
    // end in the same message.
    it.each([
      [
        'an HTTP 401 with a text',
        (r: TestRequest) => r.flush({ error_msg: 'Nope' }, { status: 401, statusText: 'No' }),
      ],
      ['no network', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['an empty body', (r: TestRequest) => r.flush(null)],
    ])('%s alerts "Error logging in. Please try again later."', async (_what, fail) => {
      await type('abc@mail.com', 'secret');
      bed.page.login();
      fail(bed.http.expectOne('/login/'));
      expect(bed.oops).toHaveBeenCalledWith('Error logging in. Please try again later.');
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
    });

    it('sends one request per submission', async () => {
      await type('abc@mail.com', 'secret');
      bed.page.login();
      bed.page.login();
      // Two calls give two requests, as login() holds no lock while one is running. match() also
      // takes both off the open list, so the verify after the test passes though neither is
      // answered.
      expect(bed.http.match('/login/')).toHaveLength(2);
    });
  });

  // Both links replace the root instead of pushing, so neither page has the log-in page beneath
  // it.
  it.each([
    ['Recover Account', ResetPwdPage],
    ['Sign Up', RegisterPage],
  ])('"%s" makes its page the root', (text, target) => {
    bed.button(text)?.click();
    expect(bed.nav.setRoot.mock.calls).toEqual([[target]]);
  });
});
