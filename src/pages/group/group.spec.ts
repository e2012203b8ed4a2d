/*
 * Checks the group page against a fake HTTP backend, a recorded navigator and a fake share sheet:
 * which blocks a viewer sees, and what each action sends. `open()` creates the page with an id and
 * `load()` answers its group request; both must run before the blocks can be judged. Many tests
 * pass the id as the text '5' while the loaded group carries the number 5, so that a request body
 * shows which of the two the page used.
 */
import { TestRequest } from '@angular/common/http/testing';
import { CalPage } from '../cal/cal';
import { GroupEditPage } from '../group-edit/group-edit';
import { GroupInvitePage } from '../group-invite/group-invite';
import { GroupPage } from './group';
import { DOWN, PageBed, createPage } from './page-test-bed';

/**
 * A private group with a city. `extra` overrides or adds single keys.
 */
const hikers = (extra: object = {}) => ({
  id: 5,
  name: 'Hikers',
  privacy_type: 'PR',
  description: 'Walks on Sundays',
  member_count: 3,
  created_by__full_name: 'Ann Lee',
  location__city: 'Austin',
  location__state: 'TX',
  ...extra,
});

/**
 * The defaults describe a plain member: access, no pending request, no invitation and no
 * administrator rights. The group comes as a list of one.
 */
const groupReply = (extra: object = {}, group: object = hikers()) => ({
  group: [group],
  has_access: true,
  join_req_sent: false,
  members: [{ member__full_name: 'Ann Lee' }, { member__full_name: 'Bo' }],
  notif_setting: 'A',
  is_invited: false,
  is_admin: false,
  ...extra,
});

