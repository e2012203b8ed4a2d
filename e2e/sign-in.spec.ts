/*
 * Covers the ways into the app without a stored sign-in: sign-up by phone or e-mail with a code,
 * log-in and password reset. Sign-up answers with a user id only; the code is then sent with that
 * id, and the reply brings the token, which goes into the store. Tests register the server's
 * replies first, walk through the forms, and compare both the form bodies sent and what the store
 * holds. Pages already passed are checked by count, since a hidden page would still be in the DOM.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { dismissOops, field, formPost, shown, signUpByPhone, snap } from './support/sign-in';
import { readStore } from './support/store';

test.describe('sign-up by phone', () => {
  test('a masked number and a name lead to the code, and a correct code to the first-run page', async ({
    page,
  }, info) => {
    const server = await fakeServer(page, {
      '/signup/': { json: { status: 'success', user_id: 42 } },
      '/api/verify_phone_code/': {
        json: {
          status: 'success',
          user_id: 42,
          token: 'tok-42',
          full_name: 'Ada Lovelace',
          signup_type: 'phone',
        },
      },
    });
    await page.goto('/');
    const register = shown(page, 'page-register');
    const submit = register.getByRole('button', { name: 'Submit' });
    await expect(register.getByText('+1', { exact: true })).toBeVisible();
    await snap(page, 'register', info.project.name);
    await expect(submit).toBeDisabled();

    const phone = field(register, 'Phone Number');
    // Typed key by key, so that the mask formats the number as it grows.
    await phone.pressSequentially('5551234567');
    await expect(phone).toHaveValue('(555) 123-4567');
    await field(register, 'First Name').fill('Ada');
    // The last name is still missing, and "Submit" waits for it.
    await expect(submit).toBeDisabled();
    await field(register, 'Last Name').fill('Lovelace');
    await expect(submit).toBeEnabled();
    await submit.click();

    const verify = shown(page, 'page-verify-code');
    await expect(verify.getByText('Enter the last verification sent to your phone via SMS')).toBeVisible();
    // The mask is undone before sending: ten bare digits, with the country code in a field of its
    // own. The password is sent though empty, and the order of the fields is fixed by comparing
    // the whole text.
    expect(formPost(server.to('/signup/')[0])).toBe(
      'phone_number_local=5551234567&country_code=1&first_name=Ada&last_name=Lovelace&password=',
    );
    // The id is stored before the code is verified, as the next request needs it. The token must
    // not be there yet, or a reload would count as signed in.
    expect(await readStore(page, 'user_id')).toBe(42);
    expect(await readStore(page, 'token')).toBeNull();
    await expect(page.locator('page-register')).toHaveCount(0);

    const code = field(verify, 'Enter Verification Code');
    // Lets the device offer the code from the message it received.
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await snap(page, 'verify-code', info.project.name);
    await expect(verify.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await code.fill('1234');
    await verify.getByRole('button', { name: 'Submit' }).click();

    // signup_type decides the next page: 'phone' leads here, 'email' to page-find-friends.
    await expect(page.locator('intro-email-page')).toBeVisible();
    expect(formPost(server.to('/api/verify_phone_code/')[0])).toBe('verif_code=1234&user_id=42');
    // The page may show before the store is written, hence the poll.
    await expect.poll(() => readStore(page, 'token')).toBe('tok-42');
    expect(await readStore(page, 'full_name')).toBe('Ada Lovelace');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test('a refused sign-up shows the server text and keeps the form', async ({ page }) => {
    // The refusal comes with a normal HTTP status; the app has to read it from the status field in
    // the body.
    await fakeServer(page, { '/signup/': { json: { status: 'error', error_msg: 'Number already in use' } } });
    const register = await signUpByPhone(page);
    await dismissOops(page, 'Number already in use');
    await expect(field(register, 'First Name')).toHaveValue('Ada');
  });
});

test('sign-up by e-mail: the pattern gates Submit, and an e-mail sign-up skips the e-mail page', async ({
  page,
}, info) => {
  // This server sends the id as the string '9', where the phone test uses a number; both must
  // work.
  const server = await fakeServer(page, {
    '/api/signup_email/': { json: { status: 'success', user_id: '9' } },
    '/api/verify_phone_code/': {
      json: {
        status: 'success',
        user_id: '9',
        token: 'tok-9',
        full_name: 'Grace Hopper',
        signup_type: 'email',
      },
    },
  });
  await page.goto('/');
  await shown(page, 'page-register').getByRole('button', { name: 'Sign up with email instead' }).click();

  const regEmail = shown(page, 'page-reg-email');
  const submit = regEmail.getByRole('button', { name: 'Submit' });
  await expect(field(regEmail, 'Email')).toBeVisible();
  await snap(page, 'reg-email', info.project.name);
  await field(regEmail, 'First Name').fill('Grace');
  await field(regEmail, 'Last Name').fill('Hopper');
  const email = field(regEmail, 'Email');
  // Only two characters before the @, which the pattern refuses.
  await email.fill('gh@navy.mil');
  await expect(submit).toBeDisabled();
  // The blank at the end is not trimmed away, so it blocks "Submit".
  await email.fill('grace+1@navy.mil ');
  await expect(submit).toBeDisabled();
  // Accepted: a plus sign, capitals and an ending of two parts.
  await email.fill('grace+1@Navy.co.uk');
  await expect(submit).toBeEnabled();
  await submit.click();

  const verify = shown(page, 'page-verify-code');
  await field(verify, 'Enter Verification Code').fill('777');
  // The plus must go out as %2B, since a bare + in a form body stands for a blank. The capital in
  // the domain is kept.
  expect(formPost(server.to('/api/signup_email/')[0])).toBe(
    'first_name=Grace&last_name=Hopper&email=grace%2B1%40Navy.co.uk&password=',
  );
  await verify.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('page-find-friends')).toBeVisible();
  expect(formPost(server.to('/api/verify_phone_code/')[0])).toBe('verif_code=777&user_id=9');
});

test('three wrong codes count down, the fourth sends the user back to sign-up', async ({ page }) => {
  // Counts the codes received. It is raised before it is sent, so the replies carry 1, 2, 3 and 4.
  let wrong = 0;
  const server = await fakeServer(page, {
    '/signup/': { json: { status: 'success', user_id: 5 } },
    '/api/verify_phone_code/': () => ({ json: { status: 'error', attempts_num: ++wrong } }),
  });
  await signUpByPhone(page);

  const verify = shown(page, 'page-verify-code');
  const code = field(verify, 'Enter Verification Code');
  await code.fill('0000');
  // The tries left are three minus the server's count: 1 gives 2, 2 gives 1 and 3 gives 0. Zero
  // left still allows one more submit.
  for (const left of [2, 1, 0]) {
    await verify.getByRole('button', { name: 'Submit' }).click();
    // The alert covers the page and has to be closed before the next submit.
    await dismissOops(page, `Incorrect Code. You have ${left} more tries.`);
    // The code stays in the field, so the loop can send it again without typing.
    await expect(code).toHaveValue('0000');
  }
  // The count of 4 goes beyond the limit, which ends the attempt and takes the user back.
  await verify.getByRole('button', { name: 'Submit' }).click();
  await dismissOops(page, 'Verification failed');

  const again = shown(page, 'page-register');
  // Empty fields show that the sign-up page starts afresh and does not return with the old
  // entries.
  await expect(field(again, 'Phone Number')).toHaveValue('');
  await expect(field(again, 'First Name')).toHaveValue('');
  await expect(page.locator('page-verify-code')).toHaveCount(0);
  // All four codes reached the server, each with the id from the sign-up.
  expect(server.to('/api/verify_phone_code/').map(formPost)).toEqual(
    Array(4).fill('verif_code=0000&user_id=5'),
  );
  // The id outlives the failed attempt, but without a token it is no sign-in.
  expect(await readStore(page, 'user_id')).toBe(5);
  expect(await readStore(page, 'token')).toBeNull();
});

test.describe('log-in', () => {
  test('opens the tab shell, and a reload restores it', async ({ page }, info) => {
    const server = await fakeServer(page, {
      '/login/': { json: { status: 'success', user_id: 7, token: 'tok-7', full_name: 'Ada Lovelace' } },
    });
    await page.goto('/');
    await shown(page, 'page-register')
      .getByRole('button', { name: 'Already signed up? Click here to log in' })
      .click();

    const login = shown(page, 'page-login');
    const submit = login.getByRole('button', { name: 'Login' });
    // Found by name because the eye button changes the type; the locator is resolved again at each
    // use.
    const password = login.locator('input[name="password"]');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expect(field(login, 'Email')).toHaveAttribute('autocomplete', 'username');
    await snap(page, 'login', info.project.name);

    await field(login, 'Email').fill('ada@mail.com');
    // Five characters are too few, six are enough.
    await password.fill('12345');
    await expect(submit).toBeDisabled();
    await password.fill('123456');
    await expect(submit).toBeEnabled();

    // The eye shows the password in clear and hides it again, keeping what was typed.
    await login.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('123456');
    await snap(page, 'login-shown', info.project.name);
    await login.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    // Puts the caret behind the text, so that the 7 is appended and not inserted somewhere before
    // it.
    await password.press('End');
    await password.pressSequentially('7');
    await expect(password).toHaveValue('1234567');

    await submit.click();
    await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
    await expect(page.locator('page-schedule')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    // The body holds the password with the added 7, so the field and the form agree after the
    // switch to clear text and back.
    expect(formPost(server.to('/login/')[0])).toBe('email=ada%40mail.com&password=1234567');
    // Also guards the reload below: if the store were not written by then, the sign-in would be
    // lost.
    await expect.poll(() => readStore(page, 'full_name')).toBe('Ada Lovelace');

    // No log-in is made after this; the shell must come back from the stored sign-in alone.
    await page.reload();
    await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
    await expect(page.locator('page-schedule')).toBeVisible();
    await expect(page.locator('page-register')).toHaveCount(0);
  });

  test.describe('failures keep the form', () => {
    // Each entry is a test name, a reply and the message expected. In the last one the text 'Nope'
    // is ignored, as an HTTP error gets the general message. "as const" keeps the entries as
    // tuples, so each part has its own type.
    for (const [what, reply, message] of [
      ['a refusal without a text', { json: { status: 'error' } }, 'Invalid email or password'],
      ['a refusal with a text', { json: { status: 'error', error_msg: 'Account locked' } }, 'Account locked'],
      [
        'an HTTP 401',
        { status: 401, json: { error_msg: 'Nope' } },
        'Error logging in. Please try again later.',
      ],
    ] as const) {
      test(what, async ({ page }) => {
        await fakeServer(page, { '/login/': reply });
        await page.goto('/');
        await shown(page, 'page-register')
          .getByRole('button', { name: 'Already signed up? Click here to log in' })
          .click();
        const login = shown(page, 'page-login');
        await field(login, 'Email').fill('ada@mail.com');
        await login.locator('input[name="password"]').fill('secret');
        await login.getByRole('button', { name: 'Login' }).click();
        await dismissOops(page, message);
        await expect(field(login, 'Email')).toHaveValue('ada@mail.com');
        // A failed log-in must leave no token behind.
        expect(await readStore(page, 'token')).toBeNull();
      });
    }
  });
});

/** From the first page to the reset page: the log-in link, then "Recover Account". */
async function openResetPage(page: Page): Promise<Locator> {
  // Needs an empty store, since a stored sign-in would open the tabs and not page-register. The
  // caller must register its server replies first.
  await page.goto('/');
  await shown(page, 'page-register')
    .getByRole('button', { name: 'Already signed up? Click here to log in' })
    .click();
  await shown(page, 'page-login').getByRole('button', { name: 'Recover Account' }).click();
  return shown(page, 'page-reset-pwd');
}

