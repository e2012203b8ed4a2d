import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map } from 'rxjs';
import { ContactsAdapter } from '../platform/contacts';
import { asReply, listAt } from '../shared/replies';
import { Friend, UserGroup, UserProfile } from '../shared/user-records';
import { AuthService } from './auth.service';
import { URLService } from './url.service';

/** The user's own profile copy, the friends and groups loads, and the friend operations. */
@Injectable()
export class UserService {
  private readonly URLServ = inject(URLService);
  private readonly auth = inject(AuthService);
  private readonly contacts = inject(ContactsAdapter);

  userProfile: UserProfile | null = null;

  /** Loads the profile and keeps the very record it emits, so a page's edits show everywhere. */
  loadCurrUserProfile(): Observable<UserProfile> {
    return this.auth.httpGetAuth(this.URLServ.getURL('/api/user-details/'), null).pipe(
      map((reply) => {
        const profile = asReply(reply) as UserProfile;
        this.userProfile = profile;
        if (typeof profile.location__city === 'string' && profile.location__city !== '') {
          profile.location_str = `${profile.location__city}, ${profile.location__state ?? ''}`;
        }
        return profile;
      }),
    );
  }

  getCurrUserProfile(): UserProfile | null {
    return this.userProfile;
  }

  setEmail(email: string): void {
    if (this.userProfile) this.userProfile.email = email;
  }

  loadCurrUserFriends(): Observable<Friend[]> {
    return this.auth
      .httpGetAuth(this.URLServ.getURL('/api/get_friends/'), null)
      .pipe(map((reply) => listAt<Friend>(reply, 'friends')));
  }

  loadUserGroups(): Observable<UserGroup[]> {
    return this.auth
      .httpGetAuth(this.URLServ.getURL('/api/user_groups/'), null)
      .pipe(map((reply) => listAt<UserGroup>(reply, 'groups')));
  }

  /**
   * Reads the contacts at once, then emits the stream of the match request, which leaves when the
   * caller subscribes to it. A refused read fails with the contacts' error (code 20: refused).
   */
  findFriendsInContacts(add_all = false): Observable<Observable<unknown[]>> {
    const read = this.contacts.findWithPhoneNumbers();
    read.catch(() => undefined); // reported to whoever subscribes
    return defer(() => from(read)).pipe(
      map((contacts) => {
        const numbers = contacts.flatMap((contact) => contact.phoneNumbers.map((phone) => phone.value));
        return this.findFriends(numbers, add_all);
      }),
    );
  }

  findFriends(numbers: string[], add_all: boolean): Observable<unknown[]> {
    return this.auth
      .httpPostAuth(this.URLServ.getURL('/api/find_friends/'), { phone_no_list: numbers, add_all })
      .pipe(map((reply) => listAt(reply, 'results')));
  }

  getFriendsInCommon(user_id: string | number): Observable<unknown> {
    return this.auth.httpGetAuth(this.URLServ.getURL('/api/get_friends_in_common/'), { user_id });
  }

  addFriend(user_id: unknown): Observable<boolean> {
    return this.auth
      .httpPostAuth(this.URLServ.getURL('/api/add_friend/'), { target_user_id: user_id })
      .pipe(map(() => true));
  }

  addFriends(ids: unknown[]): Observable<boolean> {
    return this.auth
      .httpPostAuth(this.URLServ.getURL('/api/add_contacts/'), { contacts: ids })
      .pipe(map(() => true));
  }
}
