/*
 * Checks the invite page against a fake HTTP backend: which friends it lists, and how a row
 * changes while an invitation is under way. `open()` creates the page for a group and, when given
 * a reply, answers the load request with it; without one the test deals with that request or
 * expects none. Rows are then found by the position in their element ids.
 */
import { Group } from '../../shared/group-records';
import { DOWN, PageBed, createPage } from '../group/page-test-bed';
import { GroupInvitePage } from './group-invite';

const EMPTY = 'No friends left to invite to this group';
const hikers: Group = {
  id: 5,
  name: 'Hikers',
  privacy_type: 'SE',
  url: '',
  privacy_type__description: 'Secret group',
};

describe('GroupInvitePage', () => {
  let bed: PageBed<GroupInvitePage>;

  async function open(group: Group | undefined, reply?: string | object): Promise<void> {
    bed = await createPage(GroupInvitePage, { inputs: { group } });
    if (reply !== undefined) {
      const post = bed.expect('POST', '/api/friends-not-inv-to-group/');
      expect(post.request.body).toEqual({ group_id: 5 });
      post.flush(reply);
      await bed.settle();
    }
  }
  afterEach(() => bed.http.verify());

  const host = (): HTMLElement => bed.fixture.nativeElement;
  const byId = (id: string): HTMLElement | null => host().querySelector(`[id="${id}"]`);
  // Demands that the element exists, is not hidden by property or class, and holds at least one
  // closing tag. A button that stays in place but has lost its content therefore counts as not
  // shown.
  const shown = (element: HTMLElement | null): boolean =>
    !!element && !element.hidden && !element.classList.contains('gone') && element.innerHTML.includes('</');

  const three = {
    friends_not_inv: [
      { friend__id: 11, friend__full_name: 'Ann' },
      { friend__id: 12, friend__full_name: 'Bo' },
      { friend__id: 13, friend__full_name: 'Cy' },
    ],
  };

  it('shows the group name and one row per friend in the server order, numbered from 0', async () => {
    await open(hikers, three);
    expect(bed.text()).toContain('Invite friends to join Hikers');
    expect(bed.buttons('Invite To Group')).toHaveLength(3);
    expect(bed.text()).toMatch(/Ann .*Bo .*Cy/);
    // The number in the ids is the position by which the page remembers used and accepted rows.
    for (const i of [0, 1, 2]) {
      expect(shown(byId(`inv-btn-${i}`))).toBe(true);
      expect(byId(`req_sent_msg-${i}`)?.hidden).toBe(true);
    }
    expect(bed.text()).not.toContain(EMPTY);
  });

  it.each([{ friends_not_inv: [] }, {}, 'x'])(
    'a reply %j shows the empty text and no rows',
    async (reply) => {
      await open(hikers, reply);
      expect(bed.text()).toContain(EMPTY);
      expect(bed.buttons('Invite To Group')).toHaveLength(0);
      // A list element without rows is taken for a broken list by a screen reader.
      expect(host().querySelectorAll('ion-list')).toHaveLength(0);
    },
  );

  it('a failed load shows no rows and no empty text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(hikers);
    bed.expect('POST', '/api/friends-not-inv-to-group/').flush('down', DOWN);
    await bed.settle();
    expect(bed.buttons('Invite To Group')).toHaveLength(0);
    // After a failure the list is still null rather than empty, so the page does not claim that
    // nobody is left to invite.
    expect(bed.text()).not.toContain(EMPTY);
  });

  it('sends nothing for a group without an id', async () => {
    await open({ name: 'Nameless' });
    // The matcher accepts whatever was sent, so this rules out requests to other addresses too.
    bed.http.expectNone(() => true);
  });

  it('inviting hides that row button before the reply, posts the friend and group ids, then shows "Invite Sent"', async () => {
    await open(hikers, three);
    bed.buttons('Invite To Group')[1].click();
    await bed.settle();
    // Hidden while the POST is still open, so a second tap cannot send the invitation twice.
    expect(shown(byId('inv-btn-1'))).toBe(false);
    expect(shown(byId('inv-btn-0'))).toBe(true);
    expect(shown(byId('inv-btn-2'))).toBe(true);
    const post = bed.expect('POST', '/api/invite-user-to-group/');
    // Comparing the serialized text also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(post.request.serializeBody()).toBe(JSON.stringify({ invited_user_id: 12, group_id: 5 }));
    expect(byId('req_sent_msg-1')?.hidden).toBe(true);
    post.flush({});
    await bed.settle();
    expect(byId('req_sent_msg-1')?.hidden).toBe(false);
    expect(byId('req_sent_msg-0')?.hidden).toBe(true);
    expect(bed.buttons('Invite To Group')).toHaveLength(2);
  });

  it('a failed invitation keeps the button hidden and shows no "Invite Sent"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(hikers, three);
    bed.buttons('Invite To Group')[0].click();
    bed.expect('POST', '/api/invite-user-to-group/').flush('down', DOWN);
    await bed.settle();
    // A failure does not give the button back, so the row offers no second try on this page.
    expect(shown(byId('inv-btn-0'))).toBe(false);
    expect(byId('req_sent_msg-0')?.hidden).toBe(true);
  });
});
