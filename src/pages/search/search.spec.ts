/*
 * Drives SearchPage against a mocked HTTP backend and a recording navigation stack, and judges it
 * by the rendered markup. The setup signs a user in and renders the page; a test then puts text in
 * the page, calls its search, answers the held request and renders again before it reads rows. The
 * search helper joins those steps. Called without a reply it leaves the request open, so a test
 * can look at the state in between or answer with a failure.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { GroupPage } from '../group/group';
import { PageDetailsPage } from '../page-details/page-details';
import { UserProfilePage } from '../user-profile/user-profile';
import { SearchPage } from './search';

/**
 * Taken from flush itself, so the reply tables accept whatever the testing backend accepts, null
 * and bare lists included.
 */
type ReplyBody = Parameters<TestRequest['flush']>[0];

/**
 * Ann has a city and a state. Bo below has an empty state, so his place is the city alone, and his
 * id is a string.
 */
const ann = { id: 3, full_name: 'Ann Lee', location__city: 'Austin', location__state: 'TX' };
const bo = { id: '4', full_name: 'Bo Chan', location__city: 'Reno', location__state: '' };
const hikers = { id: 9, type: 'group', name: 'Hikers', location__city: 'Boise', location__state: 'ID' };
/**
 * With no city the grid shows no place at all, although the state is set: the row reads "Page|Book
 * Club".
 */
const club = { id: 12, type: 'page', name: 'Book Club', location__city: '', location__state: 'ID' };
/**
 * A type that is neither group nor page. Its empty state gives "Provo," in the grid, while a user
 * row goes through userPlace and shows the bare city.
 */
