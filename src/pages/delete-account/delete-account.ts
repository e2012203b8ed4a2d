import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { concatMap } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { UserService } from '../../services/user.service';
import { Alerts } from '../../shared/alerts';
import { BackButton } from '../../shared/back-button';
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';

// Loaded when needed: the sign-up pages lead to the tab shell, whose tabs lead back here, and a
// circle of static imports would leave the shell's tab list without its pages.
const registerPage = () => import('../register/register').then((m) => m.RegisterPage);

/** Deletes the account for good, after a last confirmation. */
@Component({
  selector: 'page-delete-account',
  templateUrl: 'delete-account.html',
  styleUrl: 'delete-account.scss',
  providers: [PageNav],
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonButton],
})
export class DeleteAccountPage {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);

  async confirmDeleteAccount(): Promise<void> {
    const choice = await this.alerts.actionSheet({
      header: 'Delete Your Account',
      buttons: [
        { text: 'Delete Account', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    if (choice === 'destructive') this.deleteAccount();
  }

  /**
   * Once the server has deleted the account, the phone forgets it too: a sign-in kept here would
   * come back on the next start with a token that no longer works.
   */
  deleteAccount(): void {
    this.auth
      .httpPostAuth(this.URLServ.getURL('/api/delete_account/'), null)
      .pipe(concatMap(() => this.auth.logout()))
      .subscribe({
        next: () => {
          this.userServ.userProfile = null;
          void this.navCtrl.setRoot(registerPage);
        },
        error: (error: unknown) => logFailure('Deleting the account', error),
      });
  }
}
