import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushOptions {
  android: { forceShow: string };
  ios: { alert: string; badge: string; sound: string };
}

/** What a push event carries: the registration id on registration, title and body on a push. */
export interface PushMessage {
  registrationId?: string;
  title?: string;
  body?: string;
}

export interface PushHandlers {
  registration: (message: PushMessage) => void;
  notification: (message: PushMessage) => void;
  error: (error: unknown) => void;
}

/**
 * The phone's push facility. The iOS options (alert, badge, sound while in front) and Android's
 * forceShow are fixed in capacitor.config.ts as the plugin's presentationOptions; they are passed
 * here so the caller states what it relies on.
 */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  async init(_options: PushOptions, handlers: PushHandlers): Promise<void> {
    await PushNotifications.addListener('registration', (token) =>
      handlers.registration({ registrationId: token.value }),
    );
    await PushNotifications.addListener('pushNotificationReceived', (push) =>
      handlers.notification({ title: push.title, body: push.body }),
    );
    await PushNotifications.addListener('registrationError', (error) => handlers.error(error));
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive === 'granted') await PushNotifications.register();
  }

  /** Whether the app may show notifications: "granted", "denied" or "prompt". */
  async permission(): Promise<string> {
    return (await PushNotifications.checkPermissions()).receive;
  }
}
