import { Component, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { UserService } from '../../services/user.service';
import { BackButton } from '../../shared/back-button';
import { PageNav } from '../../shared/page-nav';
import { asReply, displayText } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { Friend } from '../../shared/user-records';

// The pages this list opens load on demand.
const findFriendsPage = () => import('../find-friends/find-friends').then((m) => m.FindFriendsPage);
const userProfilePage = () => import('../user-profile/user-profile').then((m) => m.UserProfilePage);

/**
 * Ascending by name compared by character codes, so upper case sorts before lower case; two
 * entries of which one has no name count as equal.
 */
export function compareFriendNames(a: Friend, b: Friend): number {
  const left = a.full_name;
  const right = b.full_name;
  if (typeof left !== 'string' || typeof right !== 'string') return 0;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The signed-in user's friends in name order, and the way to the friend finder. */
@Component({
  selector: 'page-friends',
  templateUrl: 'friends.html',
  styleUrl: 'friends.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  providers: [PageNav],
})
export class FriendsPage {
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);

  friends: Friend[] = [];
  /** None until the first reply. */
  hasFriends: boolean | null = null;

  protected readonly text = displayText;

  ionViewWillEnter(): void {
    this.userServ.loadCurrUserFriends().subscribe({
      next: (list) => {
        const friends = list.filter((entry) => asReply(entry) === entry);
        friends.sort(compareFriendNames);
        this.friends = friends;
        this.hasFriends = friends.length > 0;
      },
      error: (error: unknown) => logFailure('Loading friends', error),
    });
  }

  findFriends(): void {
    void this.navCtrl.push(findFriendsPage);
  }

  viewProfile(friend: Friend): void {
    void this.navCtrl.push(userProfilePage, { user_id: friend.id });
  }
}
