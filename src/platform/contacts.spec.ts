/*
 * Checks how the adapter turns the contacts plugin's answers into phone numbers or coded errors,
 * with the plugin and the platform both replaced by fakes. Each test adjusts the plugin's mocked
 * answers where the defaults don't fit, then builds the adapter for a platform and awaits a single
 * read. The order of checks matters as much as the result, so the refusal tests also assert which
 * plugin calls were not made.
 */
import { TestBed } from '@angular/core/testing';
import { Contacts } from '@capacitor-community/contacts';
import { AppPlatform, PlatformName } from './app-platform';
import { CONTACTS_PERMISSION_DENIED, CONTACTS_UNAVAILABLE, ContactsAdapter } from './contacts';
import { CONTACTS_PLUGIN } from './plugins';
import { FakePlatform } from './testing/platform-fakes';

describe('ContactsAdapter over the plugin', () => {
  let plugin: {
    requestPermissions: ReturnType<typeof vi.fn>;
    getContacts: ReturnType<typeof vi.fn>;
  };

  // Call it once per test: TestBed refuses to be configured again after something has been
  // injected from it.
  function adapter(platform: PlatformName = 'ios'): ContactsAdapter {
    const fake = new FakePlatform();
    fake.platformName = platform;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: fake },
        { provide: CONTACTS_PLUGIN, useValue: plugin as unknown as typeof Contacts },
      ],
    });
    return TestBed.inject(ContactsAdapter);
  }

  beforeEach(() => {
    // Rebuilt for each test so that call counts and changed answers don't carry over; by default
    // access is granted and there are no contacts.
    plugin = {
      requestPermissions: vi.fn(async () => ({ contacts: 'granted' })),
      getContacts: vi.fn(async () => ({ contacts: [] })),
    };
  });

  it('in a browser fails with code 0 and never calls the plugin', async () => {
    await expect(adapter('core').findWithPhoneNumbers()).rejects.toEqual({
      code: CONTACTS_UNAVAILABLE,
      message: 'Contacts can only be read in the phone app.',
    });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  // Every state other than 'granted' is a refusal, 'limited' included.
  it.each(['denied', 'prompt', 'prompt-with-rationale', 'limited'])(
    'with the permission %s fails with code 20 and reads nothing',
    async (state) => {
      plugin.requestPermissions.mockResolvedValue({ contacts: state });
      await expect(adapter().findWithPhoneNumbers()).rejects.toMatchObject({ code: 20 });
      // Pins the number itself, so changing the constant fails here even if the adapter follows
      // it.
      expect(CONTACTS_PERMISSION_DENIED).toBe(20);
      expect(plugin.getContacts).not.toHaveBeenCalled();
    },
  );

  it("asks for the numbers and keeps each contact's numbers in order, as the contact holds them", async () => {
    // Contact 1 loses its empty and its missing number and keeps the other two in order. Contacts
    // 2 and 3 have no number and disappear, and contact 4 shows that a phone needs no type.
    plugin.getContacts.mockResolvedValue({
      contacts: [
        {
          contactId: '1',
          phones: [
            { type: 'mobile', number: '(555) 123-4567' },
            { type: 'home', number: '' },
            { type: 'work' },
            { type: 'other', number: '+1 555 000 1111' },
          ],
        },
        { contactId: '2' },
        { contactId: '3', phones: [] },
        { contactId: '4', phones: [{ number: '555-9999' }] },
      ],
    });
    await expect(adapter('android').findWithPhoneNumbers()).resolves.toEqual([
      { phoneNumbers: [{ value: '(555) 123-4567' }, { value: '+1 555 000 1111' }] },
      { phoneNumbers: [{ value: '555-9999' }] },
    ]);
    expect(plugin.getContacts).toHaveBeenCalledWith({ projection: { phones: true } });
  });

  it("passes a failed read on with the plugin's own error", async () => {
    const error = { code: 5, message: 'read failed' };
    plugin.getContacts.mockRejectedValue(error);
    // toBe demands the very same object, so wrapping or copying the plugin's error would fail.
    await expect(adapter().findWithPhoneNumbers()).rejects.toBe(error);
  });
});
