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
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';
import { SUPPORT_EMAIL } from '../../shared/settings';
import { UserProfile } from '../../shared/user-records';
import { AccountDetailsPage } from '../account-details/account-details';
import { CreateGroupPage } from '../create-group/create-group';
import { EditProfilePage } from '../edit-profile/edit-profile';
import { FriendsPage } from '../friends/friends';
import { GroupListPage } from '../group-list/group-list';
import { PageListPage } from '../page-list/page-list';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy';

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
    this.userServ.loadCurrUserProfile().subscribe({
      next: (profile) => (this.user = profile),
      error: (error: unknown) => logFailure('Loading the profile', error),
    });
  }

  editProfile(): void {
    void this.navCtrl.push(EditProfilePage);
  }

  viewGroups(): void {
    void this.navCtrl.push(GroupListPage);
  }

  createGroup(): void {
    void this.navCtrl.push(CreateGroupPage);
  }

  viewFriends(): void {
    void this.navCtrl.push(FriendsPage);
  }

  inviteFriends(): void {
    this.share.share(DOWNLOAD_INVITATION).catch(() => undefined);
  }

  viewMyPages(): void {
    void this.navCtrl.push(PageListPage);
  }

  accountDetails(): void {
    void this.navCtrl.push(AccountDetailsPage);
  }

  privacyPolicy(): void {
    void this.navCtrl.push(PrivacyPolicyPage);
  }
}
