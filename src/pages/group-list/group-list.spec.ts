/*
 * Checks the group list page against a fake HTTP backend: its states before, after and between
 * loads, and the opening of a group. `enter()` plays one page entry, from the Ionic hook through
 * the answered request to the settled view, and can be called again to play a return to the page.
 * `rows()` then reads the rendered group names.
 */
import { GroupPage } from '../group/group';
import { DOWN, PageBed, createPage } from '../group/page-test-bed';
import { GroupListPage } from './group-list';

const EMPTY = 'You have not joined any groups yet.';

describe('GroupListPage', () => {
  let bed: PageBed<GroupListPage>;

  beforeEach(async () => {
    bed = await createPage(GroupListPage);
  });
  afterEach(() => bed.http.verify());

  // Angular's comment nodes are removed so that the bare name is left.
  const rows = (): string[] =>
    [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.group ion-label')].map((l) =>
      l.innerHTML.replace(/<!--.*?-->/g, '').trim(),
    );

  async function enter(reply: string | object): Promise<void> {
    bed.page.ionViewWillEnter();
    bed.expect('GET', '/api/user_groups/').flush(reply);
    await bed.settle();
  }

  it('before the first reply shows only its title', () => {
    // The divider and the empty text both wait for a reply.
    expect(bed.text()).toBe('My Groups');
  });

  it('an empty list shows the divider, no rows and the empty text; a later non-empty one drops the text', async () => {
    await enter({ groups: [] });
    // "My Groups" stands twice: once as the title, once as the divider.
    expect(bed.text()).toBe(`My Groups My Groups ${EMPTY}`);
    await enter({
      groups: [
        { group__id: 2, group__name: 'Zed' },
        { group__id: 1, group__name: 'Alps' },
      ],
    });
    // 'Zed' stays ahead of 'Alps', since the names are not sorted.
    expect(rows()).toEqual(['Zed', 'Alps']);
    expect(bed.text()).not.toContain(EMPTY);
  });

  it('an empty list leaves no list element without rows, which a screen reader takes for a broken list', async () => {
    await enter({ groups: [] });
    const host = bed.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-item-divider')?.textContent?.trim()).toBe('My Groups');
    expect(host.querySelectorAll('ion-list')).toHaveLength(0);
    await enter({ groups: [{ group__id: 1, group__name: 'Alps' }] });
    expect(host.querySelectorAll('ion-list ion-item.group')).toHaveLength(1);
  });

  it('a failed load keeps the list and text shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter({ groups: [{ group__id: 1, group__name: 'Alps' }] });
    bed.page.ionViewWillEnter();
    bed.expect('GET', '/api/user_groups/').flush('down', DOWN);
    await bed.settle();
    // The error callback leaves `groups` and `noGroups` alone, so the rows of the first entry
    // remain.
    expect(rows()).toEqual(['Alps']);
  });

  // The second case has the right key with the wrong type; it ends like a missing key.
  it.each([{}, { groups: {} }, 'x'])('a reply %j without a list reads as no groups', async (reply) => {
    await enter(reply);
    expect(bed.text()).toContain(EMPTY);
  });

  it('a row opens the group by its id', async () => {
    await enter({ groups: [{ group__id: '8', group__name: 'Alps' }] });
    (bed.fixture.nativeElement.querySelector('ion-item.group') as HTMLElement).click();
    // The id is passed on as the text it came as. The wait is for the dynamic import of the page.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(GroupPage, { group_id: '8' }));
  });
});
