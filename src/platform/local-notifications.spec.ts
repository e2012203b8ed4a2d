/*
 * Checks what the adapter hands to the notifications plugin on each platform, using an in-memory
 * plugin that records calls and mimics Android's permanent channels. The iOS tests look at
 * settings on the notification itself, and the Android tests look at which channel is made and
 * posted to. Channel reuse depends on state kept inside one adapter, so those tests send several
 * notices through the same instance.
 */
import { TestBed } from '@angular/core/testing';
import { Channel, LocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';
import { AppPlatform, PlatformName } from './app-platform';
import { LocalNotice, LocalNotificationsAdapter } from './local-notifications';
import { LOCAL_NOTIFICATIONS_PLUGIN } from './plugins';
import { FakePlatform } from './testing/platform-fakes';

/**
 * The plugin as Android keeps it: a channel, once made, keeps its first settings (making it again
 * changes nothing); one pending notification per id.
 */
class LocalNotificationsMock {
  readonly channels = new Map<string, Channel>();
  /**
   * Holds each attempt to make a channel, refused or repeated ones too, whereas channels holds
   * only what exists. Comparing against this list is what reveals a needless second call.
   */
  readonly channelCalls: Channel[] = [];
  readonly pending = new Map<number, LocalNotificationSchema>();
  /**
   * A full history that cancelling doesn't shorten, unlike pending, where a later notice with the
   * same id replaces the earlier one.
   */
  readonly scheduled: LocalNotificationSchema[] = [];
  refuseChannels = false;

  async createChannel(channel: Channel): Promise<void> {
    // Recorded before the refusal is thrown, so that failed attempts can be counted as well.
    this.channelCalls.push(channel);
    if (this.refuseChannels) throw new Error('unavailable');
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }
  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }): Promise<unknown> {
    for (const n of notifications) {
      this.scheduled.push(n);
      this.pending.set(n.id, n);
    }
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  }
  async cancel({ notifications }: { notifications: { id: number }[] }): Promise<void> {
    for (const n of notifications) this.pending.delete(n.id);
  }
  async getPending(): Promise<{ notifications: LocalNotificationSchema[] }> {
    return { notifications: [...this.pending.values()] };
  }
}

const LED = { color: '#FF00FF', on: 500, off: 500 };
/**
 * Has no time, so it is to be shown at once, and it brings its own LED setting.
 */
const ECHO: LocalNotice = {
  id: 111,
  title: 'New plan',
  text: 'Bo invited you',
  led: LED,
  sound: 'default',
  foreground: true,
};
/**
 * Leaves out led and foreground on purpose of coverage: the light has to come from the defaults,
 * and an absent foreground must not make the notice silent.
 */
const REMINDER: LocalNotice = {
  id: 123456789,
  title: 'Reminder',
  text: 'Lunch in 1 hr',
  at: new Date('2027-02-01T11:00:00Z'),
  sound: null,
};

