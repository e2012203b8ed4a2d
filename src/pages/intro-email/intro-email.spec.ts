/*
 * Checks the e-mail step of the first run against a fake server: which addresses enable Next, what
 * is posted, and how each kind of reply is handled. The helpers build on each other, with type()
 * setting the model and next() typing, clicking and handing back the open request for the test to
 * answer.
 */
import { TestRequest } from '@angular/common/http/testing';
import { PageBed, createPageBed } from '../account/account-test-bed';
import { FindFriendsPage } from '../find-friends/find-friends';
import { IntroEmailPage } from './intro-email';

describe('IntroEmailPage', () => {
  let bed: PageBed<IntroEmailPage>;

  beforeEach(async () => {
    bed = await createPageBed(IntroEmailPage, { inputs: { is_first_time: true }, inTabs: false });
  });

  // Fails a test that leaves a request unexpected, so a stray call to the server cannot go
  // unnoticed.
  afterEach(() => bed.http.verify());

  async function type(email: string): Promise<void> {
    // The model is set directly, so settle() is needed before the form's validity and the button
    // reflect it.
    bed.page.email = email;
    await bed.settle();
  }

  async function next(email = 'ada@mail.com'): Promise<TestRequest> {
    await type(email);
    bed.button('Next')!.click();
    return bed.http.expectOne('/api/set-email/');
  }

  // The rows mark the pattern's edges: two characters before the @ fail and three pass, a digit or
  // hyphen in the domain fails, and mail.co.uk passes while mail.co.uk.org does not.
  it.each([
    ['', true],
    ['ab@mail.com', true],
    ['ada@ma1l.com', true],
    ['ada@ma-il.com', true],
    ['ada@mail.co.uk.org', true],
    [' ada@mail.com', true],
    ['ada@mail.com', false],
    ['a.b+c@mail.co.uk', false],
  ])('%j keeps Next disabled: %s', async (email, disabled) => {
    await type(email);
    expect(bed.button('Next')!.disabled).toBe(disabled);
  });

  it('the go key with an invalid address sends nothing', async () => {
    await type('ab@mail.com');
    // Submitting the form goes around the disabled button, as the keyboard does.
    bed.fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    bed.http.expectNone('/api/set-email/');
  });

  // Anything that is not an explicit error counts as success, even an empty object or null.
  it.each([[{}], [{ status: 'success' }], [null]])(
    'posts the address and on %j goes on to find friends',
    async (reply) => {
      const req = await next();
      expect(req.request.method).toBe('POST');
      expect(JSON.stringify(req.request.body)).toBe('{"email":"ada@mail.com"}');
      expect(req.request.headers.get('Authorization')).toBe('Token tok');
      req.flush(reply);
      expect(bed.nav.setRoot.mock.calls).toEqual([[FindFriendsPage, { is_first_time: true }]]);
    },
  );

  it.each([
    [{ status: 'error', err_msg: 'Email already in use' }, 'Email already in use'],
    [{ status: 'error' }, 'Oops'],
  ])('a refusal %j shows an alert titled %j and stays', async (reply, title) => {
    (await next()).flush(reply);
    // Without err_msg the title falls back to "Oops".
    expect(bed.alerts.show.mock.calls).toEqual([[title]]);
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(bed.page.email).toBe('ada@mail.com');
  });

  it('a failed request shows nothing and stays', async () => {
    (await next()).error(new ProgressEvent('error'));
    expect(bed.alerts.show).not.toHaveBeenCalled();
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });
});
