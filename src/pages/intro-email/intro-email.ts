import { Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { Alerts } from '../../shared/alerts';
import { EMAIL_PATTERN } from '../../shared/email-pattern';
import { readReply } from '../../shared/replies';
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';
import { FindFriendsPage } from '../find-friends/find-friends';

/** First run, after a phone sign-up: an e-mail address to recover the account with. */
@Component({
  selector: 'intro-email-page',
  templateUrl: 'intro-email.html',
  styleUrl: 'intro-email.scss',
  providers: [PageNav],
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class IntroEmailPage {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);

  readonly is_first_time = input<unknown>();

  email = '';
  // Read at render time: the unit-test bundle has been seen to leave a field copy of a constant unset.
  protected get emailPattern(): string {
    return EMAIL_PATTERN;
  }

  submitEmail(): void {
    const body = { email: this.email };
    this.auth.httpPostAuth(this.URLServ.getURL('/api/set-email/'), body).subscribe({
      next: (reply) => {
        const outcome = readReply('errStatus', reply);
        if (outcome.ok) this.next();
        // The server's text is the alert's title; without one, the usual title.
        else void this.alerts.show(outcome.message || 'Oops');
      },
      error: (error: unknown) => logFailure('Setting the e-mail address', error),
    });
  }

  next(): void {
    void this.navCtrl.setRoot(FindFriendsPage, { is_first_time: true });
  }
}
