/*
 * Loads the friends who can still be invited to the group passed in, and sends an invitation for a
 * chosen row. The list is requested once, when the page is initialised. Each row's progress is
 * kept outside the list, in two sets of row positions: one filled at the tap, the other when the
 * server accepts. Positions stay valid because the list is not reordered or reloaded afterwards.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { BackButton } from '../../shared/back-button';
import { Group } from '../../shared/group-records';
import { FriendRef } from '../../shared/profile-records';
import { asReply, displayText, listAt } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { isSet } from '../../shared/user';

/** The user's friends not yet invited to a group, each invited at most once per visit. */
@Component({
  selector: 'page-group-invite',
  templateUrl: 'group-invite.html',
  styleUrl: 'group-invite.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonButton,
    IonIcon,
  ],
})
export class GroupInvitePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);

  /** The group to invite to; its `id` and `name` are read. */
  readonly group = input<Group>();

  /**
   * Null until a load succeeds, which keeps a failed load apart from an empty list.
   */
  friends_not_in_group: FriendRef[] | null = null;
  /**
   * Starts false so that the empty text does not show while the list is loading.
   */
  allFriendsInvited = false;
  /** The rows, by position, whose button has been used; it stays hidden for the page's life. */
  protected readonly buttonHidden = signal<ReadonlySet<number>>(new Set());
  /** The rows, by position, whose invitation the server accepted. */
  protected readonly inviteSent = signal<ReadonlySet<number>>(new Set());

  protected readonly text = displayText;

  protected get groupName(): string {
    return displayText(this.group()?.name);
  }

  /**
   * Inputs are not yet set in the constructor, so the group is first read here.
   */
  ngOnInit(): void {
    this.getFriendsNotInvited();
  }

  getFriendsNotInvited(): void {
    const id = this.group()?.id;
    // Without an id no request is sent and the list stays null.
    if (!isSet(id)) return;
    this.auth
      .httpPostAuth(this.URLServ.getURL('/api/friends-not-inv-to-group/'), { group_id: id })
      .subscribe({
        next: (reply) => {
          // Entries that are not records are dropped before counting, so a reply of [null] counts
          // as nobody left.
          const friends = listAt<FriendRef>(reply, 'friends_not_inv').filter(
            (entry) => asReply(entry) === entry,
          );
          this.friends_not_in_group = friends;
          this.allFriendsInvited = friends.length === 0;
        },
        error: (error: unknown) => logFailure('Loading friends to invite', error),
      });
  }

  inviteToGroup(friendId: unknown, position: number): void {
    // A signal compares by identity: adding to the old set in place would not update the view, so
    // a new set is made.
    this.buttonHidden.update((rows) => new Set(rows).add(position));
    const body = { invited_user_id: friendId, group_id: this.group()?.id };
    this.auth.httpPostAuth(this.URLServ.getURL('/api/invite-user-to-group/'), body).subscribe({
      next: () => this.inviteSent.update((rows) => new Set(rows).add(position)),
      error: (error: unknown) => logFailure('Inviting a friend', error),
    });
  }
}
