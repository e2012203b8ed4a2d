/*
 * Checks the birthday step of the first run: what is posted, when the tabs open and which choices
 * are offered. Each test opens the page itself, because the profile copy held beforehand decides
 * the request's body.
 */
import { PageBed, createPageBed } from '../account/account-test-bed';
import { TabsPage } from '../tabs/tabs';
import { UserProfile } from '../../shared/user-records';
import { IntroBdayPage } from './intro-bday';

describe('IntroBdayPage', () => {
  let bed: PageBed<IntroBdayPage>;

  // Leaving the profile out stands for no held copy, while an empty object is a held copy with no
  // fields.
  async function open(profile?: UserProfile): Promise<void> {
    bed = await createPageBed(IntroBdayPage, { inputs: { is_first_time: true }, profile, inTabs: false });
  }

  // Fails a test that leaves a request unexpected. The "Skip" test relies on this to prove that
  // nothing was posted.
  afterEach(() => bed.http.verify());

  it('starts at June 15 and "Submit" posts the held copy with 1970-06-15, then opens the tabs', async () => {
    const profile: UserProfile = {
      full_name: 'Ada',
      email: 'ada@mail.com',
      location__state: 'TX',
      location__city: 'Austin',
      birthday: null,
    };
    await open(profile);
    expect([bed.page.bday_month, bed.page.bday_day]).toEqual(['06', '15']);
    bed.button('Submit')!.click();
    const req = bed.http.expectOne('/api/update-profile/');
    // Comparing text also fixes the key order. The birthday key already exists as null, so setting
    // it keeps its place at the end.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"full_name":"Ada","email":"ada@mail.com","location__state":"TX","location__city":"Austin","birthday":"1970-06-15"}',
    );
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    req.flush({});
    // The tabs page loads through a dynamic import, so navigation happens some time after the
    // reply and has to be waited for.
    await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalled());
    expect(bed.nav.setRoot.mock.calls).toEqual([[TabsPage, { is_first_time: true }]]);
  });

  it('accepts any day with any month', async () => {
    await open({ full_name: 'Ada' });
    // Month and day are joined unchecked: "02" and "31" give 1970-02-31, a date no calendar has.
    bed.page.bday_month = '02';
    bed.page.bday_day = '31';
    bed.page.submitProfileUpdate();
    expect(bed.http.expectOne('/api/update-profile/').request.body.birthday).toBe('1970-02-31');
  });

  it('with no copy held posts the birthday alone', async () => {
    await open();
    bed.page.submitProfileUpdate();
    expect(JSON.stringify(bed.http.expectOne('/api/update-profile/').request.body)).toBe(
      '{"birthday":"1970-06-15"}',
    );
  });

  it('a failed post stays', async () => {
    await open({});
    bed.page.submitProfileUpdate();
    bed.http.expectOne('/api/update-profile/').flush('x', { status: 500, statusText: 'E' });
    // Gives a navigation time to happen, so that its absence means something.
    await bed.settle();
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });

  it('"Skip" posts nothing and opens the tabs with is_first_time', async () => {
    await open({});
    bed.button('Skip')!.click();
    await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalled());
    expect(bed.nav.setRoot.mock.calls).toEqual([[TabsPage, { is_first_time: true }]]);
  });

  it('offers the months by name and the days 1 to 31', async () => {
    await open({});
    await bed.settle();
    const selects: HTMLSelectElement[] = [...bed.fixture.nativeElement.querySelectorAll('select')];
    // Relies on the month list standing before the day list in the page.
    const [months, days] = selects.map((s) => [...s.options].map((o) => [o.value, o.textContent?.trim()]));
    expect(selects.map((s) => s.selectedOptions[0]?.textContent?.trim())).toEqual(['June', '15']);
    expect(months[0]).toEqual(['01', 'January']);
    expect(months[11]).toEqual(['12', 'December']);
    expect(months).toHaveLength(12);
    expect(days[0]).toEqual(['01', '1']);
    expect(days[30]).toEqual(['31', '31']);
    expect(days).toHaveLength(31);
  });
});
