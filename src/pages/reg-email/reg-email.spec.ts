/*
 * Tests e-mail sign-up from the form to the page that follows it, on a shared bed that supplies
 * the page, fake platform, HTTP controller, navigation mock and alert spy. Tests fill the
 * credentials, then click Submit or call register directly, answer the POST and check the alert or
 * the new root page. A success hides the form; a refusal or failure alerts and leaves navigation
 * untouched.
 */
import { TestRequest } from '@angular/common/http/testing';
import { LoginPage } from '../login/login';
import { SignInBed, createSignInPage } from '../../shared/testing/sign-in-bed';
import { RegisterPage } from '../register/register';
import { VerifyCodePage } from '../verify-code/verify-code';
import { RegEmailPage } from './reg-email';

describe('RegEmailPage', () => {
  let bed: SignInBed<RegEmailPage>;

  beforeEach(async () => {
    bed = await createSignInPage(RegEmailPage);
  });

  // A request that no test claimed fails here, which also proves that the tests without HTTP
  // expectations send nothing.
  afterEach(() => bed.http.verify());

  // Writes into the page's own credentials object, skipping the inputs, then settles so that the
  // form validates the new values and Submit's disabled state is current.
  async function type(email: string, first = 'Grace', last = 'Hopper'): Promise<void> {
    Object.assign(bed.page.registerCredentials, { email, first_name: first, last_name: last });
    await bed.settle();
  }

  it('on init hides every tab bar and turns the accessory bar on', () => {
    expect(bed.shells.map((shell) => shell.tabBarDisplay())).toEqual(['none', 'none']);
    expect(bed.fakes.keyboard.accessoryBar).toBe(true);
  });

  it('starts with an empty form, no country code and Submit disabled', () => {
    expect(bed.page.registerCredentials).toEqual({
      email: '',
      country_code: '',
      phone_number_local: '',
      first_name: '',
      last_name: '',
      password: '',
    });
    expect(bed.page.submitted).toBe(false);
    expect(bed.button('Submit')?.disabled).toBe(true);
  });

  // The first two rows are accepted and the next three each leave one field empty. The last three
  // have an address that is filled in but refused: a two-letter part before the @, a trailing
  // space and a digit in the domain.
  it.each([
    ['grace@navy.mil', 'Grace', 'Hopper', false],
    ['grace@navy.co.uk', 'Grace', 'Hopper', false],
    ['', 'Grace', 'Hopper', true],
    ['grace@navy.mil', '', 'Hopper', true],
    ['grace@navy.mil', 'Grace', '', true],
    ['gh@navy.mil', 'Grace', 'Hopper', true],
    ['grace@navy.mil ', 'Grace', 'Hopper', true],
    ['grace@n4vy.mil', 'Grace', 'Hopper', true],
  ])('with %j %j %j Submit is disabled: %s', async (email, first, last, disabled) => {
    await type(email, first, last);
    expect(bed.button('Submit')?.disabled).toBe(disabled);
  });

  it('signs out first, posts the e-mail sign-up, hides the form and opens VerifyCodePage', async () => {
    bed.auth.currentUser = { id: 1, token: 'old', full_name: 'Old' };
    await type('grace+1@navy.mil');
    bed.button('Submit')?.click();
    // Checked before any reply is given: the old user is gone, and clearing the store comes first
    // among its operations, so signing out does not wait for the sign-up to succeed.
    expect(bed.auth.currentUser).toBeNull();
    expect(bed.fakes.store.ops[0]).toEqual(['clear']);
    const req = bed.http.expectOne('/api/signup_email/');
    // The body is form-encoded, so the plus in the address must travel as %2B; a bare plus would
    // be read as a space. The empty password is still sent.
    expect(req.request.body).toBe('first_name=Grace&last_name=Hopper&email=grace%2B1%40navy.mil&password=');
    req.flush({ status: 'success', user_id: '9' });
    await bed.settle();
    expect(bed.page.submitted).toBe(true);
    expect(bed.fixture.nativeElement.querySelector('form')).toBeNull();
    expect(bed.button('Already signed up? Login')).toBeDefined();
    expect(bed.nav.setRoot.mock.calls).toEqual([[VerifyCodePage, { user_id: '9' }]]);
  });

  // The server's own message is shown when there is one; a refusal without error_msg falls back to
  // the general text.
  it.each([
    [{ status: 'error', error_msg: 'E-mail already registered' }, 'E-mail already registered'],
    [{ status: 'error' }, 'Error signing up'],
  ])('a refusal %j alerts %j and keeps the form', async (reply, message) => {
    await type('grace@navy.mil');
    bed.page.register();
    bed.http.expectOne('/api/signup_email/').flush(reply);
    await bed.settle();
    expect(bed.oops).toHaveBeenCalledWith(message);
    expect(bed.page.submitted).toBe(false);
    expect(bed.fixture.nativeElement.querySelector('form')).not.toBeNull();
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error', (r: TestRequest) => r.flush('down', { status: 503, statusText: 'Down' })],
    ['an empty body', (r: TestRequest) => r.flush(null)],
  ])('%s alerts "Error signing up"', async (_what, fail) => {
    await type('grace@navy.mil');
    bed.page.register();
    fail(bed.http.expectOne('/api/signup_email/'));
    // Flushing delivers the outcome synchronously, so the alert can be checked without settling
    // the page.
    expect(bed.oops).toHaveBeenCalledWith('Error signing up');
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });

  // The form is still empty, so Submit is disabled and register is called directly. The predicate
  // matches any request, so this rules out traffic to every address.
  it('a refusal of the service itself alerts "Error signing up" and sends nothing', () => {
    bed.page.register();
    bed.http.expectNone(() => true);
    expect(bed.oops).toHaveBeenCalledWith('Error signing up');
  });

  it.each([
    ['Sign up with phone instead', RegisterPage],
    ['Already signed up? Login', LoginPage],
  ])('"%s" makes its page the root', (text, target) => {
    bed.button(text)?.click();
    // Comparing the full call list proves a single navigation with no parameters passed along.
    expect(bed.nav.setRoot.mock.calls).toEqual([[target]]);
  });
});
