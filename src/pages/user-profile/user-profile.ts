/*
 * Loads one user's profile and the friends shared with the signed-in user through two separate
 * requests, so either can fail without holding back the other. The profile reply is reduced to
 * plain fields and flags, and the rules that combine those flags are applied once, when the reply
 * arrives. The actions afterwards work on the loaded user's id, and each sets one flag of its own
 * when its request succeeds. Opening a friend from the list pushes this same page with the
 * friend's id.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { UserService } from '../../services/user.service';
import { BackButton } from '../../shared/back-button';
import { failureText } from '../../shared/failure-text';
import { Alerts } from '../../shared/alerts';
import { PageNav } from '../../shared/page-nav';
import { FriendRef, ProfileAccess, UserDetails } from '../../shared/profile-records';
import { asReply, displayText, listAt } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { sameId } from '../../shared/same-id';
import { User, isSet } from '../../shared/user';

/** One user as the signed-in user sees them, with the friendship between the two. */
@Component({
  selector: 'page-user-profile',
  templateUrl: 'user-profile.html',
  styleUrl: 'user-profile.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
  ],
  providers: [PageNav],
})
export class UserProfilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly userServ = inject(UserService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);

  /** The id of the user to show. */
  readonly user_id = input<unknown>();

  currentUser: User | null = null;
  /**
   * Starts as an empty object, so reading its id or email before the reply comes gives undefined
   * instead of throwing.
   */
  user: UserDetails = {};
  access: ProfileAccess | null = null;
  current_user_sent_req = false;
  profile_user_awaiting_resp = false;
  is_friends = false;
  /** A request from the signed-in user is pending. */
  friend_request_sent = false;
  can_send_friend_req = false;
  friend_request_accepted = false;
  friend_request_ignored = false;
  /**
   * Null until the reply has come; an empty list means it came and held no usable entry.
   */
  friends_in_common: FriendRef[] | null = null;
  has_friends_in_common = false;

  protected readonly text = displayText;

  protected get isMe(): boolean {
    return sameId(this.user.id, this.currentUser?.id);
  }

  /**
   * Gives the address only when access is exactly 'full'; with null or another level it is the
   * empty string, even if the reply carried an address.
   */
  protected get email(): string {
    return this.access === 'full' ? displayText(this.user.email) : '';
  }

  ngOnInit(): void {
    // Must be set before the profile is requested, because showProfile compares the requested id
    // with it.
    this.currentUser = this.auth.getCurrentUser();
    const id = this.user_id();
    // The input is typed unknown, so this also narrows it to the two types the requests take. With
    // anything else nothing is sent and the fields keep their starting values.
    if (!isSet(id) || (typeof id !== 'number' && typeof id !== 'string')) return;
    this.auth.getUserProfile(id).subscribe({
      next: (reply) => this.showProfile(reply, id),
      error: (error: unknown) => logFailure('Loading the profile', error),
    });
    this.userServ.getFriendsInCommon(id).subscribe({
      next: (reply) => {
        // Keeps just the entries that asReply hands back unchanged, so a malformed one is dropped
        // before it is shown or counted.
        this.friends_in_common = listAt<FriendRef>(reply, 'friends_in_common').filter(
          (entry) => asReply(entry) === entry,
        );
        this.has_friends_in_common = this.friends_in_common.length > 0;
      },
      error: (error: unknown) => logFailure('Loading friends in common', error),
    });
  }

  approveRequest(): void {
    this.answerRequest('/api/approve_friend_req/', () => (this.friend_request_accepted = true));
  }

  ignoreRequest(): void {
    this.answerRequest('/api/ignore_friend_req/', () => (this.friend_request_ignored = true));
  }

  addFriend(): void {
    // The flag waits for the server's answer. A failure is shown to the user as well as logged,
    // whereas a failed answer to a request is only logged.
    this.userServ.addFriend(this.user.id).subscribe({
      next: () => (this.friend_request_sent = true),
      error: (error: unknown) => {
        logFailure('Sending a friend request', error);
        void this.alerts.oops(failureText(error));
      },
    });
  }

  viewProfile(friend: FriendRef): void {
    void this.navCtrl.push(UserProfilePage, { user_id: friend.friend__id });
  }

  private showProfile(value: unknown, requested: string | number): void {
    const reply = asReply(value);
    this.access = typeof reply['access'] === 'string' ? reply['access'] : null;
    this.user = asReply(reply['user_details']) as UserDetails;
    // Only a literal true counts; 1, 'true' or a missing field reads as false.
    this.current_user_sent_req = reply['current_user_sent_req'] === true;
    this.profile_user_awaiting_resp = reply['profile_user_awaiting_resp'] === true;
    this.is_friends = reply['is_friends'] === true;

    // Uses the id that was asked for, so the user's own profile is recognised even when the
    // reply's details lack an id.
    const own = sameId(requested, this.currentUser?.id);
    // Friendship outranks an earlier request: with current_user_sent_req and is_friends both true,
    // friend_request_sent and can_send_friend_req both come out false.
    this.friend_request_sent = this.current_user_sent_req && !this.is_friends;
    this.can_send_friend_req =
      !this.current_user_sent_req && !this.profile_user_awaiting_resp && !this.is_friends && !own;
  }

  private answerRequest(path: string, done: () => void): void {
    // The profile's user is the one who sent the request being answered, hence sender_id. The done
    // callback runs on success only, so a failed call leaves the flags as they were.
    this.auth.httpPostAuth(this.URLServ.getURL(path), { sender_id: this.user.id }).subscribe({
      next: () => done(),
      error: (error: unknown) => logFailure('Answering a friend request', error),
    });
  }
}
