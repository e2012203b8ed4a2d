/*
 * Checks the profile form against a shared profile object that the page edits in place. Each test
 * opens the page by running its enter hooks by hand, then changes values through the selects or
 * the page's fields and looks at the same object, the posted body or the tab bar. Keyboard and tab
 * shell are fakes, so their events can be fired in a chosen order.
 */
import { TestBed } from '@angular/core/testing';
import { PageBed, createPageBed } from '../account/account-test-bed';
import { UserProfile } from '../../shared/user-records';
import { EditProfilePage } from './edit-profile';

/** A profile as the account tab loaded it. */
const loaded = (extra: Partial<UserProfile> = {}): UserProfile => ({
  full_name: 'Ada Lovelace',
  email: 'ada@mail.com',
  phone_intl: '+15551234567',
  location__country: 'US',
  location__state: 'TX',
  location__city: 'Austin',
  interests: 'chess',
  about: '',
  birthday: '1985-03-09',
  location_str: 'Austin, TX',
  ...extra,
});

describe('EditProfilePage', () => {
  let bed: PageBed<EditProfilePage>;

  // The enter hooks are called here in their real order: the first fills the form from the held
  // copy, the second starts the keyboard watch. Leaving out the profile opens the page with no
  // copy held.
  async function open(profile?: UserProfile, inTabs = true): Promise<void> {
    bed = await createPageBed(EditProfilePage, { profile, inTabs });
    bed.page.ionViewWillEnter();
    bed.page.ionViewDidEnter();
    await bed.settle();
  }

  afterEach(() => bed.http.verify());

  // Queried afresh on each call, since the State select comes and goes with the country.
  const selects = (): HTMLSelectElement[] => [...bed.fixture.nativeElement.querySelectorAll('select')];
  /** Each select by its label, or its own name when it has no label. */
  const labels = (): (string | null)[] =>
    selects().map((s) => s.labels?.[0]?.textContent?.trim() ?? s.getAttribute('aria-label'));
  const shownChoices = (): string[] => selects().map((s) => s.selectedOptions[0]?.textContent?.trim() ?? '');
  // The page has two buttons with this text, so a test picks one by its index.
  const saveButtons = (): HTMLIonButtonElement[] =>
    [...bed.fixture.nativeElement.querySelectorAll('ion-button')].filter(
      (b: Element) => b.textContent?.trim() === 'Save',
    );

  it('edits the held copy itself', async () => {
    const profile = loaded();
    await open(profile);
    // Identity, not equality: edits must land in the object that the user service holds.
    expect(bed.page.userProfile).toBe(profile);
    expect(labels()).toEqual(['Country', 'State', 'Birthday month', 'Birthday day']);
    expect(shownChoices()).toEqual(['United States', 'Texas', 'March', '9']);
  });

  // A date is split into its own parts, so 1985-03-09 gives 03 and 09. A missing, empty or
  // unreadable value falls back to June 15.
  it.each([
    ['1985-03-09', '03', '09'],
    ['2001-12-31', '12', '31'],
    [null, '06', '15'],
    ['', '06', '15'],
    [undefined, '06', '15'],
    ['soon', '06', '15'],
  ])('a birthday of %j shows month %s and day %s', async (birthday, month, day) => {
    await open(loaded({ birthday }));
    expect([bed.page.bday_month, bed.page.bday_day]).toEqual([month, day]);
  });

  // The default is written when the page is entered, before any save, so the shared copy changes
  // even if the user then leaves.
  it.each([[''], [null], [undefined]])(
    'a country of %j becomes "US" in the copy at once',
    async (country) => {
      const profile = loaded({ location__country: country });
      await open(profile);
      expect(profile.location__country).toBe('US');
      expect(labels()).toContain('State');
    },
  );

  // State is offered for US only. MX leaves the Country select showing no choice, yet the value is
  // not replaced by US, as only an empty country is.
  it.each([
    ['CA', false, 'Canada'],
    ['MX', false, ''],
    ['US', true, 'United States'],
  ])('with the country %s the State select shows: %s; Country shows %j', async (country, shown, choice) => {
    await open(loaded({ location__country: country }));
    expect(labels().includes('State')).toBe(shown);
    expect(shownChoices()[0]).toBe(choice);
  });

  it('a choice made in a select reaches the copy', async () => {
    const profile = loaded();
    await open(profile);
    const country = selects()[0];
    country.value = 'CA';
    // Setting the value from code fires no event, and the form binding listens for this one.
    country.dispatchEvent(new Event('change'));
    await bed.settle();
    expect(profile.location__country).toBe('CA');
    expect(labels().includes('State')).toBe(false);
    // Hiding the State select does not clear the state, so TX stays in the copy and would be
    // posted with CA.
    expect(profile.location__state).toBe('TX');
  });

  it('both Save buttons post the whole copy with the 1970 birthday, and go back at once', async () => {
    for (const index of [0, 1]) {
      // A second page is opened within one test, and the testing module can't be configured again
      // until it is reset.
      TestBed.resetTestingModule();
      const profile = loaded({ location__country: 'CA' });
      await open(profile);
      bed.page.userProfile.location__city = 'Toronto';
      bed.page.bday_month = '02';
      bed.page.bday_day = '31';
      saveButtons()[index].click();
      // Checked before the request is answered, which proves that going back does not wait for the
      // reply.
      expect(bed.nav.pop).toHaveBeenCalledTimes(1);
      const req = bed.http.expectOne('/api/update-profile/');
      expect(req.request.method).toBe('POST');
      // Comparing the JSON text also fixes the order of the keys and shows that fields the form
      // doesn't edit, such as the name, are sent along. The year 1985 is replaced: 02 and 31 give
      // 1970-02-31.
      expect(JSON.stringify(req.request.body)).toBe(
        '{"full_name":"Ada Lovelace","email":"ada@mail.com","phone_intl":"+15551234567",' +
          '"location__country":"CA","location__state":"TX","location__city":"Toronto","interests":"chess",' +
          '"about":"","birthday":"1970-02-31","location_str":"Austin, TX"}',
      );
      // The posted body is the held copy itself, so the new birthday stays in it whatever the
      // server answers.
      expect(profile.birthday).toBe('1970-02-31');
      req.flush('x', { status: 500, statusText: 'E' });
    }
  });

  it('a profile without a birthday gets June 15 on its first save', async () => {
    await open(loaded({ birthday: null }));
    bed.page.submitProfileUpdate();
    expect(bed.http.expectOne('/api/update-profile/').request.body.birthday).toBe('1970-06-15');
  });

  it('with no copy held posts only the fields of the form, never empty names', async () => {
    await open(undefined);
    bed.page.userProfile.location__city = 'Austin';
    bed.page.submitProfileUpdate();
    expect(JSON.stringify(bed.http.expectOne('/api/update-profile/').request.body)).toBe(
      '{"location__country":"US","location__state":"","location__city":"Austin","interests":"","birthday":"1970-06-15"}',
    );
  });

  it('keeps the city to 30 characters', async () => {
    await open(loaded());
    const city = [...bed.fixture.nativeElement.querySelectorAll('ion-input')].find(
      (i: HTMLIonInputElement) => i.getAttribute('label') === 'City',
    ) as HTMLIonInputElement;
    expect(city.maxlength).toBe(30);
  });

  describe('the tab bar and the keyboard', () => {
    it('hides the bar while the keyboard is up and gives back the display it found', async () => {
      await open(loaded());
      bed.tabSet.display = 'flex';
      // Entering again makes the page read the bar's display anew, so 'flex' is the value to give
      // back.
      bed.page.ionViewDidEnter();
      bed.fakes.keyboard.show();
      expect(bed.tabSet.display).toBe('none');
      bed.fakes.keyboard.hide();
      expect(bed.tabSet.display).toBe('flex');
      bed.fakes.keyboard.show();
      // Leaving with the keyboard still up must restore the bar at once, because the page stops
      // listening and would miss the hide event.
      bed.page.ionViewWillLeave();
      expect(bed.tabSet.display).toBe('flex');
      // A keyboard shown after leaving belongs to another page, so the bar must stay as it is.
      bed.fakes.keyboard.show();
      expect(bed.tabSet.display).toBe('flex');
    });

    // With no tab set to inject, the hooks have no bar to touch; the test passes as long as none
    // of them throws.
    it('outside a tab shell ignores the keyboard', async () => {
      await open(loaded(), false);
      bed.fakes.keyboard.show();
      bed.page.ionViewWillLeave();
    });
  });
});
