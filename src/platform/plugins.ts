import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Contacts } from '@capacitor-community/contacts';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';

// The Capacitor plugins that the adapters call, injected so an adapter can be tested against a
// stand-in that behaves like the plugin on a phone.

export const PUSH_PLUGIN = new InjectionToken<typeof PushNotifications>('PushNotifications', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<typeof LocalNotifications>(
  'LocalNotifications',
  {
    providedIn: 'root',
    factory: () => LocalNotifications,
  },
);

export const CONTACTS_PLUGIN = new InjectionToken<typeof Contacts>('Contacts', {
  providedIn: 'root',
  factory: () => Contacts,
});

export const SECURE_STORAGE_PLUGIN = new InjectionToken<typeof SecureStorage>('SecureStorage', {
  providedIn: 'root',
  factory: () => SecureStorage,
});
