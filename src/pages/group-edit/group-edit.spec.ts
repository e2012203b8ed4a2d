/*
 * Checks the group form against a fake HTTP backend: filling it from the loaded group, saving it
 * and deleting the group. `open()` creates the page with an id and answers the load request at
 * once, unless it is given null; then the test has to answer that request itself. The tests change
 * the form or call the page's methods, answer the resulting POST, and look at its body, the alert
 * and the navigation stack.
 */
import { DOWN, PageBed, createPage } from '../group/page-test-bed';
import { GroupListPage } from '../group-list/group-list';
import { GroupPage } from '../group/group';
import { GroupEditPage } from './group-edit';

/**
 * Holds more keys than the form has fields, so that a save can be checked for keeping the others.
 * `extra` overrides or adds keys.
 */
const loaded = (extra: object = {}) => ({
  id: 5,
  name: 'Hikers',
  privacy_type: 'PR',
  description: 'Walks',
  member_count: 3,
  created_by__full_name: 'Ann',
  location__city: 'Austin',
  ...extra,
});

describe('GroupEditPage', () => {
  let bed: PageBed<GroupEditPage>;

  async function open(group_id: unknown = '5', group: object | null = loaded()): Promise<void> {
    // `ngOnInit` reads the id once, so it has to be given when the page is created.
    bed = await createPage(GroupEditPage, { inputs: { group_id } });
    if (group) {
      bed.expect('GET', `/api/group/${group_id}/`).flush({ group: [group], has_access: true });
      await bed.settle();
    }
  }
  afterEach(() => bed.http.verify());

  // `form` is protected, which TypeScript enforces at compile time alone; the cast reaches it and
  // keeps its type.
  const form = () => (bed.page as unknown as { form: GroupEditPage['form'] }).form;
  const save = (): HTMLIonButtonElement => bed.buttons('Save')[0] as HTMLIonButtonElement;
  const title = (): string =>
    (bed.fixture.nativeElement.querySelector('ion-title') as HTMLElement).innerHTML.trim();

  it('shows the loaded group in the title and the form', async () => {
    await open();
    expect(title()).toBe('Edit Hikers');
    expect(form().getRawValue()).toEqual({ name: 'Hikers', privacy_type: 'PR', description: 'Walks' });
    expect(save().disabled).toBe(false);
    expect(bed.buttons('Delete Group')).toHaveLength(1);
  });

  it('before the reply and after a failed load: "Edit ", a blank form, "Save" disabled, "Delete Group" shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open('5', null);
    // The helper trims the title, so the space after "Edit" is not seen here.
    expect(title()).toBe('Edit');
    bed.expect('GET', '/api/group/5/').flush('down', DOWN);
    await bed.settle();
    // These are the controls' starting values. The empty name and description fail their required
    // validators, which makes the form invalid.
    expect(form().getRawValue()).toEqual({ name: '', privacy_type: 'SE', description: '' });
    expect(save().disabled).toBe(true);
    expect(bed.buttons('Delete Group')).toHaveLength(1);
  });

  // Required asks for a non-empty value and sets no minimum length, so one character is enough.
  it.each([
    ['a one-character name', { name: 'H' }, false],
    ['an empty name', { name: '' }, true],
    ['an empty description', { description: '' }, true],
  ])('%s: "Save" disabled %s', async (_, change, disabled) => {
    await open();
    form().patchValue(change);
    await bed.settle();
    expect(save().disabled).toBe(disabled);
  });

  it.each([
    ['PU', 'PU'],
    ['PR', 'PR'],
    ['SE', 'SE'],
  ])('choosing %s posts it', async (choice, posted) => {
    await open();
    form().patchValue({ privacy_type: choice });
    // `patchValue` emits `valueChanges` synchronously and the page copies the form into its group
    // there, so the POST already carries the new code without waiting.
    bed.page.updateGroup();
    const post = bed.expect('POST', '/api/update_group/');
    expect(post.request.body.privacy_type).toBe(posted);
    post.flush({ status: 'success' });
  });

  it('offers the three options in order', async () => {
    await open();
    const options = [...bed.fixture.nativeElement.querySelectorAll('ion-select-option')].map(
      (o: HTMLIonSelectOptionElement) => [o.value, o.innerHTML.trim()],
    );
    expect(options).toEqual([
      ['PU', 'Public'],
      ['PR', 'Private (displays in search)'],
      ['SE', 'Secret (invite only)'],
    ]);
  });

  it('a "CL" group shows no option and keeps "CL" when saved with other changes', async () => {
    await open('5', loaded({ privacy_type: 'CL' }));
    expect(form().getRawValue().privacy_type).toBe('CL');
    form().patchValue({ name: 'Hill walkers' });
    bed.page.updateGroup();
    const post = bed.expect('POST', '/api/update_group/');
    expect(post.request.body).toMatchObject({ name: 'Hill walkers', privacy_type: 'CL' });
    post.flush({ status: 'success' });
  });

  it('"Save" posts the whole record as loaded, every key and the server id, with the edits', async () => {
    // The text id and the key unknown to the form must both come back untouched. That holds
    // because the page posts the loaded object itself, not a record built from the three fields.
    await open('5', loaded({ id: '5', extra_key: [1, 2] }));
    form().patchValue({ description: 'Long walks' });
    bed.page.updateGroup();
    const post = bed.expect('POST', '/api/update_group/');
    expect(post.request.body).toEqual(loaded({ id: '5', extra_key: [1, 2], description: 'Long walks' }));
    post.flush({ status: 'success' });
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ status: 'error', err_msg: 'Name taken' }, 'Name taken'],
    [{}, ''],
    [{ status: 'ok', err_msg: 'Nope' }, 'Nope'],
  ])('an update reply %j is refused with %j and stays', async (reply, message) => {
    await open();
    bed.page.updateGroup();
    // The empty reply has no message, so the page hands '' to the alert. A status of 'ok' is
    // refused just like 'error'.
    bed.expect('POST', '/api/update_group/').flush(reply);
    expect(bed.oops).toHaveBeenCalledWith(message);
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });

  it('a failed update is only logged', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    bed.page.updateGroup();
    // A failed request runs the error callback, which neither alerts nor leaves the page; a
    // refusal arrives in a successful reply and is what raises the alert.
    bed.expect('POST', '/api/update_group/').flush('down', DOWN);
    expect(bed.oops).not.toHaveBeenCalled();
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });

  describe('deleting', () => {
    it('asks with the action sheet, posts the parameter id and goes back two pages', async () => {
      // The loaded id is the number 5 and the input the text '5', so the body checked below shows
      // that the input is the one sent.
      await open('5', loaded({ id: 5 }));
      // The stack as the app has it: the group list, the group page, then this form.
      bed.nav.pages.splice(
        0,
        bed.nav.pages.length,
        { page: GroupListPage },
        { page: GroupPage },
        { page: GroupEditPage },
      );
      bed.actionSheet.mockResolvedValue('destructive');
      await bed.page.confirmDeleteGroup();
      expect(bed.actionSheet).toHaveBeenCalledWith({
        header: 'Delete group?',
        buttons: [
          { text: 'Delete Group', role: 'destructive' },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      const post = bed.expect('POST', '/api/delete_group/');
      expect(post.request.body).toEqual({ group_id: '5' });
      post.flush({});
      // The page awaits its two pops one after the other once the reply is in, so the stack is
      // read after settling.
      await bed.settle();
      expect(bed.nav.pop).toHaveBeenCalledTimes(2);
      expect(bed.nav.pages.map((entry) => entry.page)).toEqual([GroupListPage]);
    });

    // The page deletes on 'destructive' alone; another role, or no value at all, ends without a
    // request.
    it.each(['cancel', undefined])('choosing %j sends nothing', async (choice) => {
      await open();
      bed.actionSheet.mockResolvedValue(choice);
      await bed.page.confirmDeleteGroup();
      bed.http.expectNone('/api/delete_group/');
    });

    it('a failed delete stays', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open();
      // Called directly, past the question, since the reply is what matters here.
      bed.page.deleteGroup();
      bed.expect('POST', '/api/delete_group/').flush('down', DOWN);
      await bed.settle();
      expect(bed.nav.pop).not.toHaveBeenCalled();
    });
  });
});
