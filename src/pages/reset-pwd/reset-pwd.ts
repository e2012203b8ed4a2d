import { HttpClient } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { URLService } from '../../services/url.service';
import { Alerts } from '../../shared/alerts';
import { PageNav } from '../../shared/page-nav';
import { FormHeaders, formBody } from '../../shared/form-body';
import { RequestFailure } from '../../shared/request-failure';
import { LoginPage } from '../login/login';

/** Shown when a failed request brought no body to show instead. */
export const NO_REPLY_TEXT = 'Unable to reach the server. Please try again later.';

/** Asks the server to e-mail a password-reset link; one request per page. */
@Component({
  selector: 'page-reset-pwd',
  templateUrl: 'reset-pwd.html',
  styleUrl: 'reset-pwd.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  providers: [PageNav],
})
export class ResetPwdPage {
  private readonly http = inject(HttpClient);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);

  email?: string;
  email_submitted = false;
  message?: string;

  sendResetPwdEmail(): void {
    // The Enter key submits a one-field form even when Submit is disabled or gone.
    if (this.email_submitted || !this.email) return;
    this.email_submitted = true;
    const url = this.URLServ.getURL('/api/send_reset_pwd_email/');
    // The reply is not read, so any successful reply counts, whatever its body holds.
    const options = { ...FormHeaders, responseType: 'text' as const };
    this.http.post(url, formBody([['email', this.email]]), options).subscribe({
      next: () => (this.message = 'Reset password link sent.'),
      error: (error: unknown) => {
        const body = RequestFailure.from(error, url).bodyText();
        void this.alerts.oops(body || NO_REPLY_TEXT);
      },
    });
  }

  goToLoginPage(): void {
    void this.navCtrl.setRoot(LoginPage);
  }
}
