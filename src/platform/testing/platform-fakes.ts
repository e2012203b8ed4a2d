import { Provider } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppPlatform, PlatformName } from '../app-platform';
import { BadgeAdapter } from '../badge';
import { ContactsAdapter, PhoneContact } from '../contacts';
import { KeyValueStore } from '../key-value-store';
import { KeyboardAdapter } from '../keyboard';
import { LocalNotice, LocalNotificationsAdapter, NoticeDefaults } from '../local-notifications';
import { PushAdapter, PushHandlers, PushListeners, PushMessage, PushOptions } from '../push';
import { ShareAdapter, ShareContent } from '../share';
import { SplashScreenAdapter } from '../splash-screen';
import { StatusBarAdapter } from '../status-bar';
import { TokenStore } from '../token-store';

/** Every storage operation in the order it was started; the token store's are logged here too. */
export type StoreOp = ['get' | 'set' | 'remove' | 'clear', string?, unknown?];

export class FakeStore {
  readonly data = new Map<string, unknown>();
  readonly ops: StoreOp[] = [];
  failReads = false;

  async get(key: string): Promise<unknown> {
    this.ops.push(['get', key]);
    if (this.failReads) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.ops.push(['set', key, value]);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.ops.push(['remove', key]);
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.ops.push(['clear']);
    this.data.clear();
  }
  /** The keys written, in the order the writes were started. */
  writes(): string[] {
    return this.ops.filter((op) => op[0] === 'set').map((op) => op[1] as string);
  }
}

/**
 * The token kept apart from the other keys, as on a phone (clearing the key-value store leaves it;
 * only its own `clear` forgets it). Its reads and writes go to the store's log under the key
 * "token", so tests see one ordered log; a failing store fails its reads too.
 */
export class FakeTokenStore {
  token: unknown = null;
  constructor(private readonly log: FakeStore) {}
  async get(): Promise<unknown> {
    this.log.ops.push(['get', 'token']);
    if (this.log.failReads) throw new Error('read failed');
    return this.token;
  }
  async set(token: string): Promise<void> {
    this.log.ops.push(['set', 'token', token]);
    this.token = token;
  }
  async clear(): Promise<void> {
    this.token = null;
  }
}

export class FakePlatform {
  platformName: PlatformName = 'core';
  readyFails = false;
  backHandlers: (() => void)[] = [];
  async ready(): Promise<void> {
    if (this.readyFails) throw new Error('not ready');
  }
  name(): PlatformName {
    return this.platformName;
  }
  is(name: PlatformName): boolean {
    return this.platformName === name;
  }
  onBackButton(handler: () => void): Subscription {
    this.backHandlers.push(handler);
    return new Subscription(() => (this.backHandlers = this.backHandlers.filter((h) => h !== handler)));
  }
}

export class FakeStatusBar {
  fails = false;
  calls = 0;
  async styleDefault(): Promise<void> {
    this.calls++;
    if (this.fails) throw new Error('status bar');
  }
}

export class FakeSplashScreen {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeBadge {
  readonly values: (number | null)[] = [];
  async set(count: number | null): Promise<void> {
    this.values.push(count);
  }
  get last(): number | null | undefined {
    return this.values[this.values.length - 1];
  }
}

/**
 * Push as the plugin behaves: every `listen` adds another set of listeners, which all hear each
 * event until removed; `register` reports `registrationId` (when set) to them afterwards, every time.
 */
export class FakePush {
  listeners: PushHandlers[] = [];
  /** The options of each `register`, in order. */
  readonly registered: PushOptions[] = [];
  registrationId?: string;
  async listen(handlers: PushHandlers): Promise<PushListeners> {
    this.listeners.push(handlers);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((h) => h !== handlers);
      },
    };
  }
  async register(options: PushOptions): Promise<void> {
    this.registered.push(options);
    const id = this.registrationId;
    if (id !== undefined) setTimeout(() => this.emitRegistration(id));
  }
  async permission(): Promise<string> {
    return 'granted';
  }
  emitRegistration(registrationId: string): void {
    for (const handlers of [...this.listeners]) handlers.registration({ registrationId });
  }
  emitNotification(message: PushMessage): void {
    for (const handlers of [...this.listeners]) handlers.notification(message);
  }
  emitError(error: unknown): void {
    for (const handlers of [...this.listeners]) handlers.error(error);
  }
}

