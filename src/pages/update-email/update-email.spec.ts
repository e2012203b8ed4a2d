/*
 * Checks the address form against a fake HTTP back end: what it starts with, when the field is
 * marked, what is posted, and what each kind of answer does to the held profile, the alerts and
 * the navigation. `save` stops at the pending request, so each test chooses the answer and what
 * happens before it. Tests keep their own reference to the profile object they pass in, and read
 * the page's change to the held address from it.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { PageBed, createPageBed } from '../account/account-test-bed';
import { UpdateEmailPage } from './update-email';

describe('UpdateEmailPage', () => {
  let bed: PageBed<UpdateEmailPage>;

  afterEach(() => bed.http.verify());

  // Sets the model directly, lets the view settle, then clicks. `expectOne` throws unless exactly
  // one request matches; the one returned stays open until the test flushes it.
  async function save(email: string): Promise<TestRequest> {
    bed.page.email = email;
    await bed.settle();
    bed.button('Save')!.click();
    return bed.http.expectOne('/api/set-email/');
  }

  const input = (): HTMLIonInputElement => bed.fixture.nativeElement.querySelector('ion-input');

  it('starts with the held address, and with none when no profile is held', async () => {
    bed = await createPageBed(UpdateEmailPage, { profile: { email: 'ada@mail.com' } });
    expect(bed.page.email).toBe('ada@mail.com');
    // A test module already in use refuses new configuration, so it is reset before a second bed
    // is built in the same test.
    TestBed.resetTestingModule();
    bed = await createPageBed(UpdateEmailPage);
    expect(bed.page.email).toBe('');
  });

  // The second and third rows differ only before the @: two characters are marked, three pass.
  it.each([
    ['', true],
    ['ab@mail.com', true],
    ['ada@mail.com', false],
    ['ada@mail.co.uk', false],
  ])('%j marks the field invalid: %s, and Save stays enabled', async (email, invalid) => {
    bed = await createPageBed(UpdateEmailPage, { profile: {} });
    bed.page.email = email;
    await bed.settle();
    expect(input().classList.contains('ng-invalid')).toBe(invalid);
    expect(bed.button('Save')!.disabled).toBe(false);
  });

  it.each([
    ['a reply without status', {}],
    ['a success', { status: 'success' }],
    ['an empty body', null],
  ])('%s sets the held address to the one sent and goes back', async (_what, reply) => {
    const profile = { email: 'old@mail.com', full_name: 'Ada' };
    bed = await createPageBed(UpdateEmailPage, { profile });
    const req = await save('new@mail.com');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Token tok');
    expect(req.request.body).toEqual({ email: 'new@mail.com' });
    // `flush` runs the subscriber synchronously, so the results can be checked without settling.
    req.flush(reply);
    expect(profile.email).toBe('new@mail.com');
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('sends the text whatever its validity, also when empty', async () => {
    bed = await createPageBed(UpdateEmailPage, { profile: {} });
    const req = await save('');
    expect(req.request.body).toEqual({ email: '' });
    req.flush({ status: 'error', err_msg: 'Invalid email' });
  });

  // A refusal arrives as a normal reply, not an HTTP error. Without `err_msg` the alert still
  // opens, with an undefined message.
  it.each([
    [{ status: 'error', err_msg: 'Email already taken' }, 'Email already taken'],
    [{ status: 'error' }, undefined],
  ])('a refusal %j alerts "Oops" and keeps everything', async (reply, message) => {
    const profile = { email: 'old@mail.com' };
    bed = await createPageBed(UpdateEmailPage, { profile });
    (await save('taken@mail.com')).flush(reply);
    expect(bed.alerts.show.mock.calls).toEqual([['Oops', message]]);
    expect(profile.email).toBe('old@mail.com');
    expect(bed.page.email).toBe('taken@mail.com');
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });

  it('a failed request shows nothing and stays', async () => {
    const profile = { email: 'old@mail.com' };
    bed = await createPageBed(UpdateEmailPage, { profile });
    (await save('new@mail.com')).flush('x', { status: 500, statusText: 'E' });
    expect(bed.alerts.show).not.toHaveBeenCalled();
    expect(profile.email).toBe('old@mail.com');
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });

  it('a success after the user went back sets the address but does not go back again', async () => {
    const profile = { email: 'old@mail.com' };
    bed = await createPageBed(UpdateEmailPage, { profile });
    const req = await save('new@mail.com');
    // Destroying the page sets its `left` flag but does not cancel the request, so the reply is
    // still handled.
    bed.fixture.destroy();
    req.flush({});
    expect(profile.email).toBe('new@mail.com');
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });
});
