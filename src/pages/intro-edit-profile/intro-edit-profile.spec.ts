/*
 * Checks the profile step of the first run: loading the record, posting it and moving on to the
 * birthday page. Every test starts with the load request still pending and chooses when to answer
 * it and with what.
 */
import { PageBed, createPageBed } from '../account/account-test-bed';
import { IntroBdayPage } from '../intro-bday/intro-bday';
import { IntroEditProfilePage } from './intro-edit-profile';

describe('IntroEditProfilePage', () => {
  let bed: PageBed<IntroEditProfilePage>;

  beforeEach(async () => {
    bed = await createPageBed(IntroEditProfilePage, { inputs: { is_first_time: true }, inTabs: false });
  });

  // The load request counts too, so each test must answer it, even one that is about something
  // else.
  afterEach(() => bed.http.verify());

  it('loads the profile on init and edits the very copy it loaded', async () => {
    const req = bed.http.expectOne('/api/user-details/');
    expect(req.request.method).toBe('GET');
    req.flush({ full_name: 'Ada', email: 'ada@mail.com', location__state: '', location__city: '' });
    // Writing through the page and reading through the service shows that both hold one object.
    // The birthday step can then post these edits without loading again.
    bed.page.userProfile.location__city = 'Austin';
    expect(bed.userServ.getCurrUserProfile()?.location__city).toBe('Austin');
  });

  it('"Next" posts the whole loaded record once, then opens the birthday page', async () => {
    bed.http
      .expectOne('/api/user-details/')
      .flush({ full_name: 'Ada', location__state: '', location__city: '' });
    // Edits come after the reply, because they must land on the loaded record and not on the one
    // it replaces.
    bed.page.userProfile.location__state = 'TX';
    bed.page.userProfile.location__city = 'Austin';
    await bed.settle();
    bed.button('Next')!.click();
    const req = bed.http.expectOne('/api/update-profile/');
    // The full name was never edited here, yet it is sent: the body is the whole record, in the
    // order it arrived.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"full_name":"Ada","location__state":"TX","location__city":"Austin"}',
    );
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    req.flush({});
    // No waiting is needed: the navigation is already recorded when flush returns.
    expect(bed.nav.setRoot.mock.calls).toEqual([[IntroBdayPage, { is_first_time: true }]]);
  });

  it('"Next" before the load posts the three location keys', () => {
    // The load is still unanswered, so the body is the page's starting record. It has no name or
    // e-mail key.
    bed.page.submitProfileUpdate();
    expect(JSON.stringify(bed.http.expectOne('/api/update-profile/').request.body)).toBe(
      '{"location__country":"US","location__state":"","location__city":""}',
    );
    // Answered last, and only to leave no request open for the check after each test.
    bed.http.expectOne('/api/user-details/').flush('x', { status: 500, statusText: 'E' });
  });

  it('a failed post shows nothing and stays', () => {
    bed.http.expectOne('/api/user-details/').flush({});
    bed.page.submitProfileUpdate();
    bed.http.expectOne('/api/update-profile/').flush('x', { status: 500, statusText: 'E' });
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(bed.alerts.show).not.toHaveBeenCalled();
  });

  it('"Skip" posts nothing and opens the birthday page', () => {
    bed.http.expectOne('/api/user-details/').flush({});
    bed.button('Skip')!.click();
    bed.http.expectNone('/api/update-profile/');
    expect(bed.nav.setRoot.mock.calls).toEqual([[IntroBdayPage, { is_first_time: true }]]);
  });

  it('lists the states with California, Texas and New York first, and no country', async () => {
    bed.http.expectOne('/api/user-details/').flush({});
    await bed.settle();
    const select: HTMLSelectElement = bed.fixture.nativeElement.querySelector('select');
    const options = [...select.options].map((o) => o.textContent?.trim());
    // Three states are lifted out of alphabetical order; Alabama, in fourth place, begins the
    // regular run.
    expect(options.slice(0, 4)).toEqual(['California', 'Texas', 'New York', 'Alabama']);
    expect(options).toHaveLength(51);
    // A single select proves that no country choice is shown, although the starting record carries
    // a country.
    expect(bed.fixture.nativeElement.querySelectorAll('select')).toHaveLength(1);
    // An empty state shows no choice.
    expect(select.selectedIndex).toBe(-1);
  });
});
