/*
 * Reads the phone's contacts and reduces them to those with a usable number, in the shape callers
 * get. The platform is checked first, then permission, and only then are contacts read, so a
 * browser never reaches the plugin. Failures the adapter finds itself are thrown as coded objects,
 * while the plugin's own errors pass through unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { AppPlatform } from './app-platform';
import { CONTACTS_PLUGIN } from './plugins';

export interface ContactNumber {
  value: string;
}

export interface PhoneContact {
  phoneNumbers: ContactNumber[];
}

/** A failed read of the contacts; `code` 20 means the user refused the app access. */
export interface ContactsError {
  code: number;
  message: string;
}

export const CONTACTS_PERMISSION_DENIED = 20;
/**
 * Zero is falsy, so compare the code with this constant rather than testing whether it is set.
 */
export const CONTACTS_UNAVAILABLE = 0;

@Injectable({ providedIn: 'root' })
export class ContactsAdapter {
  private readonly platform = inject(AppPlatform);
  private readonly plugin = inject(CONTACTS_PLUGIN);

  /** Every contact that has at least one phone number, with its numbers in the contact's order. */
  async findWithPhoneNumbers(): Promise<PhoneContact[]> {
    if (this.platform.is('core')) {
      throw contactsError(CONTACTS_UNAVAILABLE, 'Contacts can only be read in the phone app.');
    }
    const permission = await this.plugin.requestPermissions();
    if (permission.contacts !== 'granted') {
      throw contactsError(CONTACTS_PERMISSION_DENIED, 'Access to the contacts was refused.');
    }
    const { contacts } = await this.plugin.getContacts({ projection: { phones: true } });
    // A contact without phones is treated as having an empty list, and empty or missing numbers
    // are dropped before the length check. So phones of '' and '555-9999' leave one number, and a
    // contact with only '' is left out.
    return contacts
      .map((contact) => ({
        phoneNumbers: (contact.phones ?? [])
          .map((phone) => phone.number)
          .filter((n): n is string => !!n)
          .map((value) => ({ value })),
      }))
      .filter((contact) => contact.phoneNumbers.length > 0);
  }
}

/**
 * Gives a plain object, not an Error, so instanceof Error is false for it and it has no stack.
 */
function contactsError(code: number, message: string): ContactsError {
  return { code, message };
}
