/*
 * Runs the real PushAdapter against an in-memory plugin put in place of PUSH_PLUGIN, so what the
 * adapter adds, removes and registers can be read back from plain fields. A test calls the
 * adapter, fires raw plugin events through the mock's emit and compares what a recorder heard. The
 * mock and the adapter are built anew before each test, so listeners and counts don't carry over.
 */
import { TestBed } from '@angular/core/testing';
import { PushNotifications } from '@capacitor/push-notifications';
import { PUSH_PLUGIN } from './plugins';
import { PushAdapter, PushHandlers, PushMessage } from './push';

/** The push plugin as it behaves on a phone: listeners pile up until their handle removes them. */
class PushPluginMock {
  readonly listeners: { event: string; listener: (data: never) => void }[] = [];
  receive = 'granted';
  registrations = 0;
  refuse?: string;

  /**
   * Rejects before storing anything when the event is the refused one, which lets a test break a
   * set of listeners part-way.
   */
  async addListener(event: string, listener: (data: never) => void): Promise<{ remove(): Promise<void> }> {
    if (event === this.refuse) throw new Error('UNIMPLEMENTED');
    const entry = { event, listener };
    this.listeners.push(entry);
    return {
      remove: async () => {
        // Looked up at removal time because earlier removals shift the positions; a second remove
        // finds -1 and does nothing.
        const at = this.listeners.indexOf(entry);
        if (at >= 0) this.listeners.splice(at, 1);
      },
    };
  }
  emit(event: string, data: unknown): void {
    // filter copies the matches first, so a listener that removes itself during the loop can't
    // make another be skipped.
    for (const entry of this.listeners.filter((l) => l.event === event)) entry.listener(data as never);
  }
  async requestPermissions(): Promise<{ receive: string }> {
    return { receive: this.receive };
  }
  async checkPermissions(): Promise<{ receive: string }> {
    return { receive: this.receive };
  }
  async register(): Promise<void> {
    this.registrations++;
  }
}

const OPTIONS = { android: { forceShow: 'true' }, ios: { alert: 'true', badge: 'true', sound: 'true' } };

describe('PushAdapter over the plugin', () => {
  let plugin: PushPluginMock;
  let adapter: PushAdapter;

  beforeEach(() => {
    plugin = new PushPluginMock();
    // The provider must be in place before inject builds the adapter, which takes the plugin in a
    // field initializer.
    TestBed.configureTestingModule({
      providers: [{ provide: PUSH_PLUGIN, useValue: plugin as unknown as typeof PushNotifications }],
    });
    adapter = TestBed.inject(PushAdapter);
  });

  function recorder(): { handlers: PushHandlers; heard: [string, PushMessage | unknown][] } {
    const heard: [string, PushMessage | unknown][] = [];
    return {
      heard,
      handlers: {
        registration: (m) => heard.push(['registration', m]),
        notification: (m) => heard.push(['notification', m]),
        error: (e) => heard.push(['error', e]),
      },
    };
  }

  it('hands each plugin event to its handler, as a push message', async () => {
    const { handlers, heard } = recorder();
    await adapter.listen(handlers);
    expect(plugin.listeners.map((l) => l.event)).toEqual([
      'registration',
      'pushNotificationReceived',
      'registrationError',
    ]);
    plugin.emit('registration', { value: 'reg-1' });
    plugin.emit('pushNotificationReceived', { id: 'p', title: 'Hi', body: 'There', data: { x: 1 } });
    plugin.emit('registrationError', { error: 'no service' });
    // The payload is cut down to the message's own fields: value becomes registrationId, while id
    // and data are dropped. The error goes through as it came.
    expect(heard).toEqual([
      ['registration', { registrationId: 'reg-1' }],
      ['notification', { title: 'Hi', body: 'There' }],
      ['error', { error: 'no service' }],
    ]);
  });

  it('every listen adds another set, as the plugin does, and its handle removes that set alone', async () => {
    const first = recorder();
    const second = recorder();
    const firstListeners = await adapter.listen(first.handlers);
    await adapter.listen(second.handlers);
    plugin.emit('pushNotificationReceived', { title: 'a', body: 'b' });
    expect([first.heard.length, second.heard.length]).toEqual([1, 1]);

    await firstListeners.remove();
    plugin.emit('pushNotificationReceived', { title: 'a', body: 'b' });
    expect([first.heard.length, second.heard.length]).toEqual([1, 2]);
    // Two sets of three make six listeners; removing the first set leaves the second's three.
    expect(plugin.listeners).toHaveLength(3);
  });

  it('a listener the plugin refuses leaves none of the set behind', async () => {
    // registrationError is added last, so two listeners are already in place when the refusal
    // comes and must be taken out again.
    plugin.refuse = 'registrationError';
    await expect(adapter.listen(recorder().handlers)).rejects.toThrow('UNIMPLEMENTED');
    expect(plugin.listeners).toEqual([]);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['prompt', 0],
  ])('register with the permission %s registers %i time(s)', async (receive, times) => {
    plugin.receive = receive;
    await adapter.register(OPTIONS);
    expect(plugin.registrations).toBe(times);
    await expect(adapter.permission()).resolves.toBe(receive);
  });

  it('registers again on every call, so the plugin reports the registration again', async () => {
    await adapter.register(OPTIONS);
    await adapter.register(OPTIONS);
    expect(plugin.registrations).toBe(2);
  });
});
