import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { KeyboardAdapter } from '../../platform/keyboard';
import { PageNav } from '../../shared/page-nav';
import { RegisterCredentials } from '../../shared/auth-reply';
import { EMAIL_PATTERN } from '../../shared/email-pattern';
import { TabShells } from '../../shared/tab-set';
import { LoginPage } from '../login/login';
import { RegisterPage } from '../register/register';
import { SignUp } from '../register/sign-up';

/** Sign-up with an e-mail address and a name; the server then sends a code. */
@Component({
  selector: 'page-reg-email',
  templateUrl: 'reg-email.html',
  styleUrl: 'reg-email.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
  providers: [PageNav, SignUp],
})
export class RegEmailPage implements OnInit {
  private readonly navCtrl = inject(PageNav);
  private readonly tabShells = inject(TabShells);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly signUp = inject(SignUp);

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
    this.signUp.submit(
      (auth) => auth.register_email(this.registerCredentials),
      () => (this.submitted = true),
    );
  }

  goToRegPhonePage(): void {
    void this.navCtrl.setRoot(RegisterPage);
  }

  goToLoginPage(): void {
    void this.navCtrl.setRoot(LoginPage);
  }
}
