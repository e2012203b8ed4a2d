/*
 * Runs the public calendar form against a fake navigator, fake platform, fake tab bar and a mock
 * HTTP backend. setUp puts the user, profile and page inputs in place, render runs the first
 * change detection and with it ngOnInit, and the tests then change the record, call savePage and
 * answer the request by hand. Because of that order, whatever the page reads while initialising
 * has to be passed to setUp. The last group leaves saving aside and follows the tab bar as the
 * keyboard comes and goes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { UserService } from '../../services/user.service';
import { Alerts } from '../../shared/alerts';
import { PublicCalendar } from '../../shared/public-calendar';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { FakeTabSet, createFakeTabSet, provideFakeTabSet } from '../../shared/testing/fake-tab-set';
import { UserProfile } from '../../shared/user-records';
import { PageDetailsPage } from '../page-details/page-details';
import { CreatePagePage } from './create-page';

/** The page that opened the form, below it on the stack. */
class OpenerPage {}

describe('CreatePagePage', () => {
  let fixture: ComponentFixture<CreatePagePage>;
  let page: CreatePagePage;
  let http: HttpTestingController;
  let fakes: PlatformFakes;
  let tabSet: FakeTabSet;
  let oops: ReturnType<typeof vi.fn>;
  let nav: FakeNav;

  // Creates the component but doesn't render it, so ngOnInit has not run when this returns. The
  // form is placed on the fake stack above OpenerPage, which lets a test see that saving replaces
  // the form and leaves the opener alone.
  function setUp(profile: UserProfile | null, inputs: Record<string, unknown> = {}): void {
    nav = createFakeNav(OpenerPage);
    nav.pages.push({ page: CreatePagePage, params: inputs });
    fakes = createPlatformFakes();
    tabSet = createFakeTabSet();
    // A value other than the empty string, so that giving the bar its old display back can be told
    // apart from merely clearing it.
    tabSet.display = 'flex';
    TestBed.configureTestingModule({
      providers: [provideServicesForTest(fakes), provideFakeNav(nav), provideFakeTabSet(tabSet)],
    });
    TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Kim' };
    TestBed.inject(UserService).userProfile = profile;
    // Replaced by a resolved mock, so no real alert opens and the tests can read the text that
    // would have been shown.
    oops = vi.spyOn(TestBed.inject(Alerts), 'oops').mockResolvedValue() as unknown as ReturnType<
      typeof vi.fn
    >;
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CreatePagePage);
    // These are signal inputs, which can't be assigned from outside, so they go through setInput.
    // It happens before the first change detection because ngOnInit reads both action and page.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    page = fixture.componentInstance;
  }
  // Every request a test causes must be claimed by it; a stray save fails the test that sent it.
  afterEach(() => http.verify());

  // Two passes are needed: ngModel hands values to its controls in a microtask, so the validity,
  // and with it the button's disabled state, is only right after waiting and detecting changes
  // again.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const submit = (): HTMLIonButtonElement => host().querySelector('ion-button[type="submit"]')!;

  // Writes straight to the record and so bypasses setHandle: a handle given here is not
  // lower-cased.
  async function fill(name: string, handle: string, description: string | null): Promise<void> {
    page.calendar.name = name;
    page.calendar.handle = handle;
    page.calendar.description = description;
    await render();
  }

  describe('a new calendar', () => {
    // The record gets null for city and state when there is no profile, but keeps an empty string
    // the profile holds. The country alone has a fallback, so both "" and null turn into "US".
    it.each<[string, UserProfile | null, Partial<PublicCalendar>]>([
      [
        'takes the location from the profile copy',
        { location__city: 'Austin', location__state: 'TX', location__country: 'CA' },
        { location__city: 'Austin', location__state: 'TX', location__country: 'CA' },
      ],
      [
        'an empty country becomes US',
        { location__city: 'Austin', location__state: 'TX', location__country: '' },
        { location__city: 'Austin', location__state: 'TX', location__country: 'US' },
      ],
      [
        'a null country becomes US',
        { location__city: '', location__state: '', location__country: null },
        { location__city: '', location__state: '', location__country: 'US' },
      ],
      [
        'without a profile copy: null city and state, US',
        null,
        { location__city: null, location__state: null, location__country: 'US' },
      ],
    ])('%s', async (_label, profile, location) => {
      setUp(profile);
      await render();
      expect(page.calendar).toEqual({
        name: '',
        handle: '',
        ...location,
        description: null,
        created_by: 7,
        is_admin: true,
      });
      // toEqual above ignores key order, and the record is posted as it stands, so the order of
      // the keys is checked separately.
      expect(Object.keys(page.calendar)).toEqual([
        'name',
        'handle',
        'location__city',
        'location__state',
        'location__country',
        'description',
        'created_by',
        'is_admin',
      ]);
      expect(host().textContent).toContain('Create Public Calendar');
      expect(submit().textContent?.trim()).toBe('Create');
    });

    it('posts the record without an action key, then shows the saved calendar in place of the form', async () => {
      setUp({ location__city: 'Austin', location__state: 'TX', location__country: 'US' });
      await render();
      await fill('Book Club', 'book.club', 'We read');
      page.savePage();
      const request = http.expectOne('/api/save_page/');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe('Token tok');
      // There is no action key at all: the record has no id and the action input was never set,
      // and savePage leaves out an action that is undefined or null.
      expect(request.request.serializeBody()).toBe(
        JSON.stringify({
          page: {
            name: 'Book Club',
            handle: 'book.club',
            location__city: 'Austin',
            location__state: 'TX',
            location__country: 'US',
            description: 'We read',
            created_by: 7,
            is_admin: true,
          },
        }),
      );
      // The reply differs from what was posted, with an id and fewer keys, so the stack check
      // below proves that the details page gets the server's record and not the form's.
      const saved = { id: 5, name: 'Book Club', handle: 'book.club', is_admin: true };
      request.flush({ status: 'success', page: saved });
      await render();
      // The form is replaced: the opener, then the saved calendar's page.
      expect(nav.pages).toEqual([
        { page: OpenerPage },
        { page: PageDetailsPage, params: { page: saved, is_admin: true } },
      ]);
    });
  });

  describe('edit mode', () => {
    // The form works on the very object it was given, without a copy. Keys it has no box for, such
    // as url and extra, therefore travel back to the server unchanged.
    it('edits the passed record itself and posts it with action "edit"', async () => {
      const record = {
        id: 5,
        name: 'Old',
        handle: 'old',
        description: 'd',
        url: 'https://x/page/old',
        extra: 1,
      };
      setUp(null, { action: 'edit', page: record });
      await render();
      // toBe compares identity: an equal copy would fail here, and edits would then no longer show
      // in the record held by the page that passed it.
      expect(page.calendar).toBe(record);
      expect(submit().textContent?.trim()).toBe('Save');
      expect(host().textContent).toContain('Create Public Calendar');
      page.calendar.name = 'New name';
      page.savePage();
      const request = http.expectOne('/api/save_page/');
      expect(request.request.serializeBody()).toBe(
        JSON.stringify({
          page: {
            id: 5,
            name: 'New name',
            handle: 'old',
            description: 'd',
            url: 'https://x/page/old',
            extra: 1,
          },
          action: 'edit',
        }),
      );
      // No status in this reply, which still counts as saved.
      request.flush({ page: record });
      await render();
      expect(nav.push).toHaveBeenCalledWith(PageDetailsPage, { page: record, is_admin: true });
    });

    // Only the exact action "edit" takes over the passed record. With "view" the record with id 5
    // is ignored and the form starts empty.
    it('any other action opens the form for a new calendar', async () => {
      setUp(null, { action: 'view', page: { id: 5, name: 'Old' } });
      await render();
      expect(page.calendar.name).toBe('');
      expect(submit().textContent?.trim()).toBe('Create');
      await fill('Abc', 'abc', 'x');
      page.savePage();
      const request = http.expectOne('/api/save_page/');
      // The new record has no id, so savePage falls back to the action input and sends "view" as
      // it was passed.
      expect((request.request.body as { action?: unknown }).action).toBe('view');
      request.flush({});
    });
  });

  describe('the field rules', () => {
    beforeEach(async () => {
      setUp(null);
      await render();
    });

    // Name and handle need at least three characters, and the handle may not have two dots in a
    // row. Blanks count as characters, so three of them pass as a name and any blank text passes
    // as a description, while "" and null do not. A handle of 20 characters is still accepted.
    it.each([
      ['Abc', 'abc', 'x', false],
      ['Ab', 'abc', 'x', true],
      ['', 'abc', 'x', true],
      ['Abc', 'ab', 'x', true],
      ['Abc', 'a..bc', 'x', true],
      ['Abc', '', 'x', true],
      ['Abc', 'abc', '', true],
      ['Abc', 'abc', null, true],
      ['Abc', 'abc', '   ', false],
      ['   ', 'a'.repeat(20), '  ', false],
    ])('name %j, handle %j, description %j: disabled %s', async (name, handle, description, disabled) => {
      await fill(name, handle, description);
      expect(submit().disabled).toBe(disabled);
    });

    it('lower-cases the handle as it is typed, and shows the lower-cased text', async () => {
      const input = host().querySelector('ion-input[name="handle"]') as HTMLIonInputElement;
      // Sets the box and sends Ionic's event by hand, as typing would do. Both ends are checked
      // afterwards: the record must hold "my.cal", and the box must have been written back from
      // "My.Cal".
      input.value = 'My.Cal';
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'My.Cal' } }));
      await render();
      expect(page.calendar.handle).toBe('my.cal');
      expect(input.value).toBe('my.cal');
    });
  });

  describe('outcomes', () => {
    beforeEach(async () => {
      setUp(null);
      await render();
      await fill('Abc', 'abc', 'x');
    });

    // The save is refused inside a reply with a successful HTTP status. The form isn't popped and
    // keeps its values, and the button is enabled so the user can change the handle and send
    // again.
    it('a refusal shows its err_msg and keeps the form', async () => {
      page.savePage();
      http.expectOne('/api/save_page/').flush({ status: 'error', err_msg: 'That handle is taken' });
      await render();
      expect(oops).toHaveBeenCalledWith('That handle is taken');
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.calendar.handle).toBe('abc');
      expect(submit().disabled).toBe(false);
    });

    // No render is needed before the check, since flush delivers the reply and the handler opens
    // the alert in the same call.
    it('a refusal without a text shows an empty alert', async () => {
      page.savePage();
      http.expectOne('/api/save_page/').flush({ status: 'error' });
      expect(oops).toHaveBeenCalledWith('');
    });

    // The user sees a fixed text here, not the server's "down"; the details go to the console,
    // which is silenced for the test.
    it('a failed request shows "Error creating page" and keeps the form', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      page.savePage();
      http.expectOne('/api/save_page/').flush('down', { status: 500, statusText: 'Error' });
      expect(oops).toHaveBeenCalledWith('Error creating page');
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.calendar.name).toBe('Abc');
    });

    it('a second tap sends a second save', () => {
      page.savePage();
      page.savePage();
      const sent = http.match('/api/save_page/');
      expect(sent).toHaveLength(2);
      // Both are answered with a refusal so that neither reply starts the move to the details
      // page.
      sent.forEach((request) => request.flush({ status: 'error', err_msg: 'x' }));
    });
  });

  describe('the keyboard and the tab bar', () => {
    // Walks through showing, hiding and showing again, then leaves while the keyboard is still up.
    // That last step matters: no hide event reaches the page any more, so leaving itself has to
    // put "flex" back.
    it('turns the accessory bar off, hides the bar while the keyboard is up and gives it back on leaving', async () => {
      setUp(null);
      await render();
      expect(fakes.keyboard.accessoryBar).toBe(false);
      fakes.keyboard.show();
      expect(tabSet.display).toBe('none');
      fakes.keyboard.hide();
      expect(tabSet.display).toBe('flex');
      fakes.keyboard.show();
      page.ionViewWillLeave();
      expect(tabSet.display).toBe('flex');
      // Once left, keyboards on other pages leave the bar alone.
      fakes.keyboard.show();
      expect(tabSet.display).toBe('flex');
      // Four calls for five steps: none, flex, none from the keyboard and flex from leaving. The
      // final show adds nothing, which proves the listener was removed and not just overruled.
      expect(tabSet.setTabBarDisplay.mock.calls).toEqual([['none'], ['flex'], ['none'], ['flex']]);
    });

    // Leaving drops the listeners, and ngOnInit doesn't run again for a page that stays on the
    // stack, so entering has to register them anew.
    it('listens again when the page is shown again', async () => {
      setUp(null);
      await render();
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      fakes.keyboard.show();
      expect(tabSet.display).toBe('none');
    });
  });
});
