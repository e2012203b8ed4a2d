import { Injectable, inject } from '@angular/core';
import { AppPlatform } from './app-platform';
import { LOCAL_NOTIFICATIONS_PLUGIN } from './plugins';

export interface LedSetting {
  color: string;
  /** Milliseconds lit, then dark: no platform takes these through the plugin (see below). */
  on: number;
  off: number;
}

export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  /** When to show it; now when not given. */
  at?: Date;
  led?: LedSetting;
  /** "default" for the phone's own sound, the name of a sound file, or none for no sound. */
  sound?: string | null;
  /** Shown also while the app is in front; false hides it there (iOS only). */
  foreground?: boolean;
}

export interface NoticeDefaults {
  led?: LedSetting;
  vibrate?: boolean;
}

/**
 * Notifications scheduled on the phone itself. In a browser scheduling resolves and nothing shows.
 *
 * Where each setting goes, and where a platform cannot take it:
 * - id, title, text and time go with each notification.
 * - Display while the app is in front: iOS takes it per notification (the plugin's `silent`).
 *   Android always shows the notification, in front or not; the channel's high importance also
 *   drops it down as a banner. Android cannot hide one while the app is in front.
 * - Sound: iOS takes it per notification ("default" names no file, so iOS plays its own sound; no
 *   sound given plays none). Android 8 and later take it from the channel only; the plugin cannot
 *   make a channel without sound, so "no sound" still sounds there. Android 7 plays the file given,
 *   else the phone's sound.
 * - LED colour and vibration: Android 8 and later take them from the channel only; Android 7 uses
 *   the phone's own light and vibration; iPhones have no LED and vibrate with the sound.
 * - LED timing (on / off): no platform takes it through the plugin; Android picks its own rhythm.
 *
 * An Android channel keeps the settings it was made with, for good. So each channel's id names its
 * settings and is made once: a notice with other settings goes to a channel of its own.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsAdapter {
  private readonly plugin = inject(LOCAL_NOTIFICATIONS_PLUGIN);
  private readonly platform = inject(AppPlatform);
  private defaults: NoticeDefaults = {};
  private readonly channels = new Map<string, Promise<void>>();

  setDefaults(defaults: NoticeDefaults): void {
    this.defaults = { ...this.defaults, ...defaults };
  }

  async schedule(notice: LocalNotice): Promise<void> {
    const channelId = this.platform.is('android') ? await this.channelFor(notice) : undefined;
    await this.plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.text,
          schedule: notice.at ? { at: notice.at, allowWhileIdle: true } : undefined,
          sound: notice.sound ?? undefined,
          silent: notice.foreground === false,
          channelId,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  /** Whether a notification with this id is waiting to be shown. */
  async isScheduled(id: number): Promise<boolean> {
    const pending = await this.plugin.getPending();
    return pending.notifications.some((n) => n.id === id);
  }

  /** The channel of the notice's sound, light and vibration, made the first time it is needed. */
  private async channelFor(notice: LocalNotice): Promise<string> {
    const sound = notice.sound && notice.sound !== 'default' ? notice.sound : undefined;
    const lightColor = (notice.led ?? this.defaults.led)?.color;
    const vibration = this.defaults.vibrate ?? true;
    const id = [
      'kelvora',
      sound ?? 'default',
      lightColor?.replace(/^#/, '').toLowerCase() ?? 'nolight',
      vibration ? 'vibrate' : 'still',
    ]
      .join('-')
      .replace(/[^A-Za-z0-9_-]/g, '_');
    let made = this.channels.get(id);
    if (!made) {
      made = this.plugin.createChannel({
        id,
        name: 'Kelvora',
        importance: 4,
        sound,
        lights: !!lightColor,
        lightColor,
        vibration,
      });
      // Android 7 has no channels and refuses to make one; it shows the notice all the same.
      // A channel that could not be made is tried again by the next notice.
      made = made.catch(() => {
        this.channels.delete(id);
      });
      this.channels.set(id, made);
    }
    await made;
    return id;
  }
}
