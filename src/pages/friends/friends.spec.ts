/*
 * Drives the friends page against a fake HTTP backend and a recorded navigator, and checks the
 * rows, the empty text and the pages it opens. Each test starts with a newly created page that has
 * sent nothing; `enter()` plays one page entry by calling the Ionic hook, answering its request
 * and letting the view settle, after which `rows()` reads the rendered names. The last block calls
 * the name comparison directly.
 */
import { FindFriendsPage } from '../find-friends/find-friends';
import { DOWN, PageBed, createPage } from '../group/page-test-bed';
import { UserProfilePage } from '../user-profile/user-profile';
import { FriendsPage, compareFriendNames } from './friends';

const EMPTY = 'No friends have been added yet.';

describe('FriendsPage', () => {
  let bed: PageBed<FriendsPage>;

  beforeEach(async () => {
    bed = await createPage(FriendsPage);
  });
  // `verify()` fails a test that leaves a request open, so a test must answer or match what it
  // causes.
  afterEach(() => bed.http.verify());

  // Angular leaves comment nodes in the markup; they are cut out so that a nameless row reads as
  // ''.
  const rows = (): string[] =>
    [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.friend ion-label')].map((l) =>
      l.innerHTML.replace(/<!--.*?-->/g, '').trim(),
    );

  async function enter(reply: string | object): Promise<void> {
    bed.page.ionViewWillEnter();
    bed.expect('GET', '/api/get_friends/').flush(reply);
    await bed.settle();
  }

  it('shows the finder entry and the empty text before the first reply, and sends nothing until entered', () => {
    bed.http.expectNone('/api/get_friends/');
    expect(bed.text()).toContain('Find friends from my contacts');
    expect(bed.text()).toContain(EMPTY);
    // Null tells "no reply yet" from false, "a reply without friends"; the empty text shows for
    // both.
    expect(bed.page.hasFriends).toBeNull();
  });

  it('lists friends by character codes: upper case before lower case', async () => {
    await enter({
      friends: [
        { id: 1, full_name: 'bob' },
        { id: 2, full_name: 'Alice' },
        { id: 3, full_name: 'Carl' },
      ],
    });
    // 'A' is 65, 'C' 67 and 'b' 98, so 'bob' comes last.
    expect(rows()).toEqual(['Alice', 'Carl', 'bob']);
    expect(bed.text()).not.toContain(EMPTY);
  });

  it('an empty list shows the empty text', async () => {
    await enter({ friends: [] });
    expect(bed.page.hasFriends).toBe(false);
    expect(rows()).toEqual([]);
    expect(bed.text()).toContain(EMPTY);
  });

  it.each([
    ['a reply without the list', {}],
    ['a list of the wrong type', { friends: 'none' }],
    ['a reply that is not an object', 'oops'],
  ])('%s reads as no friends', async (_, reply) => {
    await enter(reply);
    expect(bed.page.hasFriends).toBe(false);
    expect(bed.text()).toContain(EMPTY);
  });

  it('skips entries that are not records and shows a missing name as empty', async () => {
    await enter({ friends: [null, 5, { id: 4 }, { id: 5, full_name: 'Zoe' }] });
    // Null and 5 are dropped. The nameless entry compares equal to 'Zoe', and the stable sort
    // leaves it in front.
    expect(rows()).toEqual(['', 'Zoe']);
  });

  it('reloads on each entry, and a failed load keeps what was shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter({ friends: [{ id: 1, full_name: 'Ann' }] });
    bed.page.ionViewWillEnter();
    bed.expect('GET', '/api/get_friends/').flush('down', DOWN);
    await bed.settle();
    expect(rows()).toEqual(['Ann']);
  });

  it('a row opens the friend profile by its id; the finder entry opens the finder without parameters', async () => {
    await enter({ friends: [{ id: '12', full_name: 'Ann' }] });
    (bed.fixture.nativeElement.querySelector('ion-item.friend') as HTMLElement).click();
    // The page class comes from a dynamic import, so the push follows the click with a delay.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(UserProfilePage, { user_id: '12' }));
    (bed.fixture.nativeElement.querySelector('ion-item') as HTMLElement).click();
    await vi.waitFor(() => expect(bed.nav.push.mock.lastCall?.[0]).toBe(FindFriendsPage));
    expect(bed.nav.push.mock.lastCall?.[1]).toBeUndefined();
  });

  describe('compareFriendNames', () => {
    // 'Z' is 90 and 'a' 97, hence -1; 'É' is 201, so it sorts after 'Z' and not next to 'E'.
    it.each([
      ['Zoe', 'adam', -1],
      ['adam', 'Zoe', 1],
      ['Ann', 'Ann', 0],
      ['Ann', undefined, 0],
      [undefined, 'Ann', 0],
      ['Émile', 'Zoe', 1],
    ])('%j vs %j gives %i', (a, b, sign) => {
      expect(Math.sign(compareFriendNames({ full_name: a }, { full_name: b }))).toBe(sign);
    });
  });
});