/** Local notifications as the plugin keeps them: one per id (a newer one replaces it) until cancelled. */
export class FakeLocalNotifications {
  /** The notifications waiting to be shown (or shown), in the order they were scheduled. */
  readonly scheduled: LocalNotice[] = [];
  readonly cancelled: number[] = [];
  defaults: NoticeDefaults = {};
  setDefaults(defaults: NoticeDefaults): void {
    this.defaults = { ...this.defaults, ...defaults };
  }
  async schedule(notice: LocalNotice): Promise<void> {
    this.drop(notice.id);
    this.scheduled.push(notice);
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.drop(id);
  }
  async isScheduled(id: number): Promise<boolean> {
    return this.scheduled.some((n) => n.id === id);
  }
  private drop(id: number): void {
    const at = this.scheduled.findIndex((n) => n.id === id);
    if (at >= 0) this.scheduled.splice(at, 1);
  }
}

export class FakeContacts {
  contacts: PhoneContact[] = [];
  error?: unknown;
  reads = 0;
  async findWithPhoneNumbers(): Promise<PhoneContact[]> {
    this.reads++;
    if (this.error) throw this.error;
    return this.contacts;
  }
}

export class FakeShare {
  readonly shared: ShareContent[] = [];
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}

export class FakeKeyboard {
  accessoryBar?: boolean;
  private shown: (() => void)[] = [];
  private hidden: (() => void)[] = [];
  async setAccessoryBar(visible: boolean): Promise<void> {
    this.accessoryBar = visible;
  }
  onShown(handler: () => void): () => void {
    this.shown.push(handler);
    return () => (this.shown = this.shown.filter((h) => h !== handler));
  }
  onHidden(handler: () => void): () => void {
    this.hidden.push(handler);
    return () => (this.hidden = this.hidden.filter((h) => h !== handler));
  }
  show(): void {
    this.shown.forEach((h) => h());
  }
  hide(): void {
    this.hidden.forEach((h) => h());
  }
}

export interface PlatformFakes {
  store: FakeStore;
  tokenStore: FakeTokenStore;
  platform: FakePlatform;
  statusBar: FakeStatusBar;
  splash: FakeSplashScreen;
  badge: FakeBadge;
  push: FakePush;
  localNotifs: FakeLocalNotifications;
  contacts: FakeContacts;
  share: FakeShare;
  keyboard: FakeKeyboard;
}

export function createPlatformFakes(): PlatformFakes {
  const store = new FakeStore();
  return {
    store,
    tokenStore: new FakeTokenStore(store),
    platform: new FakePlatform(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    badge: new FakeBadge(),
    push: new FakePush(),
    localNotifs: new FakeLocalNotifications(),
    contacts: new FakeContacts(),
    share: new FakeShare(),
    keyboard: new FakeKeyboard(),
  };
}

/** Providers that put the fakes in place of every phone facility. */
export function providePlatformFakes(fakes: PlatformFakes): Provider[] {
  return [
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: TokenStore, useValue: fakes.tokenStore },
    { provide: AppPlatform, useValue: fakes.platform },
    { provide: StatusBarAdapter, useValue: fakes.statusBar },
    { provide: SplashScreenAdapter, useValue: fakes.splash },
    { provide: BadgeAdapter, useValue: fakes.badge },
    { provide: PushAdapter, useValue: fakes.push },
    { provide: LocalNotificationsAdapter, useValue: fakes.localNotifs },
    { provide: ContactsAdapter, useValue: fakes.contacts },
    { provide: ShareAdapter, useValue: fakes.share },
    { provide: KeyboardAdapter, useValue: fakes.keyboard },
  ];
}