const odd = { id: 13, type: 'event', name: 'Odd', location__city: 'Provo', location__state: '' };

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let http: HttpTestingController;
  let nav: FakeNav;

  beforeEach(async () => {
    nav = createFakeNav(SearchPage);
    TestBed.configureTestingModule({
      providers: [provideServicesForTest(createPlatformFakes()), provideFakeNav(nav)],
    });
    // The token set here is the one the request test expects in the Authorization header.
    TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Kim' };
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    await render();
  });
  // Fails a test whose search sent a request that no expectOne took.
  afterEach(() => http.verify());

  // Two passes around the wait: the first draws and starts asynchronous work, the second draws
  // what that work changed.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Ionic patches textContent on its own elements, so rows are read from their markup.
  const markup = (element: Element): string =>
    element.innerHTML
      .replace(/<!--.*?-->/g, '')
      .replace(/<[^>]+>/g, '|')
      .replace(/&nbsp;/g, '\u00a0')
      .replace(/\|+/g, '|')
      .replace(/^\||\|$/g, '')
      .replace(/\s*\|\s*/g, '|')
      .trim();
  // Rows pass through markup, which turns tags into bars and drops repeated and outer ones: two
  // cells "Page" and "Book Club" read "Page|Book Club".
  const userRows = (): string[] => [...host().querySelectorAll('.users ion-label')].map(markup);
  const gridRows = (): string[] => [...host().querySelectorAll('.groups ion-row')].map(markup);
  const noResults = (): boolean => host().innerHTML.includes('No Results');
  const intro = (): boolean =>
    host().innerHTML.includes('Search for groups, pages, or friends by phone number');
  const button = (): HTMLIonButtonElement => host().querySelector('ion-button.search-button')!;

  // Just undefined leaves the request open; null counts as a reply and is flushed. expectOne also
  // fails when the search sent no request or more than one.
  async function search(text: string, reply?: ReplyBody): Promise<void> {
    page.searchQuery = text;
    page.search();
    if (reply !== undefined) http.expectOne(() => true).flush(reply);
    await render();
  }

  it('starts with the intro and the button disabled', () => {
    expect(intro()).toBe(true);
    expect(noResults()).toBe(false);
    expect(button().disabled).toBe(true);
  });

  // The URL is compared in its encoded form, so a blank must come as %20 and characters with a
  // meaning in a query must be escaped. The é gives two UTF-8 bytes, %C3%A9.
  it.each([
    ['Ann', 'search=Ann'],
    ['  Ann  Lee ', 'search=%20%20Ann%20%20Lee%20'],
    ['   ', 'search=%20%20%20'],
    ['a&b=c#d/é', 'search=a%26b%3Dc%23d%2F%C3%A9'],
  ])('sends %j as typed, case and blanks kept, percent-encoded', async (text, query) => {
    await search(text);
    const request = http.expectOne(`/api/search/?${query}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Token tok');
    request.flush({});
  });

  it('a box holding only blanks enables the button', async () => {
    page.searchQuery = '  ';
    await render();
    expect(button().disabled).toBe(false);
  });

  // Null means the block is absent, [] that it is drawn without rows. The difference comes from
  // whether the reply holds the list, not from its length, so { users: [] } shows an empty block
  // and no "No Results".
  it.each<[string, ReplyBody, { users: string[] | null; grid: string[] | null; none: boolean }]>([
    [
      'users',
      { users: [ann, bo] },
      { users: ['Ann Lee \u00a0 Austin, TX', 'Bo Chan \u00a0 Reno'], grid: null, none: false },
    ],
    [
      'groups and calendars',
      { groups: [hikers, club, odd] },
      { users: null, grid: ['Group|Hikers|Boise, ID', 'Page|Book Club', 'Event|Odd|Provo,'], none: false },
    ],
    [
      'both keys: both blocks, each with its own rows',
      { users: [ann], groups: [club] },
      { users: ['Ann Lee \u00a0 Austin, TX'], grid: ['Page|Book Club'], none: false },
    ],
    ['an empty users list', { users: [] }, { users: [], grid: null, none: false }],
    ['an empty groups list', { groups: [] }, { users: null, grid: [], none: false }],
    ['neither key', { status: 'ok' }, { users: null, grid: null, none: true }],
    ['null', null, { users: null, grid: null, none: true }],
    ['a list', [ann], { users: null, grid: null, none: true }],
  ])('a reply with %s', async (_label, reply, shown) => {
    await search('x', reply);
    expect(intro()).toBe(false);
    // The block is looked for first, since a missing block and an empty one would both give no
    // rows.
    expect(host().querySelector('.users') ? userRows() : null).toEqual(shown.users);
    expect(host().querySelector('.groups') ? gridRows() : null).toEqual(shown.grid);
    expect(noResults()).toBe(shown.none);
  });

  it('an empty reply body shows "No Results"', async () => {
    await search('x');
    http.expectOne(() => true).flush('');
    await render();
    expect(noResults()).toBe(true);
  });

  it('a failed search shows "No Results" and no alert', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A search that found users comes first, so the test shows that a failure takes away the block
    // left by it.
    await search('x', { users: [ann] });
    await search('y');
    http.expectOne(() => true).flush('down', { status: 500, statusText: 'Error' });
    await render();
    expect(noResults()).toBe(true);
    expect(host().querySelector('.users')).toBeNull();
    // Looked for in the whole document, since Ionic places overlays outside the page's own
    // element.
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  // The block flags change when a reply comes, but the rows are dropped when the search starts.
  // During the first search both flags are still false, which reads as "No Results"; during the
  // second groupResults is still true, so its block stays without rows.
  it('the first search shows "No Results" until its reply; a later one the previous block, empty', async () => {
    await search('x');
    expect(noResults()).toBe(true);
    http.expectOne(() => true).flush({ groups: [hikers] });
    await render();
    expect(gridRows()).toHaveLength(1);
    await search('y');
    expect(noResults()).toBe(false);
    expect(gridRows()).toEqual([]);
    http.expectOne(() => true).flush({ groups: [club] });
    await render();
    expect(gridRows()).toEqual(['Page|Book Club']);
  });

  it('a user row opens the profile', async () => {
    await search('x', { users: [ann, bo] });
    (host().querySelectorAll('.users ion-item')[1] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith(UserProfilePage, { user_id: '4' });
  });

  it.each([
    [hikers, GroupPage, { group_id: 9 }],
    [club, PageDetailsPage, { page_id: 12 }],
  ])('a grid row of type $type opens its page', async (item, target, params) => {
    await search('x', { groups: [item] });
    (host().querySelector('.groups ion-row') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith(target, params);
  });

  // The type "event" matches neither branch of viewItem, so the tap falls through.
  it('a grid row of another type opens nothing', async () => {
    await search('x', { groups: [odd] });
    (host().querySelector('.groups ion-row') as HTMLElement).click();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Both checks are needed: a name that was merely dropped would pass the first but not the
  // second.
  it('names and places are shown as text', async () => {
    await search('x', { users: [{ id: 1, full_name: '<b>Ann</b>', location__city: '<i>x</i>' }] });
    expect(host().querySelector('.users b, .users i')).toBeNull();
    expect(host().querySelector('.users ion-label')!.innerHTML).toContain('&lt;b&gt;Ann&lt;/b&gt;');
  });

  // Entry is called by hand. userResults is still true then, so the missing users block shows that
  // firstEntered outranks it.
  it('each entry shows the intro again and keeps the text', async () => {
    await search('Ann', { users: [ann] });
    page.ionViewWillEnter();
    await render();
    expect(intro()).toBe(true);
    expect(host().querySelector('.users')).toBeNull();
    expect(page.searchQuery).toBe('Ann');
    expect(button().disabled).toBe(false);
  });
});
