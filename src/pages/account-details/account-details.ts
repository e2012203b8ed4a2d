import { Component, OnInit, inject } from '@angular/core';
import {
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
import { UserService } from '../../services/user.service';
import { BackButton } from '../../shared/back-button';
import { PageNav } from '../../shared/page-nav';
import { displayText } from '../../shared/replies';
import { UserProfile } from '../../shared/user-records';
import { DeleteAccountPage } from '../delete-account/delete-account';
import { UpdateEmailPage } from '../update-email/update-email';

/** The account's name, phone and e-mail, with the ways to change the e-mail or delete the account. */
@Component({
  selector: 'page-account-details',
  templateUrl: 'account-details.html',
  styleUrl: 'account-details.scss',
  providers: [PageNav],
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
  ],
})
export class AccountDetailsPage implements OnInit {
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);

  /** The shared profile copy itself, so an e-mail changed meanwhile shows on coming back. */
  user: UserProfile | null = null;
  /** A profile field as text; a missing or odd one as nothing. */
  protected text(value: unknown): string {
    return displayText(value);
  }

  ngOnInit(): void {
    this.user = this.userServ.getCurrUserProfile();
  }

  updateEmail(): void {
    void this.navCtrl.push(UpdateEmailPage);
  }

  goToDeleteAccount(): void {
    void this.navCtrl.push(DeleteAccountPage);
  }
}