test('"Recover Account" sends the reset e-mail once, and "Back to Login" returns', async ({ page }, info) => {
  const server = await fakeServer(page, { '/api/send_reset_pwd_email/': { json: {} } });
  const reset = await openResetPage(page);
  await expect(reset.locator('ion-title')).toHaveText('Reset Password');
  await expect(reset.getByText('Enter your registration email to reset your password:')).toBeVisible();
  // There is no back arrow; "Back to Login" is the way out.
  await expect(reset.locator('ion-back-button')).toHaveCount(0);
  await snap(page, 'reset-pwd', info.project.name);
  const submit = reset.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await field(reset, 'your email address').fill('ada@mail.com');
  await submit.click();

  await expect(reset.getByText('Reset password link sent.')).toBeVisible();
  // The button is removed once the request is sent, so the e-mail cannot be asked for twice; the
  // list of requests below holds exactly one.
  await expect(submit).toHaveCount(0);
  expect(server.to('/api/send_reset_pwd_email/').map(formPost)).toEqual(['email=ada%40mail.com']);
  await snap(page, 'reset-pwd-sent', info.project.name);

  await reset.getByRole('button', { name: 'Back to Login' }).click();
  const login = shown(page, 'page-login');
  // The address typed on the reset page is not carried over to the log-in form.
  await expect(field(login, 'Email')).toHaveValue('');
  await expect(page.locator('page-reset-pwd')).toHaveCount(0);
});

test("a failed reset shows the server's reply body and offers no second Submit", async ({ page }) => {
  // The reply is plain text with an error status, and the alert shows that text as it is.
  await fakeServer(page, {
    '/api/send_reset_pwd_email/': { status: 400, body: 'No account with that e-mail' },
  });
  const reset = await openResetPage(page);
  await field(reset, 'your email address').fill('nobody@mail.com');
  await reset.getByRole('button', { name: 'Submit' }).click();
  await dismissOops(page, 'No account with that e-mail');
  // A failure removes "Submit" just as a success does; another try starts from the log-in page.
  await expect(reset.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expect(reset.getByRole('button', { name: 'Back to Login' })).toBeVisible();
});
