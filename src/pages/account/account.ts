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

  // Each page of the menu is loaded when it is first opened, so that none weighs on start-up.

  async editProfile(): Promise<void> {
    const { EditProfilePage } = await import('../edit-profile/edit-profile');
    await this.navCtrl.push(EditProfilePage);
  }

  async viewGroups(): Promise<void> {
    const { GroupListPage } = await import('../group-list/group-list');
    await this.navCtrl.push(GroupListPage);
  }

  async createGroup(): Promise<void> {
    const { CreateGroupPage } = await import('../create-group/create-group');
    await this.navCtrl.push(CreateGroupPage);
  }

  async viewFriends(): Promise<void> {
    const { FriendsPage } = await import('../friends/friends');
    await this.navCtrl.push(FriendsPage);
  }

  inviteFriends(): void {
    this.share.share(DOWNLOAD_INVITATION).catch(() => undefined);
  }

  async viewMyPages(): Promise<void> {
    const { PageListPage } = await import('../page-list/page-list');
    await this.navCtrl.push(PageListPage);
  }

  async accountDetails(): Promise<void> {
    const { AccountDetailsPage } = await import('../account-details/account-details');
    await this.navCtrl.push(AccountDetailsPage);
  }

  async privacyPolicy(): Promise<void> {
    const { PrivacyPolicyPage } = await import('../privacy-policy/privacy-policy');
    await this.navCtrl.push(PrivacyPolicyPage);
  }
}
