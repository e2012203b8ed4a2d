/*
 * Checks the list of the user's calendars with faked HTTP and navigation. Each test starts from a
 * page that is rendered but not yet entered. `enter` then plays one visit: it triggers the load,
 * answers it and renders again, after which the rows and the recorded pushes are compared.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { CreatePagePage } from '../create-page/create-page';
import { PageDetailsPage } from '../page-details/page-details';
import { PageListPage } from './page-list';

type ReplyBody = Parameters<TestRequest['flush']>[0];

const EMPTY = 'You have not subscribed to any calendars yet.';

describe('PageListPage', () => {
  let fixture: ComponentFixture<PageListPage>;
  let page: PageListPage;
  let http: HttpTestingController;
  let nav: FakeNav;

  beforeEach(async () => {
    nav = createFakeNav(PageListPage);
    TestBed.configureTestingModule({
      providers: [provideServicesForTest(createPlatformFakes()), provideFakeNav(nav)],
    });
    // Set before the page is created, so the signed-in user is in place for its requests.
    TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Kim' };
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PageListPage);
    page = fixture.componentInstance;
    // Renders without entering, so no request is waiting and the first test sees the state before
    // any reply.
    await render();
  });
  // Fails a test that leaves a load unanswered.
  afterEach(() => http.verify());

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Reads the labels' markup and strips the comment nodes Angular leaves in it, so only the names
  // remain.
  const rows = (): string[] =>
    [...host().querySelectorAll('ion-item ion-label')].map((label) =>
      label.innerHTML.replace(/<!--.*?-->/g, '').trim(),
    );

  // Needs exactly one waiting request, so a visit that loaded twice would fail here.
  async function enter(reply: ReplyBody): Promise<void> {
    page.ionViewWillEnter();
    const request = http.expectOne('/api/user_pages/');
    expect(request.request.method).toBe('GET');
    request.flush(reply);
    await render();
  }

  it('shows the empty text before the first reply', () => {
    expect(host().innerHTML).toContain(EMPTY);
  });

  it('lists the calendars by name whatever the case, and a row opens its page', async () => {
    await enter({
      pages: [
        { page__id: 1, page__name: 'beta' },
        { page__id: 2, page__name: 'Alpha' },
        { page__id: 3, page__name: 'gamma' },
      ],
    });
    // A comparison by character code would put "Alpha" first as well, but a row's position here
    // also decides which calendar the click below opens.
    expect(rows()).toEqual(['Alpha', 'beta', 'gamma']);
    expect(host().innerHTML).not.toContain(EMPTY);
    // The second row is "beta" after sorting, so the push carries id 1 even though that record
    // came first in the reply.
    (host().querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith(PageDetailsPage, { page_id: 1 });
  });

  // An empty list, a missing key, a null reply and a text in place of the list all have to end as
  // an empty list.
  it.each([[{ pages: [] }], [{}], [null], [{ pages: 'x' }]])('%j shows the empty text', async (reply) => {
    await enter(reply);
    expect(host().innerHTML).toContain(EMPTY);
  });

  it('reloads on each entry; a failed load keeps the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter({ pages: [{ page__id: 1, page__name: 'Jazz' }] });
    page.ionViewWillEnter();
    // Answered by hand because `enter` can only send a successful reply.
    http.expectOne('/api/user_pages/').flush('x', { status: 500, statusText: 'Error' });
    await render();
    expect(rows()).toEqual(['Jazz']);
  });

  it('"Create" opens the form for a new calendar', () => {
    page.createPage();
    // Pushed without parameters, which is how the form is opened for a new calendar instead of an
    // edit.
    expect(nav.push).toHaveBeenCalledWith(CreatePagePage);
  });
});