describe('LocalNotificationsAdapter over the plugin', () => {
  let plugin: LocalNotificationsMock;

  // Replaces the shared plugin with a new mock, so call it before setting anything on plugin or
  // reading from it.
  function adapter(platform: PlatformName): LocalNotificationsAdapter {
    const fake = new FakePlatform();
    fake.platformName = platform;
    plugin = new LocalNotificationsMock();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: fake },
        { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: plugin as unknown as typeof LocalNotifications },
      ],
    });
    return TestBed.inject(LocalNotificationsAdapter);
  }

  describe('on iOS, where each notification carries its settings', () => {
    // Only foreground set to false makes a notice silent. ECHO has true and REMINDER has nothing,
    // and both come out as silent false. A null sound reaches the plugin as undefined.
    it.each([
      [
        "the push echo: the phone's sound, shown in front",
        ECHO,
        { sound: 'default', silent: false, schedule: undefined },
      ],
      [
        'a reminder: no sound, at its time',
        REMINDER,
        { sound: undefined, silent: false, schedule: { at: REMINDER.at, allowWhileIdle: true } },
      ],
      ['one not to show in front', { ...REMINDER, foreground: false }, { silent: true }],
    ])('%s', async (_what, notice, expected) => {
      await adapter('ios').schedule(notice);
      expect(plugin.scheduled).toEqual([
        expect.objectContaining({
          id: notice.id,
          title: notice.title,
          body: notice.text,
          channelId: undefined,
          ...expected,
        }),
      ]);
      expect(plugin.channelCalls).toEqual([]);
    });
  });

  describe('on Android, where the channel carries sound, light and vibration', () => {
    it('makes the channel once, with the LED colour, vibration and a banner, and posts to it', async () => {
      const notifs = adapter('android');
      // These defaults supply the light for REMINDER, which has none of its own; ECHO's own
      // setting comes first.
      notifs.setDefaults({ led: LED, vibrate: true });
      await notifs.schedule(ECHO);
      await notifs.schedule(REMINDER);
      await notifs.schedule({ ...ECHO, title: 'again' });
      // Three notices make one channel because the id is built from the settings: '#FF00FF'
      // becomes ff00ff. REMINDER's null sound maps to the same 'default' part as ECHO's sound, and
      // the title plays no part.
      expect(plugin.channelCalls).toEqual([
        {
          id: 'kelvora-default-ff00ff-vibrate',
          name: 'Kelvora',
          importance: 4,
          sound: undefined,
          lights: true,
          lightColor: '#FF00FF',
          vibration: true,
        },
      ]);
      expect(plugin.scheduled.map((n) => n.channelId)).toEqual(
        Array(3).fill('kelvora-default-ff00ff-vibrate'),
      );
    });

    it('other settings go to a channel of their own, since a made channel never changes', async () => {
      const notifs = adapter('android');
      // No defaults are set yet, and vibration counts as on until they say otherwise, hence the id
      // ending in vibrate.
      await notifs.schedule(ECHO);
      notifs.setDefaults({ vibrate: false });
      await notifs.schedule(ECHO);
      // Neither the notice nor the defaults give a light here, so the id says nolight. The dot in
      // chime.wav becomes an underscore in the id, while the channel's sound keeps the file name
      // as given.
      await notifs.schedule({ ...ECHO, led: undefined, sound: 'chime.wav' });
      expect([...plugin.channels.values()].map((c) => [c.id, c.vibration, c.lightColor, c.sound])).toEqual([
        ['kelvora-default-ff00ff-vibrate', true, '#FF00FF', undefined],
        ['kelvora-default-ff00ff-still', false, '#FF00FF', undefined],
        ['kelvora-chime_wav-nolight-still', false, undefined, 'chime.wav'],
      ]);
      // The file is named on the notification as well as on its channel.
      expect(plugin.scheduled[2]).toMatchObject({
        sound: 'chime.wav',
        channelId: 'kelvora-chime_wav-nolight-still',
      });
    });

    it('still shows the notice where no channel can be made (Android 7), and tries again next time', async () => {
      const notifs = adapter('android');
      // Has to be set after the adapter is built, which creates the mock, and before the first
      // notice.
      plugin.refuseChannels = true;
      await notifs.schedule(ECHO);
      await notifs.schedule(ECHO);
      expect(plugin.scheduled).toHaveLength(2);
      // A refused channel is forgotten rather than remembered as made, so two notices mean two
      // attempts. Had the failure been cached, the second notice would not have asked again.
      expect(plugin.channelCalls).toHaveLength(2);
    });
  });

  it('cancels by id and tells whether an id is waiting', async () => {
    const notifs = adapter('ios');
    await notifs.schedule(REMINDER);
    await expect(notifs.isScheduled(REMINDER.id)).resolves.toBe(true);
    // 111 was never scheduled in this test, which shows that the answer depends on the id and not
    // on whether something is pending.
    await expect(notifs.isScheduled(111)).resolves.toBe(false);
    await notifs.cancel(REMINDER.id);
    await expect(notifs.isScheduled(REMINDER.id)).resolves.toBe(false);
  });
});
