/*
 * Drives the phone sign-up page from its form to its exits, with HTTP and navigation replaced by
 * doubles held in `bed`. A new bed is made for each test, the form model is filled through `type`,
 * and a submit is started by the button or by `register()`. The test then answers the `/signup/`
 * request by hand and checks the alert, the navigation and the signed-in user. Submitting signs
 * out before anything is sent, so the user is gone even when the sign-up fails.
 */
import { TestRequest } from '@angular/common/http/testing';
import { LoginPage } from '../login/login';
import { SignInBed, createSignInPage } from '../../shared/testing/sign-in-bed';
import { RegEmailPage } from '../reg-email/reg-email';
import { VerifyCodePage } from '../verify-code/verify-code';
import { RegisterPage } from './register';

describe('RegisterPage', () => {
  let bed: SignInBed<RegisterPage>;

  beforeEach(async () => {
    bed = await createSignInPage(RegisterPage);
  });

  // Fails a test that left a request nobody expected, so a stray call cannot go unnoticed.
  afterEach(() => bed.http.verify());

  // Writes to the model instead of sending keystrokes, so a test can hold a number longer than the
  // mask allows. The credentials object is filled in place because the page keeps one object for
  // its whole life.
  async function type(phone: string, first: string, last: string): Promise<void> {
    Object.assign(bed.page.registerCredentials, {
      phone_number_local: phone,
      first_name: first,
      last_name: last,
    });
    await bed.settle();
  }

  it('starts empty with country code "1", the phone mask and Submit disabled', () => {
    expect(bed.page.registerCredentials).toEqual({
      email: '',
      country_code: '1',
      phone_number_local: '',
      first_name: '',
      last_name: '',
      password: '',
    });
    expect(bed.page.phoneMask).toBe('(000) 000-0000');
    expect(bed.fixture.nativeElement.querySelector('.country-code')?.textContent?.trim()).toBe('+1');
    expect(bed.button('Submit')?.disabled).toBe(true);
  });

  // Each of the three fields must be non-empty. The last row shows that blanks are not trimmed: a
  // single space counts as filled.
  it.each([
    ['', 'Ada', 'Lovelace', true],
    ['(555) 123-4567', '', 'Lovelace', true],
    ['(555) 123-4567', 'Ada', '', true],
    ['(555) 123-4567', 'Ada', 'Lovelace', false],
    [' ', ' ', ' ', false],
  ])('with %j %j %j Submit is disabled: %s', async (phone, first, last, disabled) => {
    await type(phone, first, last);
    expect(bed.button('Submit')?.disabled).toBe(disabled);
  });

  // The test takes no step of its own because the bed has already run the page's init. Two shells
  // are expected, so hiding just the current tab's bar would fail.
  it('on init hides every tab bar and turns the accessory bar on', () => {
    expect(bed.shells.map((shell) => shell.tabBarDisplay())).toEqual(['none', 'none']);
    expect(bed.fakes.keyboard.accessoryBar).toBe(true);
  });

  it('signs out first, posts the bare digits, then makes VerifyCodePage the root with the new id', async () => {
    bed.auth.currentUser = { id: 1, token: 'old', full_name: 'Old' };
    await type('(555) 123-4567', 'Ada', 'Lovelace');
    bed.button('Submit')?.click();
    // Checked before the reply is flushed: the sign-out takes effect at once and does not depend
    // on the server's answer.
    expect(bed.auth.currentUser).toBeNull();
    expect(bed.fakes.store.ops[0]).toEqual(['clear']);
    const req = bed.http.expectOne('/signup/');
    // The mask's brackets, space and dash are dropped, so "(555) 123-4567" goes out as 5551234567.
    // The empty password is still sent, while the e-mail is left out.
    expect(req.request.body).toBe(
      'phone_number_local=5551234567&country_code=1&first_name=Ada&last_name=Lovelace&password=',
    );
    req.flush({ status: 'success', user_id: 42 });
    expect(bed.nav.setRoot.mock.calls).toEqual([[VerifyCodePage, { user_id: 42 }]]);
    expect(bed.oops).not.toHaveBeenCalled();
  });

  // The third row carries a user id but the status "ok", and is still refused: an id alone does
  // not make a sign-up accepted. The fixed text stands in when the reply has no `error_msg`.
  it.each([
    [{ status: 'error', error_msg: 'Number already in use' }, 'Number already in use'],
    [{ status: 'error' }, 'Error signing up'],
    [{ status: 'ok', user_id: 42 }, 'Error signing up'],
  ])('a refusal %j alerts %j and keeps the page', async (reply, message) => {
    await type('(555) 123-4567', 'Ada', 'Lovelace');
    bed.page.register();
    bed.http.expectOne('/signup/').flush(reply);
    expect(bed.oops).toHaveBeenCalledWith(message);
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(bed.page.registerCredentials.first_name).toBe('Ada');
    expect(bed.auth.currentUser).toBeNull();
  });

  // The 500 reply has an `error_msg` of "x", yet the fixed text is shown, because the error branch
  // of the submission does not look at the body.
  it.each([
    ['an HTTP error', (r: TestRequest) => r.flush({ error_msg: 'x' }, { status: 500, statusText: 'Err' })],
    ['an empty body', (r: TestRequest) => r.flush(null)],
  ])('%s alerts "Error signing up"', async (_what, fail) => {
    await type('(555) 123-4567', 'Ada', 'Lovelace');
    bed.page.register();
    fail(bed.http.expectOne('/signup/'));
    expect(bed.oops).toHaveBeenCalledWith('Error signing up');
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });

  // The failure comes before any request, but after two side effects that stay: the store was
  // cleared by the sign-out, and the field was rewritten from "(555) 123-45678" to its eleven
  // digits.
  it('an eleven-digit number alerts "Error signing up", sends nothing and leaves the bare digits', async () => {
    await type('(555) 123-45678', 'Ada', 'Lovelace');
    bed.page.register();
    bed.http.expectNone(() => true);
    expect(bed.oops).toHaveBeenCalledWith('Error signing up');
    expect(bed.page.registerCredentials.phone_number_local).toBe('55512345678');
    expect(bed.fakes.store.ops).toEqual([['clear']]);
  });

  it.each([
    ['Sign up with email instead', RegEmailPage],
    ['Already signed up? Click here to log in', LoginPage],
  ])('"%s" makes its page the root', (text, target) => {
    // A button that is not found is skipped by `?.`, and the test then fails on the empty list of
    // calls below.
    bed.button(text)?.click();
    expect(bed.nav.setRoot.mock.calls).toEqual([[target]]);
  });
});