describe('GroupPage', () => {
  let bed: PageBed<GroupPage>;

  // A rest parameter keeps `open()` apart from `open(undefined)`: the first uses 5, the second
  // really passes undefined. A default value would turn both into 5.
  async function open(...id: unknown[]): Promise<void> {
    bed = await createPage(GroupPage, { inputs: { group_id: id.length ? id[0] : 5 } });
  }
  afterEach(() => bed.http.verify());

  async function load(reply: object, id: string | number = 5): Promise<void> {
    const get = bed.expect('GET', `/api/group/${id}/`);
    expect(get.request.body).toBeNull();
    get.flush(reply);
    await bed.settle();
  }

  // Finds a label that is the whole text of an element, between ">" and "<". Angular's comment
  // nodes are removed first, as they could stand in between.
  const item = (label: string): HTMLElement | undefined =>
    [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')].find((i) =>
      i.innerHTML.replace(/<!--.*?-->/g, '').includes(`>${label}<`),
    );

  // Buttons are counted rather than merely found, because the invitation and the join block each
  // have one labelled "Join Group". The member entry needs both the invite item and the member
  // names.
  const blocks = () => ({
    share: bed.buttons('Share Public URL').length,
    invite: bed.text().includes('Respond to group invite:'),
    join: bed.buttons('Join Group').length,
    joinSent: bed.text().includes('Join Request Sent'),
    events: !!item('Events'),
    members: !!item('Invite friends to group') && bed.text().includes('Members Ann Lee Bo'),
    edit: !!item('Edit group'),
    location: bed.text().includes('Location: Austin, TX'),
  });

  describe('the blocks by state', () => {
    // Everything off except the location, which the default group has. A case below lists just
    // what differs from this.
    const base = {
      share: 0,
      invite: false,
      join: 0,
      joinSent: false,
      events: false,
      members: false,
      edit: false,
      location: true,
    };
    // An invitee of a private group sees two "Join Group" buttons, one from the invitation and one
    // from the join block. For a secret group the join block is absent, which leaves one. The
    // administrator flag alone opens nothing: without access the edit item stays away too.
    it.each<[string, object, object, Partial<typeof base>]>([
      ['a member of a private group', {}, {}, { events: true, members: true }],
      ['an administrator', { is_admin: true }, {}, { events: true, members: true, edit: true }],
      ['no access key, even as administrator', { has_access: undefined, is_admin: true }, {}, { join: 1 }],
      ['a stranger to a private group', { has_access: false }, {}, { join: 1 }],
      [
        'a stranger whose join request is pending',
        { has_access: false, join_req_sent: true },
        {},
        { joinSent: true },
      ],
      [
        'an invitee of a private group',
        { has_access: false, is_invited: true },
        {},
        { invite: true, join: 2 },
      ],
      ['a stranger to a public group', { has_access: false }, { privacy_type: 'PU' }, { share: 1 }],
      ['a member of a public group', {}, { privacy_type: 'PU' }, { share: 1, events: true, members: true }],
      ['a stranger to a secret group', { has_access: false }, { privacy_type: 'SE' }, {}],
      [
        'an invitee of a secret group',
        { has_access: false, is_invited: true },
        { privacy_type: 'SE' },
        { invite: true, join: 1 },
      ],
      ['a stranger to a "CL" group', { has_access: false }, { privacy_type: 'CL' }, {}],
      ['a group with no city', {}, { location__city: '' }, { events: true, members: true, location: false }],
    ])('%s', async (_, reply, group, expected) => {
      await open();
      const body: Record<string, unknown> = groupReply(reply, hikers(group));
      // A case writes undefined for "key not sent". The fake backend hands the object over without
      // serializing it, so the key has to be deleted to be truly absent.
      for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
      await load(body);
      // All blocks are compared at once, so one that shows up unexpectedly fails the case as well.
      expect(blocks()).toEqual({ ...base, ...expected });
    });
  });

  describe('the title block', () => {
    // 'constructor' is a name that plain objects inherit; a lookup that did not guard against it
    // would give a function in place of ''.
    it.each([
      ['PR', 'Private group'],
      ['CL', 'Private group'],
      ['SE', 'Secret group'],
      ['PU', 'Public group'],
      ['XX', ''],
      ['constructor', ''],
    ])('privacy %s is labelled %j', async (code, label) => {
      await open();
      await load(groupReply({}, hikers({ privacy_type: code })));
      expect(bed.page.group.privacy_type__description).toBe(label);
      expect((bed.fixture.nativeElement.querySelector('.privacy') as HTMLElement).innerHTML.trim()).toBe(
        label,
      );
    });

    it('shows the name, the count as sent, the creator and the description', async () => {
      await open();
      // The member list is empty while the count is 12, which shows that the number is taken from
      // the group record and not from the list's length.
      await load(groupReply({ members: [] }, hikers({ member_count: 12 })));
      expect(bed.fixture.nativeElement.querySelector('h1').textContent).toBe('Hikers');
      expect(bed.text()).toContain('12 Members');
      expect(bed.text()).toContain('Created By: Ann Lee');
      expect(bed.text()).toContain('Description: Walks on Sundays');
    });

    it('before the reply shows empty values and no conditional block', async () => {
      await open();
      expect(bed.text()).toContain('Group Details Members Created By: Description:');
      expect(bed.buttons('Join Group')).toHaveLength(0);
      // Takes the open load request without answering it, so that the final `verify()` finds
      // nothing left.
      bed.http.match(() => true);
      // A heading with nothing in it is announced as an empty heading.
      expect(bed.fixture.nativeElement.querySelector('h1')).toBeNull();
    });

    // The second case grants access and administrator rights but holds no group; the flags must
    // then have no effect.
    it.each([
      ['a failed load', (get: TestRequest) => get.flush('down', DOWN)],
      ['a reply without a group', (get: TestRequest) => get.flush({ has_access: true, is_admin: true })],
      ['a reply that is not an object', (get: TestRequest) => get.flush('[1]')],
    ])('%s keeps the blank record', async (_, reply) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open();
      reply(bed.expect('GET', '/api/group/5/'));
      await bed.settle();
      expect(bed.page.group.name).toBe('');
      expect(blocks().events).toBe(false);
      expect(bed.fixture.nativeElement.querySelector('h1')).toBeNull();
    });

    it('puts the id into the path as one encoded segment', async () => {
      // The slashes become %2F while the dots stay as they are: inside one segment they cannot
      // climb to another path.
      await open('a/../b');
      await load(groupReply(), 'a%2F..%2Fb');
    });

    // '..' has no character that encoding would change, and as a whole segment it would lead to a
    // different address, so it is refused instead.
    it.each([undefined, '', '..'])('sends nothing for the id %j', async (id) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open(id);
      bed.http.expectNone(() => true);
    });
  });

  describe('the public link', () => {
    it('is the server root, "/group/" and the id, and is shared with the group name', async () => {
      await open('5');
      await load(groupReply({}, hikers({ id: 5, privacy_type: 'PU' })), '5');
      // The default group carries no address of its own; the page adds it to the loaded record.
      expect(bed.page.group.url).toBe('https://api.kelvora.app/group/5');
      bed.buttons('Share Public URL')[0].click();
      expect(bed.fakes.share.shared).toEqual([
        { subject: 'Calendar for Hikers', link: 'https://api.kelvora.app/group/5' },
      ]);
    });

    it('is not built for other privacy codes', async () => {
      await open();
      await load(groupReply());
      // The key is left undefined, not set to an empty text.
      expect(bed.page.group.url).toBe(undefined);
    });

    it('a failed share sheet is only logged', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open();
      await load(groupReply({}, hikers({ privacy_type: 'PU' })));
      // Replaces the fake sheet with one that rejects. The page has to catch this itself, since
      // the caller gets no promise to wait for.
      bed.fakes.share.share = () => Promise.reject(new Error('no sheet'));
      bed.page.dispShareSheet();
      await bed.settle();
      expect(warn).toHaveBeenCalled();
    });
  });

  describe('the invitation', () => {
    beforeEach(async () => {
      // The viewer is invited but has no access yet, so the invitation and the join block of the
      // private group both show.
      await open('5');
      await load(groupReply({ has_access: false, is_invited: true }, hikers({ id: 5 })), '5');
    });

    const answer = (button: number, resp: 'true' | 'false') => {
      // Index 0 is the first button with that label, which for "Join Group" is the invitation's.
      bed.buttons(button === 0 ? 'Join Group' : 'Ignore')[0].click();
      const post = bed.expect('POST', '/api/resp-group-invite/');
      expect(post.request.body).toEqual({ group_id: '5', resp });
      // `toEqual` ignores the order of keys, so the order is checked on its own.
      expect(Object.keys(post.request.body)).toEqual(['group_id', 'resp']);
      // The user's groups are refreshed at once, without waiting for the answer.
      bed.expect('GET', '/api/user_groups/').flush({ groups: [] });
      // Returned unanswered, so that a test can look at the page before the reply and choose the
      // outcome.
      return post;
    };

    it('"Join Group" shows "Invite accepted" at once and keeps the buttons', async () => {
      const post = answer(0, 'true');
      await bed.settle();
      // The mark appears while the POST is still open, so it reports the tap and not the server's
      // consent.
      expect(bed.text()).toContain('Invite accepted');
      post.flush({ status: 'success' });
      await bed.settle();
      expect(bed.text()).toContain('Invite accepted');
      expect(bed.buttons('Ignore')).toHaveLength(1);
      // No reload: the member section waits for the page to be opened again.
      expect(blocks().events).toBe(false);
    });

    it('"Ignore" then "Join Group" shows both marks, in that order, and sends each answer', async () => {
      answer(1, 'false').flush({ status: 'success' });
      await bed.settle();
      expect(bed.text()).toContain('Invite ignored');
      expect(bed.text()).not.toContain('Invite accepted');
      // An error status changes nothing on the page: the mark set at the tap remains.
      answer(0, 'true').flush({ status: 'error' });
      await bed.settle();
      // The marks keep a fixed order in the view; "Ignore" was tapped first, yet its mark stands
      // second.
      expect(bed.text()).toContain('Invite accepted Invite ignored');
    });

    it('a failed answer and a failed refresh are only logged', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.buttons('Ignore')[0].click();
      // The answer and the refresh are separate requests, each with its own failure to handle.
      // Neither failure takes the mark back or raises an alert.
      bed.expect('POST', '/api/resp-group-invite/').flush('down', DOWN);
      bed.expect('GET', '/api/user_groups/').flush('down', DOWN);
      await bed.settle();
      expect(bed.text()).toContain('Invite ignored');
      expect(bed.oops).not.toHaveBeenCalled();
    });

    it('the join block of a private group sends a join request with the loaded id', async () => {
      // The second "Join Group" is the join block's.
      bed.buttons('Join Group')[1].click();
      const post = bed.expect('POST', '/api/request_join_group/');
      // The number 5 comes from the loaded group, unlike the answer to an invitation, which sends
      // the parameter '5'.
      expect(post.request.body).toEqual({ group_id: 5 });
      post.flush({});
      await bed.settle();
      expect(bed.text()).toContain('Join Request Sent');
      // Two buttons stood here before. The join block now shows its text instead, and the
      // invitation's button remains.
      expect(bed.buttons('Join Group')).toHaveLength(1);
    });
  });

  it('a failed join request keeps the button', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    await load(groupReply({ has_access: false }));
    bed.buttons('Join Group')[0].click();
    bed.expect('POST', '/api/request_join_group/').flush('down', DOWN);
    await bed.settle();
    // The change to "Join Request Sent" waits for a successful reply, so after a failure the user
    // can tap again.
    expect(blocks().join).toBe(1);
    expect(blocks().joinSent).toBe(false);
  });

  describe('the notification toggle', () => {
    const toggle = (): HTMLIonToggleElement => bed.fixture.nativeElement.querySelector('ion-toggle');

    // 'N' is the one setting here that turns the toggle off; a missing or unknown value reads as
    // on.
    it.each([
      ['N', false],
      ['A', true],
      [undefined, true],
      ['x', true],
    ])('setting %j shows it %s and sends nothing', async (setting, on) => {
      await open();
      await load(groupReply({ notif_setting: setting }));
      expect(bed.page.notif_toggle).toBe(on);
      expect(toggle().checked).toBe(on);
      // Setting the toggle from the reply must not be taken for a choice by the user, or loading a
      // group would post its setting straight back.
      bed.http.expectNone(() => true);
    });

    it('the user turning it off and on posts each position with the parameter id; a failure keeps it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open('5');
      await load(groupReply({}, hikers({ id: 5 })), '5');
      // Calls the handler with an event shaped like Ionic's. `value` is 'on' in both positions, so
      // the position has to come from `checked`.
      const change = (checked: boolean) =>
        bed.page.setNotifSetting(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
      change(false);
      const off = bed.expect('POST', '/api/set-groupmember-notif-setting/');
      expect(off.request.body).toEqual({ group_id: '5', notif_setting: 'N' });
      off.flush('down', DOWN);
      // The toggle is not turned back after the failed POST: the page keeps the user's choice, and
      // the next change is sent as usual.
      expect(bed.page.notif_toggle).toBe(false);
      expect(bed.page.notif_setting).toBe('N');
      change(true);
      const on = bed.expect('POST', '/api/set-groupmember-notif-setting/');
      expect(on.request.body).toEqual({ group_id: '5', notif_setting: 'A' });
      on.flush({});
    });
  });

  describe('leaving', () => {
    beforeEach(async () => {
      await open('5');
      await load(groupReply(), '5');
    });

    it('asks first with the action sheet, then posts the parameter id and goes back one page', async () => {
      // The sheet resolves to the role of the chosen button, and this role is the one that goes
      // ahead.
      bed.actionSheet.mockResolvedValue('destructive');
      await bed.page.confirmLeaveGroup();
      expect(bed.actionSheet).toHaveBeenCalledWith({
        header: 'Leave Group?',
        buttons: [
          { text: 'Leave Group', role: 'destructive' },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      const post = bed.expect('POST', '/api/leave_group/');
      expect(post.request.body).toEqual({ group_id: '5' });
      post.flush({});
      // One step is enough, as this page itself is the one to leave. The pop is called within the
      // reply's callback, so no settling is needed before the check.
      expect(bed.nav.pop).toHaveBeenCalledTimes(1);
    });

    // A cancelled sheet and one that gives no value end the same way, with no request.
    it.each(['cancel', undefined])('choosing %j sends nothing', async (choice) => {
      bed.actionSheet.mockResolvedValue(choice);
      await bed.page.confirmLeaveGroup();
      bed.http.expectNone('/api/leave_group/');
    });

    it('a failed leave stays', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Skips the question, since what matters here is the failed reply: the pop belongs to the
      // success path alone.
      bed.page.leaveGroup();
      bed.expect('POST', '/api/leave_group/').flush('down', DOWN);
      expect(bed.nav.pop).not.toHaveBeenCalled();
    });
  });

  it('the member items open their pages with the parameter id and the loaded group', async () => {
    await open('5');
    await load(groupReply({ is_admin: true }), '5');
    // Administrator rights were loaded above because the edit item further down needs them.
    item('Events')!.click();
    await vi.waitFor(() =>
      expect(bed.nav.push).toHaveBeenLastCalledWith(CalPage, { group_id: '5', group_name: 'Hikers' }),
    );
    item('Invite friends to group')!.click();
    // Waits for the number of calls to reach two: until the import is done, the last call is still
    // the one for the calendar.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledTimes(2));
    const group = (bed.nav.push.mock.lastCall?.[1] as { group?: unknown } | undefined)?.group;
    expect(bed.nav.push.mock.lastCall?.[0]).toBe(GroupInvitePage);
    // The invite page gets the very object this page holds, not a copy, so the label added after
    // loading goes with it.
    expect(group).toBe(bed.page.group);
    expect(group).toMatchObject({ id: 5, name: 'Hikers', privacy_type__description: 'Private group' });
    item('Edit group')!.click();
    // The edit page receives just the id and loads the group itself.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenLastCalledWith(GroupEditPage, { group_id: '5' }));
  });
});
