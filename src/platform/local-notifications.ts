import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface LedSetting {
  color: string;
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
  sound?: string;
  /** Shown also while the app is in front. */
  foreground?: boolean;
}

export interface NoticeDefaults {
  led?: LedSetting;
  vibrate?: boolean;
}

const CHANNEL_ID = 'kelvora';

/** Notifications scheduled on the phone itself. In a browser scheduling resolves and nothing shows. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsAdapter {
  private defaults: NoticeDefaults = {};
  private channel?: Promise<void>;

  setDefaults(defaults: NoticeDefaults): void {
    this.defaults = { ...this.defaults, ...defaults };
    this.channel = undefined;
  }

  async schedule(notice: LocalNotice): Promise<void> {
    await this.ensureChannel(notice.led ?? this.defaults.led);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.text,
          schedule: notice.at ? { at: notice.at, allowWhileIdle: true } : undefined,
          sound: notice.sound === 'default' ? undefined : notice.sound,
          channelId: Capacitor.getPlatform() === 'android' ? CHANNEL_ID : undefined,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  /** Whether a notification with this id is waiting to be shown. */
  async isScheduled(id: number): Promise<boolean> {
    const pending = await LocalNotifications.getPending();
    return pending.notifications.some((n) => n.id === id);
  }

  // Android keeps LED and vibration on a channel, made once per setting.
  private ensureChannel(led: LedSetting | undefined): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
    this.channel ??= LocalNotifications.createChannel({
      id: CHANNEL_ID,
      name: 'Kelvora',
      importance: 4,
      lights: !!led,
      lightColor: led?.color,
      vibration: this.defaults.vibrate ?? true,
    });
    return this.channel;
  }
}
