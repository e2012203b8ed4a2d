import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { PUSH_PLUGIN } from './plugins';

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

/** The listeners added by one `listen`; removing them stops their handlers. */
export interface PushListeners {
  remove(): Promise<void>;
}

/**
 * The phone's push facility.
 *
 * What the options ask for, and where it is served: iOS shows a push that arrives while the app is
 * in front with an alert, the badge and the sound because capacitor.config.ts gives the plugin
 * those presentationOptions (the plugin takes them there only). Android's plugin shows nothing
 * while the app is in front; the app echoes each push as a local notification, which is what
 * forceShow asks for.
 */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  private readonly plugin = inject(PUSH_PLUGIN);

  /**
   * Adds a listener for each push event. Like the plugin, every call adds another set: a caller
   * that starts push again must keep the first set rather than listen again.
   */
  async listen(handlers: PushHandlers): Promise<PushListeners> {
    const handles: PluginListenerHandle[] = [];
    try {
      handles.push(
        await this.plugin.addListener('registration', (token) =>
          handlers.registration({ registrationId: token.value }),
        ),
      );
      handles.push(
        await this.plugin.addListener('pushNotificationReceived', (push) =>
          handlers.notification({ title: push.title, body: push.body }),
        ),
      );
      handles.push(await this.plugin.addListener('registrationError', (error) => handlers.error(error)));
    } catch (error) {
      await removeAll(handles);
      throw error;
    }
    return { remove: () => removeAll(handles) };
  }

  /**
   * Asks for permission where the user has not yet answered, then registers with the push service.
   * Each registration is reported to the `registration` listener, also when it repeats an earlier one.
   */
  async register(_options: PushOptions): Promise<void> {
    const permission = await this.plugin.requestPermissions();
    if (permission.receive === 'granted') await this.plugin.register();
  }

  /** Whether the app may show notifications: "granted", "denied" or "prompt". */
  async permission(): Promise<string> {
    return (await this.plugin.checkPermissions()).receive;
  }
}

async function removeAll(handles: PluginListenerHandle[]): Promise<void> {
  await Promise.allSettled(handles.splice(0).map((handle) => handle.remove()));
}
