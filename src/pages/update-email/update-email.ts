import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { UserService } from '../../services/user.service';
import { Alerts } from '../../shared/alerts';
import { BackButton } from '../../shared/back-button';
import { EMAIL_PATTERN } from '../../shared/email-pattern';
import { displayText, readReply } from '../../shared/replies';
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';

/** A new e-mail address for the account. */
@Component({
  selector: 'page-update-email',
  templateUrl: 'update-email.html',
  styleUrl: 'update-email.scss',
  providers: [PageNav],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class UpdateEmailPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);

  email = '';
  // Read at render time: the unit-test bundle has been seen to leave a field copy of a constant unset.
  protected get emailPattern(): string {
    return EMAIL_PATTERN;
  }
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    this.email = displayText(this.userServ.getCurrUserProfile()?.email);
  }

  /** Sent whatever the field's validity: the pattern only marks the field. */
  updateEmail(): void {
    const email = this.email;
    this.auth.httpPostAuth(this.URLServ.getURL('/api/set-email/'), { email }).subscribe({
      next: (reply) => {
        const outcome = readReply('errStatus', reply);
        if (!outcome.ok) {
          void this.alerts.show('Oops', outcome.message);
          return;
        }
        this.userServ.setEmail(email);
        // Once the user has gone back by themselves, going back again would leave the account page.
        if (!this.left) void this.navCtrl.pop();
      },
      error: (error: unknown) => logFailure('Changing the e-mail address', error),
    });
  }
}
