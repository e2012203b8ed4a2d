import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, from, map, of, tap, throwError, catchError } from 'rxjs';
import { BadgeAdapter } from '../platform/badge';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalNotificationsAdapter } from '../platform/local-notifications';
import { AppPlatform } from '../platform/app-platform';
import { PushAdapter, PushListeners, PushMessage, PushOptions } from '../platform/push';
import { TokenStore } from '../platform/token-store';
import { AuthReply, LoginCredentials, RegisterCredentials } from '../shared/auth-reply';
import { FormHeaders, formBody } from '../shared/form-body';
import { Notif, toNotif } from '../shared/notif';
import { pathSegment, queryString } from '../shared/path';
import { listAt, readReply } from '../shared/replies';
import { RequestFailure, ignoreFailure } from '../shared/request-failure';
import { User, isSet } from '../shared/user';
import { URLService } from './url.service';

export type QueryParams = Readonly<Record<string, string | number>>;

/** The id under which every push is echoed, so a newer one replaces the older. */
export const PUSH_ECHO_ID = 111;

const PUSH_OPTIONS: PushOptions = {
  android: { forceShow: 'true' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};

/**
 * The app's gateway to its server and the holder of the signed-in user, the notification list,
 * the unseen count and push registration.
 */
@Injectable()
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly tokenStore = inject(TokenStore);
  private readonly push = inject(PushAdapter);
  private readonly badge = inject(BadgeAdapter);
  private readonly URLServ = inject(URLService);
  private readonly platform = inject(AppPlatform);
  private readonly localNotifs = inject(LocalNotificationsAdapter);

  currentUser: User | null = null;

  readonly register_url = this.URLServ.getURL('/signup/');
  readonly getNotifsPath = '/api/get_notifs/';
  readonly REFRESH_INTERVAL = 20000;
  notifCountNum = 0;
  notifs: Notif[] | null = null;
  last_upd_dt_notifs: number | null = null;
  private readonly notifCountSubject = new Subject<number | null>();
  private pushListening?: Promise<PushListeners>;

  // ---- Signed-in user ----

  isLoggedIn(): boolean {
    return this.getCurrentUser() !== null;
  }

  /** The held user when it has both an id and a token; else none. */
  getCurrentUser(): User | null {
    const user = this.currentUser;
    return user && isSet(user.id) && isSet(user.token) ? user : null;
  }

  /** Restores the stored sign-in: the token, then the user id, then the name, each read after the last. */
  async loadCurrentUser(): Promise<User | null> {
    const token = await this.tokenStore.get();
    if (!isSet(token)) return null;
    const user: User = { id: null, token: token as string, full_name: null };
    this.currentUser = user;
    const id = await this.store.get('user_id');
    user.id = (id ?? null) as User['id'];
    if (!isSet(id)) return null;
    const name = await this.store.get('full_name');
    user.full_name = (name ?? null) as string | null;
    return user;
  }

  setNewToken(token: string): void {
    if (!this.currentUser) return;
    this.write('token', token);
    this.currentUser.token = token;
  }

  /** Forgets the user and clears the whole store, once subscribed; the server is not told. */
  logout(): Observable<boolean> {
    return defer(() => {
      this.currentUser = null;
      const cleared = Promise.allSettled([this.store.clear(), this.tokenStore.clear()]);
      return from(cleared).pipe(map(() => true));
    });
  }

  // ---- Requests with the token ----

  getAuthHeaders(): { headers: HttpHeaders } {
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        Authorization: `Token ${this.currentUser?.token ?? ''}`,
      }),
    };
  }

  httpGetAuth(url: string, params: QueryParams | null): Observable<unknown> {
    const address = params ? `${url}?${queryString(params)}` : url;
    return this.send(address, () => this.http.get(address, this.getAuthHeaders()));
  }

  /** A JSON body (dates as UTC ISO text with milliseconds); none sends no body at all. */
  httpPostAuth(url: string, body: object | null): Observable<unknown> {
    return this.send(url, () => this.http.post(url, body, this.getAuthHeaders()));
  }

  /** An id that cannot be one path segment fails the stream and sends nothing. */
  getUserProfile(user_id: unknown): Observable<unknown> {
    return defer(() =>
      this.httpGetAuth(this.URLServ.getURL(`/api/user-details/${pathSegment(user_id)}/`), null),
    );
  }

  // ---- Sign-in ----

  login(credentials: LoginCredentials): Observable<AuthReply> {
    if (credentials.email === '' || credentials.password === '') return refused('All fields required');
    return this.postSignIn('/login/', [
      ['email', credentials.email],
      ['password', credentials.password],
    ]).pipe(tap((reply) => this.acceptSignIn(reply, ['user_id', 'token', 'full_name'])));
  }

  /** Phone sign-up. Strips the caller's `phone_number_local` to its digits, whatever follows. */
  register(credentials: RegisterCredentials): Observable<AuthReply> {
    if (!credentials.phone_number_local || !credentials.first_name || !credentials.last_name) {
      return refused('All fields required');
    }
    credentials.phone_number_local = credentials.phone_number_local.replace(/[^0-9]/g, '');
    if (credentials.phone_number_local.length > 10) return refused('Phone number too long');
    return this.postSignIn('/signup/', [
      ['phone_number_local', credentials.phone_number_local],
      ['country_code', credentials.country_code],
      ['first_name', credentials.first_name],
      ['last_name', credentials.last_name],
      ['password', credentials.password],
    ]).pipe(tap((reply) => this.acceptSignUp(reply)));
  }

  register_email(credentials: RegisterCredentials): Observable<AuthReply> {
    if (!credentials.email || !credentials.first_name || !credentials.last_name) {
      return refused('All fields required');
    }
    return this.postSignIn('/api/signup_email/', [
      ['first_name', credentials.first_name],
      ['last_name', credentials.last_name],
      ['email', credentials.email],
      ['password', credentials.password],
    ]).pipe(tap((reply) => this.acceptSignUp(reply)));
  }

  submit_verif_code(verif_code: string, user_id: unknown): Observable<AuthReply> {
    return this.postSignIn('/api/verify_phone_code/', [
      ['verif_code', verif_code],
      ['user_id', user_id],
    ]).pipe(tap((reply) => this.acceptSignIn(reply, ['full_name', 'user_id', 'token'])));
  }

  /** An accepted log-in or code: the user is held at once, then stored, each in its own order of keys. */
  private acceptSignIn(reply: AuthReply, order: readonly ('user_id' | 'token' | 'full_name')[]): void {
    if (!readReply('signIn', reply).ok) return;
    this.currentUser = {
      id: reply.user_id ?? null,
      token: reply.token ?? null,
      full_name: reply.full_name ?? null,
    };
    for (const key of order) this.write(key, reply[key]);
  }

  private acceptSignUp(reply: AuthReply): void {
    if (!readReply('signIn', reply).ok) return;
    this.currentUser = { id: reply.user_id ?? null, token: null, full_name: null };
    this.write('user_id', reply.user_id);
  }

  /** A form post without a token; a reply with no content fails like a failed request. */
  private postSignIn(path: string, fields: ReadonlyArray<readonly [string, unknown]>): Observable<AuthReply> {
    const url = this.URLServ.getURL(path);
    return this.send(url, () => this.http.post(url, formBody(fields), FormHeaders)).pipe(
      map((reply) => {
        if (reply === null || typeof reply !== 'object')
          throw new RequestFailure(200, url, reply ?? null, 'No content');
        return reply as AuthReply;
      }),
    );
  }

  // ---- Notifications ----

  get notifCount(): Observable<number | null> {
    return this.notifCountSubject.asObservable();
  }

  incrNotifCount(): void {
    this.notifCountNum += 1;
    this.notifCountSubject.next(this.notifCountNum);
    this.setBadge(this.notifCountNum);
  }

  resetNotifCount(): void {
    this.notifCountSubject.next(null);
    this.setBadge(null);
    this.notifCountNum = 0;
  }

  /** The notification list; a load is reused for 20 seconds without a request or a new count. */
  getNotifications(): Observable<Notif[]> {
    const held = this.notifs;
    if (
      held &&
      this.last_upd_dt_notifs !== null &&
      Date.now() - this.last_upd_dt_notifs < this.REFRESH_INTERVAL
    ) {
      return of(held);
    }
    return this.httpGetAuth(this.URLServ.getURL(this.getNotifsPath), null).pipe(
      map((reply) => {
        const list = listAt(reply, 'notifications').map(toNotif);
        this.notifs = list;
        this.last_upd_dt_notifs = Date.now();
        this.notifCountNum = list.filter((n) => !n.seen).length;
        this.setBadge(this.notifCountNum);
        this.notifCountSubject.next(this.notifCountNum);
        return list;
      }),
    );
  }

  markNotifsSeen(): void {
    this.httpPostAuth(this.URLServ.getURL('/api/mark_notifs_seen/'), null).subscribe({
      next: () => this.resetNotifCount(),
      error: ignoreFailure('Marking notifications seen'),
    });
  }

  /**
   * On a phone: registers for push, tells the server the device, and echoes each push locally.
   * The listeners are added once per run: a later tab shell (after a new log-in) registers again,
   * which reports the registration again, so the server hears of it under the new sign-in and no
   * push is counted twice.
   */
  registerDeviceForPush(): void {
    const platform = this.platform.name();
    if (platform === 'core') return;
    this.pushListening ??= this.listenForPush(platform);
    this.pushListening
      .then(() => this.push.register(PUSH_OPTIONS))
      .then(() => this.push.permission())
      .then((permission) => console.info(`Push permission: ${permission}`))
      .catch(() => console.warn('Push could not be started'));
  }

  private listenForPush(platform: 'ios' | 'android'): Promise<PushListeners> {
    const listening = this.push.listen({
      registration: (message) => this.sendRegistration(message, platform),
      notification: (message) => this.echoPush(message),
      error: () => console.warn('Push registration reported an error'),
    });
    // Listeners that could not be added are tried again by the next shell.
    listening.catch(() => {
      if (this.pushListening === listening) this.pushListening = undefined;
    });
    return listening;
  }

  private sendRegistration(message: PushMessage, platform: 'ios' | 'android'): void {
    const body = { registration_id: message.registrationId, platform };
    this.httpPostAuth(this.URLServ.getURL('/api/set_device_registration/'), body).subscribe({
      next: () => console.info('Device registered for push'),
      error: ignoreFailure('Device registration'),
    });
  }

  private echoPush(message: PushMessage): void {
    this.incrNotifCount();
    this.localNotifs
      .schedule({
        id: PUSH_ECHO_ID,
        title: message.title ?? '',
        text: message.body ?? '',
        led: { color: '#FF00FF', on: 500, off: 500 },
        sound: 'default',
        foreground: true,
      })
      .catch(() => console.warn('The push could not be shown'));
  }

  // ---- Plumbing ----

  /** One request per subscription; any failure becomes a RequestFailure with status, address and body. */
  private send<T>(url: string, request: () => Observable<T>): Observable<T> {
    return defer(request).pipe(
      catchError((error: unknown) => throwError(() => RequestFailure.from(error, url))),
    );
  }

  /** Started, never awaited; a failed write is not reported. */
  private write(key: string, value: unknown): void {
    const written = key === 'token' ? this.tokenStore.set(value as string) : this.store.set(key, value);
    written.catch(() => undefined);
  }

  private setBadge(count: number | null): void {
    this.badge.set(count).catch(() => undefined);
  }
}

/** A stream that fails at once with the given text and sends nothing. */
function refused(message: string): Observable<never> {
  return throwError(() => new Error(message));
}
