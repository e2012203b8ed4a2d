/*
 * Drives the delete-account page through a test bed whose action sheet, HTTP backend, navigation
 * and device store are fakes. A test picks the sheet's answer, clicks the real button, and then
 * either checks that nothing was sent or answers the captured request itself. What happens next is
 * read from the sign-in state, the store and the recorded navigation.
 */
import { TestRequest } from '@angular/common/http/testing';
import { PageBed, createPageBed } from '../account/account-test-bed';
import { RegisterPage } from '../register/register';
import { DeleteAccountPage } from './delete-account';

describe('DeleteAccountPage', () => {
  let bed: PageBed<DeleteAccountPage>;

  beforeEach(async () => {
    bed = await createPageBed(DeleteAccountPage, { profile: { full_name: 'Ada' } });
    // The stored token comes back in the request header: 'tok' is sent as "Token tok".
    bed.fakes.store.data.set('token', 'tok');
    bed.fakes.store.data.set('user_id', 7);
  });

  afterEach(() => bed.http.verify());

  // The sheet's answer has to be set before the click, because the click handler awaits the sheet
  // straight away.
  async function confirm(choice: string | undefined): Promise<void> {
    bed.alerts.actionSheet.mockResolvedValue(choice);
    bed.button('Delete Account')!.click();
    await bed.settle();
  }

  it('shows the warning and asks in a sheet with a destructive and a cancel button', async () => {
    expect(bed.text()).toContain(
      'Deleting your Kelvora Account will permanently delete all stored information related to your account. Are you sure you want to delete it?',
    );
    await confirm(undefined);
    expect(bed.alerts.actionSheet.mock.calls).toEqual([
      [
        {
          header: 'Delete Your Account',
          buttons: [
            { text: 'Delete Account', role: 'destructive' },
            { text: 'Cancel', role: 'cancel' },
          ],
        },
      ],
    ]);
  });

  // The page compares the choice with 'destructive' alone, so a cancel role and a sheet closed
  // with no role both end there.
  it.each([['cancel'], [undefined]])('a sheet closed with %j sends nothing', async (choice) => {
    await confirm(choice);
    bed.http.expectNone('/api/delete_account/');
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });

  async function deleteRequest(): Promise<TestRequest> {
    await confirm('destructive');
    const req = bed.http.expectOne('/api/delete_account/');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Authorization')).toBe('Token tok');
    return req;
  }

  // The reply body is never read: even { status: 'error' } counts as deleted when the HTTP status
  // is a success.
  it.each([[{}], [null], [{ status: 'error' }]])(
    'any success (%j) forgets the user, clears the phone and opens sign-up as the root',
    async (reply) => {
      (await deleteRequest()).flush(reply);
      // Logout and the lazy import of the sign-up page both finish later, so the navigation has to
      // be waited for.
      await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalled());
      expect(bed.nav.setRoot.mock.calls).toEqual([[RegisterPage]]);
      expect(bed.auth.currentUser).toBeNull();
      expect(bed.fakes.store.data.size).toBe(0);
      expect(bed.userServ.getCurrUserProfile()).toBeNull();
    },
  );

  it('a failed request shows nothing and keeps the user signed in', async () => {
    // An error skips the logout step of the pipe, which is why the token and the sign-in survive.
    (await deleteRequest()).flush('x', { status: 500, statusText: 'E' });
    await bed.settle();
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(bed.auth.isLoggedIn()).toBe(true);
    expect(bed.fakes.store.data.get('token')).toBe('tok');
    expect(bed.alerts.show).not.toHaveBeenCalled();
  });
});
