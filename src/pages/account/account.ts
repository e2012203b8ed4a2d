import { Component, OnInit, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ShareAdapter } from '../../platform/share';
import { UserService } from '../../services/user.service';
import { DOWNLOAD_INVITATION } from '../../shared/download-invitation';
import { displayText } from '../../shared/replies';
import { PageNav, prefetchPages } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';
import { SUPPORT_EMAIL } from '../../shared/settings';
import { UserProfile } from '../../shared/user-records';

// The menu's pages load on demand (fetched in the background once the menu shows).
const editProfilePage = () => import('../edit-profile/edit-profile').then((m) => m.EditProfilePage);
const groupListPage = () => import('../group-list/group-list').then((m) => m.GroupListPage);
const createGroupPage = () => import('../create-group/create-group').then((m) => m.CreateGroupPage);
const friendsPage = () => import('../friends/friends').then((m) => m.FriendsPage);
const pageListPage = () => import('../page-list/page-list').then((m) => m.PageListPage);
const accountDetailsPage = () =>
  import('../account-details/account-details').then((m) => m.AccountDetailsPage);
const privacyPolicyPage = () => import('../privacy-policy/privacy-policy').then((m) => m.PrivacyPolicyPage);

/** The account tab: the user's name and the way to every account function. */
@Component({
  selector: 'page-account',
  templateUrl: 'account.html',
  styleUrl: 'account.scss',
  providers: [PageNav],
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonItemDivider, IonLabel],
})
export class AccountPage implements OnInit {
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);
  private readonly share = inject(ShareAdapter);

  /** The shared profile copy once loaded; until then a name-less stand-in. */
  user: UserProfile = { full_name: '' };
  // Read when shown rather than when the page is made: the test bundle sets shared constants late.
  protected get supportEmail(): string {
    return SUPPORT_EMAIL;
  }
  /** A profile field as text; a missing or odd one as nothing. */
  protected text(value: unknown): string {
    return displayText(value);
  }

  ngOnInit(): void {
    prefetchPages([
      editProfilePage,
      groupListPage,
      createGroupPage,
      friendsPage,
      pageListPage,
      accountDetailsPage,
      privacyPolicyPage,
    ]);
    this.userServ.loadCurrUserProfile().subscribe({
      next: (profile) => (this.user = profile),
      error: (error: unknown) => logFailure('Loading the profile', error),
    });
  }

  editProfile(): void {
    void this.navCtrl.push(editProfilePage);
  }

  viewGroups(): void {
    void this.navCtrl.push(groupListPage);
  }

  createGroup(): void {
    void this.navCtrl.push(createGroupPage);
  }

  viewFriends(): void {
    void this.navCtrl.push(friendsPage);
  }

  inviteFriends(): void {
    this.share.share(DOWNLOAD_INVITATION).catch(() => undefined);
  }

  viewMyPages(): void {
    void this.navCtrl.push(pageListPage);
  }

  accountDetails(): void {
    void this.navCtrl.push(accountDetailsPage);
  }

  privacyPolicy(): void {
    void this.navCtrl.push(privacyPolicyPage);
  }
}
