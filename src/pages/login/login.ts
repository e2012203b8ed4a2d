/*
 * Signs a user in and offers the ways to password recovery and registration. The form fills
 * loginCredentials, which login() hands to the AuthService; the reply is then sorted into success,
 * which makes the tab shell the root, or a refusal, which raises an alert. The password field's
 * type, icon and label change together through one of two constant sets.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { KeyboardAdapter } from '../../platform/keyboard';
import { AuthService } from '../../services/auth.service';
import { Alerts } from '../../shared/alerts';
import { PageNav } from '../../shared/page-nav';
import { LoginCredentials } from '../../shared/auth-reply';
import { EMAIL_PATTERN } from '../../shared/email-pattern';
import { readReply } from '../../shared/replies';
import { TabShells } from '../../shared/tab-set';
import { RegisterPage } from '../register/register';
import { ResetPwdPage } from '../reset-pwd/reset-pwd';
import { TabsPage } from '../tabs/tabs';

/**
 * The const assertion keeps the literal types, which the narrow unions of passwordType and
 * passwordIcon require.
 */
const SHOWN = { type: 'text', icon: 'eye-off-outline', label: 'Hide password' } as const;
const HIDDEN = { type: 'password', icon: 'eye-outline', label: 'Show password' } as const;

/** Log-in with an e-mail address and a password. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
  providers: [PageNav],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(PageNav);
  private readonly tabShells = inject(TabShells);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly alerts = inject(Alerts);

  // Read at render time: the unit-test bundle has been seen to leave a field copy of it unset.
  protected get emailPattern(): string {
    return EMAIL_PATTERN;
  }

  readonly loginCredentials: LoginCredentials = { email: '', password: '' };

  // The password starts hidden, so it is not shown to anyone looking at the screen; the eye reveals it.
  passwordType: 'text' | 'password' = HIDDEN.type;
  passwordIcon: 'eye-off-outline' | 'eye-outline' = HIDDEN.icon;
  protected passwordToggleLabel: string = HIDDEN.label;

  ionViewWillEnter(): void {
    // Repeated on each entry, since a tab shell may have shown its bar since the last one.
    this.tabShells.hideEveryTabBar();
    // A rejection is swallowed: the accessory bar is a convenience, and the page works without it.
    this.keyboard.setAccessoryBar(true).catch(() => undefined);
  }

  login(): void {
    const { email, password } = this.loginCredentials;
    // Only emptiness is tested here; a password of spaces goes through to the server.
    if (email === '' || password === '') {
      void this.alerts.oops('Email and password required');
      return;
    }
    this.auth.login(this.loginCredentials).subscribe({
      next: (reply) => {
        // A refusal arrives as a normal reply, so it is told apart here and not in the error
        // callback.
        const outcome = readReply('signIn', reply);
        if (outcome.ok) void this.navCtrl.setRoot(TabsPage);
        else void this.alerts.oops(outcome.message ?? 'Invalid email or password');
      },
      // The error's details are dropped, so a text the server sent with an HTTP error is not
      // shown.
      error: () => void this.alerts.oops('Error logging in. Please try again later.'),
    });
  }

  hideShowPassword(): void {
    // Anything but 'text' counts as hidden, so the first tap moves from HIDDEN to SHOWN.
    const next = this.passwordType === 'text' ? HIDDEN : SHOWN;
    this.passwordType = next.type;
    this.passwordIcon = next.icon;
    this.passwordToggleLabel = next.label;
  }

  sendPwdReset(): void {
    void this.navCtrl.setRoot(ResetPwdPage);
  }

  createAccount(): void {
    void this.navCtrl.setRoot(RegisterPage);
  }
}
