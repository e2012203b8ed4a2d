/*
 * Drives the code entry page through its rendered form and a fake HTTP backend, then checks the
 * request sent, the alert shown and the page opened next. Each test gets a new bed with user id
 * 42. Most go through one helper that types a code and clicks Submit, then answer the captured
 * request with the reply under test.
 */
import { TestRequest } from '@angular/common/http/testing';
import { FindFriendsPage } from '../find-friends/find-friends';
import { IntroEmailPage } from '../intro-email/intro-email';
import { SignInBed, createSignInPage } from '../../shared/testing/sign-in-bed';
import { RegisterPage } from '../register/register';
import { VerifyCodePage } from './verify-code';

describe('VerifyCodePage', () => {
  let bed: SignInBed<VerifyCodePage>;

  beforeEach(async () => {
    bed = await createSignInPage(VerifyCodePage, { user_id: 42 });
  });

  // Fails a test that leaves behind a request it never matched, such as a second submission.
  afterEach(() => bed.http.verify());

  // Settling before the click matters: the button is disabled while the code is empty and becomes
  // enabled only after the view updates. The request comes back unanswered, so the caller picks
  // the reply.
  async function submit(code = '1234'): Promise<TestRequest> {
    bed.page.verif_code = code;
    await bed.settle();
    bed.button('Submit')?.click();
    return bed.http.expectOne('/api/verify_phone_code/');
  }

  it('hides every tab bar once loaded and leaves the keyboard alone', () => {
    expect(bed.shells.map((shell) => shell.tabBarDisplay())).toEqual(['none', 'none']);
    expect(bed.fakes.keyboard.accessoryBar).toBeUndefined();
  });

  it('keeps Submit disabled while the code is empty, and Enter sends nothing then', async () => {
    expect(bed.button('Submit')?.disabled).toBe(true);
    bed.fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    bed.http.expectNone(() => true);
    // A single space is enough to enable the button, since the code is not trimmed.
    bed.page.verif_code = ' ';
    await bed.settle();
    expect(bed.button('Submit')?.disabled).toBe(false);
  });

  it('posts the code as typed with the id from the navigation', async () => {
    const req = await submit(' 12 34');
    expect(req.request.method).toBe('POST');
    // The body is form-encoded, so each space becomes a plus sign, the leading one included.
    expect(req.request.body).toBe('verif_code=+12+34&user_id=42');
    req.flush({ status: 'error', attempts_num: 0 });
  });

  // Only a signup_type that is present and differs from 'email' leads to the e-mail page. The
  // match is case-sensitive, and null counts as present, so both 'Email' and null go there, while
  // a missing field does not.
  it.each([
    [{ signup_type: 'email' }, FindFriendsPage],
    [{}, FindFriendsPage],
    [{ signup_type: 'phone' }, IntroEmailPage],
    [{ signup_type: 'Email' }, IntroEmailPage],
    [{ signup_type: null }, IntroEmailPage],
  ])('a success with %j opens its first-run page with is_first_time', async (extra, target) => {
    (await submit()).flush({ status: 'success', user_id: 42, token: 'tok', full_name: 'Ada', ...extra });
    expect(bed.nav.setRoot.mock.calls).toEqual([[target, { is_first_time: true }]]);
    expect(bed.auth.isLoggedIn()).toBe(true);
    expect(bed.oops).not.toHaveBeenCalled();
  });

  // The tries left are 3 minus the count: 1 gives 2, and 3 gives 0 yet still stays on the page.
  // From 4 on, or when the value is not a whole count (1.5, -1, 'two', undefined), the user goes
  // back to sign-up. Digits in a string count as a number.
  it.each([
    [0, 'Incorrect Code. You have 3 more tries.', false],
    [1, 'Incorrect Code. You have 2 more tries.', false],
    [2, 'Incorrect Code. You have 1 more tries.', false],
    ['2', 'Incorrect Code. You have 1 more tries.', false],
    [3, 'Incorrect Code. You have 0 more tries.', false],
    [4, 'Verification failed', true],
    [10, 'Verification failed', true],
    ['4', 'Verification failed', true],
    [undefined, 'Verification failed', true],
    ['two', 'Verification failed', true],
    [1.5, 'Verification failed', true],
    [-1, 'Verification failed', true],
  ])('a refusal with attempts_num %j alerts %j; back to sign-up: %s', async (attempts, message, back) => {
    (await submit()).flush({ status: 'error', attempts_num: attempts });
    expect(bed.oops.mock.calls).toEqual([[message]]);
    expect(bed.nav.setRoot.mock.calls).toEqual(back ? [[RegisterPage]] : []);
    expect(bed.page.verif_code).toBe('1234');
  });

  // The error reply carries attempts_num 1, yet no count of tries appears: a failed request is not
  // read for attempts, and the user stays on the page.
  it.each([
    [
      'an HTTP error',
      (r: TestRequest) => r.flush({ status: 'error', attempts_num: 1 }, { status: 500, statusText: 'E' }),
    ],
    ['no network', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['an empty body', (r: TestRequest) => r.flush(null)],
  ])('%s alerts "Verification failed" and stays', async (_what, fail) => {
    fail(await submit());
    expect(bed.oops).toHaveBeenCalledWith('Verification failed');
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });
});
