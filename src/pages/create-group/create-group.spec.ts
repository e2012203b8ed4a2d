/*
 * Drives the group creation page from its form to its outcome, with HTTP, navigation, keyboard and
 * alerts replaced by the test bed. Most tests open the page with a chosen profile, fill the form,
 * call createGroup and answer the captured POST by hand. The profile has to be in place before the
 * page opens, because the location is copied once at that point. The location rules are also
 * checked directly on groupLocation, without a page.
 */
import { UserProfile } from '../../shared/user-records';
import { GroupInvitePage } from '../group-invite/group-invite';
import { DOWN, PageBed, createPage } from '../group/page-test-bed';
import { CreateGroupPage, groupLocation } from './create-group';

describe('CreateGroupPage', () => {
  let bed: PageBed<CreateGroupPage>;

  // The profile goes in through the before hook because the page reads it while initialising; one
  // set afterwards would not reach the posted body.
  async function open(profile: UserProfile | null): Promise<void> {
    bed = await createPage(CreateGroupPage, {
      before: ({ userServ }) => (userServ.userProfile = profile),
    });
  }
  // Fails a test that leaves a request nobody expected or answered, so an extra POST can't slip
  // through unnoticed.
  afterEach(() => bed.http.verify());

  const austin: UserProfile = { location__city: 'Austin', location__state: 'TX', location__country: 'US' };

  // Without a privacy_type the key is left out of the patch altogether: patching it with undefined
  // would overwrite the form's default "SE". The settle afterwards lets the button's disabled
  // state catch up with the new values.
  async function fill(name: string, description: string, privacy_type?: 'SE' | 'PR'): Promise<void> {
    // The form is protected, so the test reaches it through a cast that still keeps its real type.
    const form = (bed.page as unknown as { form: CreateGroupPage['form'] }).form;
    form.patchValue({ name, description, ...(privacy_type ? { privacy_type } : {}) });
    await bed.settle();
  }
  const submit = (): HTMLIonButtonElement => bed.buttons('Create Group')[0] as HTMLIonButtonElement;

  it('turns the keyboard accessory bar off and reads the profile copy without a request', async () => {
    await open(austin);
    expect(bed.fakes.keyboard.accessoryBar).toBe(false);
    // The predicate matches every request, so a profile fetch on opening would fail here whatever
    // its URL.
    bed.http.expectNone(() => true);
  });

  // The rules count characters, not words: "ab" fails the minimum of three, while three blanks
  // pass it, and a single blank satisfies the required description.
  it.each([
    ['', '', true],
    ['ab', 'Walks', true],
    ['abc', '', true],
    ['abc', 'Walks', false],
    ['   ', ' ', false],
  ])('name %j and description %j: button disabled %s', async (name, description, disabled) => {
    await open(austin);
    await fill(name, description);
    expect(submit().disabled).toBe(disabled);
  });

  // The body is compared as text because toEqual would ignore key order. The extra location_str in
  // the profile shows that only the three location keys are picked up.
  it('posts the new group with the keys in order, the location from the profile and the user id', async () => {
    await open({ ...austin, location__country: 'CA', location_str: 'Austin, TX' });
    await fill('Hikers', 'Walks on Sundays', 'PR');
    bed.page.createGroup();
    const post = bed.expect('POST', '/api/create_group/');
    expect(post.request.serializeBody()).toBe(
      JSON.stringify({
        name: 'Hikers',
        city: 'Austin',
        state: 'TX',
        country: 'CA',
        description: 'Walks on Sundays',
        created_by__id: 7,
        privacy_type: 'PR',
      }),
    );
    post.flush({ status: 'success', group: [{ id: 9, name: 'Hikers' }] });
  });

  // A key that is absent stays absent, a key held as null stays null, and only the country falls
  // back to "US". That is why the empty profile gives one key and the profile with nulls gives
  // three.
  describe('groupLocation', () => {
    it.each<[string, UserProfile | null, object]>([
      ['a full profile', austin, { city: 'Austin', state: 'TX', country: 'US' }],
      [
        'country "CA"',
        { ...austin, location__country: 'CA' },
        { city: 'Austin', state: 'TX', country: 'CA' },
      ],
      [
        'an empty country',
        { ...austin, location__country: '' },
        { city: 'Austin', state: 'TX', country: 'US' },
      ],
      [
        'a null country',
        { ...austin, location__country: null },
        { city: 'Austin', state: 'TX', country: 'US' },
      ],
      ['no location keys', {}, { country: 'US' }],
      [
        'null city and state',
        { location__city: null, location__state: null } as unknown as UserProfile,
        { city: null, state: null, country: 'US' },
      ],
      ['no profile copy', null, { country: 'US' }],
    ])('%s', (_, profile, expected) => {
      expect(groupLocation(profile)).toEqual(expected);
    });
  });

  // Changing the same profile object after opening must not change the body: the page holds copied
  // strings, so "Austin" is sent although the object now says "Dallas". The untouched select also
  // shows the default "SE".
  it('keeps the location the profile held when the page opened', async () => {
    const profile: UserProfile = { ...austin };
    await open(profile);
    profile.location__city = 'Dallas';
    await fill('Hikers', 'Walks');
    bed.page.createGroup();
    const post = bed.expect('POST', '/api/create_group/');
    expect(post.request.body.city).toBe('Austin');
    expect(post.request.body.privacy_type).toBe('SE');
    post.flush({ group: [{ id: 9 }] });
  });

  describe('the outcome', () => {
    beforeEach(async () => {
      await open(austin);
      await fill('Hikers', 'Walks');
      bed.page.createGroup();
    });

    // A missing or unknown status counts as success; it takes status "error" to make a refusal, as
    // the table further down shows.
    it.each([
      ['"success"', { status: 'success' }],
      ['no status at all', {}],
      ['any other status', { status: 'pending' }],
    ])('a reply with %s leaves the form and opens the invitations with the first group', async (_, reply) => {
      const group = { id: 9, name: 'Hikers', privacy_type: 'SE' };
      bed.expect('POST', '/api/create_group/').flush({ ...reply, group: [group, { id: 10 }] });
      await bed.settle();
      expect(bed.nav.pop).toHaveBeenCalledTimes(1);
      // The invitation page comes from a dynamic import, so the push may happen after settle has
      // returned and has to be waited for.
      await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(GroupInvitePage, { group }));
      // Vitest numbers calls across all mocks, so comparing the two numbers proves that the form
      // was popped before the next page was pushed.
      expect(bed.nav.pop.mock.invocationCallOrder[0]).toBeLessThan(bed.nav.push.mock.invocationCallOrder[0]);
    });

    // The refusal arrives in a reply with a successful HTTP status, so it takes the next path and
    // not the error path. Without an err_msg the alert still opens, with empty text.
    it.each([
      [{ status: 'error', err_msg: 'Name taken' }, 'Name taken'],
      [{ status: 'error' }, ''],
    ])('a refusal %j shows its text and stays', async (reply, message) => {
      bed.expect('POST', '/api/create_group/').flush(reply);
      await bed.settle();
      expect(bed.oops).toHaveBeenCalledWith(message);
      expect(bed.nav.pop).not.toHaveBeenCalled();
      expect(submit().disabled).toBe(false);
    });

    it('a failed request shows the failure record as JSON, with no header, and stays', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.expect('POST', '/api/create_group/').flush('down', DOWN);
      await bed.settle();
      const message = bed.oops.mock.calls[0][0] as string;
      // Parsed before comparing, so the test fixes the fields of the record but not their order or
      // spacing.
      expect(JSON.parse(message)).toEqual({
        status: 503,
        url: '/api/create_group/',
        statusText: 'Unavailable',
        body: 'down',
      });
      expect(message).not.toContain('Token');
      expect(bed.nav.pop).not.toHaveBeenCalled();
    });

    it('a success without the group record only leaves the form', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The group value is text instead of a list of records, so there is nothing to invite people
      // to: the page pops, warns on the console and stops before the push.
      bed.expect('POST', '/api/create_group/').flush({ status: 'success', group: 'x' });
      await bed.settle();
      expect(bed.nav.pop).toHaveBeenCalledTimes(1);
      expect(bed.nav.push).not.toHaveBeenCalled();
    });
  });
});
