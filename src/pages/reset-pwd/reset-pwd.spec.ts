/*
 * Checks the one-shot request for a password-reset link, from the typed address to the message or
 * alert that ends it. `type` sets the page's model, a click, a form event or a direct call submits
 * it, and the test answers the request through `bed.http`. The page's `email_submitted` flag ties
 * the cases together: once set it removes Submit and blocks any further request, even after a
 * failure. Rendered output is read after `bed.settle()`, since the template must catch up with the
 * page's fields first.
 */
import { TestRequest } from '@angular/common/http/testing';
import { LoginPage } from '../login/login';
import { SignInBed, createSignInPage } from '../../shared/testing/sign-in-bed';
import { NO_REPLY_TEXT, ResetPwdPage } from './reset-pwd';

describe('ResetPwdPage', () => {
  let bed: SignInBed<ResetPwdPage>;
  // A function rather than a constant, because `bed` is replaced before each test.
  const host = (): HTMLElement => bed.fixture.nativeElement;

  beforeEach(async () => {
    bed = await createSignInPage(ResetPwdPage);
  });

  // Also guards the tests that expect no request or a single one: any left over fails here.
  afterEach(() => bed.http.verify());

  async function type(email: string): Promise<void> {
    bed.page.email = email;
    await bed.settle();
  }

  it('is a root page titled "Reset Password" with Submit disabled and no message', () => {
    expect(host().querySelector('ion-title')?.textContent?.trim()).toBe('Reset Password');
    expect(host().querySelector('ion-back-button')).toBeNull();
    expect(bed.button('Submit')?.disabled).toBe(true);
    expect(host().querySelector('.message')).toBeNull();
  });

  // Only emptiness disables Submit. A blank or a malformed address is let through, and judging it
  // is left to the server.
  it.each([
    ['', true],
    [' ', false],
    ['not an address', false],
  ])('with %j Submit is disabled: %s', async (email, disabled) => {
    await type(email);
    expect(bed.button('Submit')?.disabled).toBe(disabled);
  });

  it('removes Submit at once, posts the typed e-mail, and shows the message on any success', async () => {
    await type('Ada@Mail.com ');
    bed.button('Submit')?.click();
    await bed.settle();
    expect(bed.page.email_submitted).toBe(true);
    // The request is still open at this point, so the button goes away on submitting and not on
    // the reply.
    expect(bed.button('Submit')).toBeUndefined();

    const req = bed.http.expectOne('/api/send_reset_pwd_email/');
    expect(req.request.method).toBe('POST');
    // The address is sent as typed, with its capitals and its trailing space: form encoding turns
    // "@" into "%40" and the space into "+".
    expect(req.request.body).toBe('email=Ada%40Mail.com+');
    // The exact list of header names shows that no Authorization header goes with the request.
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // With the default JSON type, the HTML reply below would fail to parse and end up as an error
    // instead of a success.
    expect(req.request.responseType).toBe('text');
    req.flush('<html>not JSON at all</html>');
    await bed.settle();
    expect(host().querySelector('.message')?.textContent?.trim()).toBe('Reset password link sent.');
    expect(bed.oops).not.toHaveBeenCalled();
  });

  // A body is shown exactly as received, so JSON appears as raw text and is not searched for a
  // message. An empty body and a lost connection both fall back to `NO_REPLY_TEXT`.
  it.each([
    [
      'a text body',
      (r: TestRequest) => r.flush('No account for that address', { status: 400, statusText: 'Bad' }),
      'No account for that address',
    ],
    [
      'a JSON body',
      (r: TestRequest) => r.flush('{"detail":"Try later"}', { status: 500, statusText: 'Err' }),
      '{"detail":"Try later"}',
    ],
    ['no body', (r: TestRequest) => r.flush('', { status: 502, statusText: 'Bad Gateway' }), NO_REPLY_TEXT],
    ['no network', (r: TestRequest) => r.error(new ProgressEvent('error')), NO_REPLY_TEXT],
  ])('a failure with %s alerts %j and offers no second Submit', async (_what, fail, message) => {
    await type('ada@mail.com');
    bed.page.sendResetPwdEmail();
    fail(bed.http.expectOne('/api/send_reset_pwd_email/'));
    await bed.settle();
    expect(bed.oops).toHaveBeenCalledWith(message);
    // The flag is not reset by a failure, so a second try needs a new page, and "Back to Login"
    // stays as the way out.
    expect(bed.button('Submit')).toBeUndefined();
    expect(bed.page.message).toBeUndefined();
    expect(bed.button('Back to Login')).toBeDefined();
  });

  // The first event sets the flag before its request is answered, so the second returns early.
  // `expectOne` would fail if two requests had matched.
  it('sends one request per page, even when the form is submitted again with Enter', async () => {
    await type('ada@mail.com');
    const form: HTMLFormElement = host().querySelector('form')!;
    form.dispatchEvent(new Event('submit'));
    form.dispatchEvent(new Event('submit'));
    bed.http.expectOne('/api/send_reset_pwd_email/').flush('');
  });

  // The guard returns before the flag is set, so the user can still type an address and submit it.
  it('sends nothing for an empty field submitted with Enter', () => {
    host().querySelector('form')!.dispatchEvent(new Event('submit'));
    bed.http.expectNone(() => true);
    expect(bed.page.email_submitted).toBe(false);
  });

  it('"Back to Login" makes LoginPage the root', () => {
    bed.button('Back to Login')?.click();
    expect(bed.nav.setRoot.mock.calls).toEqual([[LoginPage]]);
  });
});
