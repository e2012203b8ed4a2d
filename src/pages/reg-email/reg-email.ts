import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { KeyboardAdapter } from '../../platform/keyboard';
import { AuthService } from '../../services/auth.service';
import { Alerts } from '../../shared/alerts';
import { PageNav } from '../../shared/page-nav';
import { RegisterCredentials } from '../../shared/auth-reply';
import { EMAIL_PATTERN } from '../../shared/email-pattern';
import { readReply } from '../../shared/replies';
import { TabShells } from '../../shared/tab-set';
import { LoginPage } from '../login/login';
import { RegisterPage } from '../register/register';
import { VerifyCodePage } from '../verify-code/verify-code';

/** Sign-up with an e-mail address and a name; the server then sends a code. */
@Component({
  selector: 'page-reg-email',
  templateUrl: 'reg-email.html',
  styleUrl: 'reg-email.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
  providers: [PageNav],
})
export class RegEmailPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(PageNav);
  private readonly tabShells = inject(TabShells);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly alerts = inject(Alerts);

  // Read at render time: the unit-test bundle has been seen to leave a field copy of it unset.
  protected get emailPattern(): string {
    return EMAIL_PATTERN;
  }

  readonly registerCredentials: RegisterCredentials = {
    email: '',
    country_code: '',
    phone_number_local: '',
    first_name: '',
    last_name: '',
    password: '',
  };

  /** Set once the server accepted the sign-up; the form is then hidden. */
  submitted = false;

  ngOnInit(): void {
    this.tabShells.hideEveryTabBar();
    this.keyboard.setAccessoryBar(true).catch(() => undefined);
  }

  register(): void {
    // A new sign-up starts signed out; the clearing is not waited for.
    this.auth.logout().subscribe();
    this.auth.register_email(this.registerCredentials).subscribe({
      next: (reply) => {
        const outcome = readReply('signIn', reply);
        if (outcome.ok) {
          this.submitted = true;
          void this.navCtrl.setRoot(VerifyCodePage, { user_id: reply.user_id });
        } else {
          void this.alerts.oops(outcome.message ?? 'Error signing up');
        }
      },
      error: () => void this.alerts.oops('Error signing up'),
    });
  }

  goToRegPhonePage(): void {
    void this.navCtrl.setRoot(RegisterPage);
  }

  goToLoginPage(): void {
    void this.navCtrl.setRoot(LoginPage);
  }
}
