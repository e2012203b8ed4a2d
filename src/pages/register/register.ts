import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { KeyboardAdapter } from '../../platform/keyboard';
import { PageNav } from '../../shared/page-nav';
import { RegisterCredentials } from '../../shared/auth-reply';
import { TabShells } from '../../shared/tab-set';
import { LoginPage } from '../login/login';
import { RegEmailPage } from '../reg-email/reg-email';
import { SignUp } from './sign-up';

/** A mask written as text: each "0" takes one digit, every other character is put in for the user. */
function maskOf(template: string): MaskitoOptions {
  return { mask: [...template].map((char) => (char === '0' ? /\d/ : char)) };
}

/** Ionic's input keeps the real <input> inside; the mask has to sit on that one. */
const ionInputElement: MaskitoElementPredicate = (host) =>
  (host as unknown as HTMLIonInputElement).getInputElement();

/** Sign-up with a US phone number and a name; the server then sends a code by SMS. */
@Component({
  selector: 'page-register',
  templateUrl: 'register.html',
  styleUrl: 'register.scss',
  imports: [FormsModule, MaskitoDirective, IonContent, IonList, IonItem, IonInput, IonButton],
  providers: [PageNav, SignUp],
})
export class RegisterPage implements OnInit {
  private readonly navCtrl = inject(PageNav);
  private readonly tabShells = inject(TabShells);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly signUp = inject(SignUp);

  readonly registerCredentials: RegisterCredentials = {
    email: '',
    country_code: '1',
    phone_number_local: '',
    first_name: '',
    last_name: '',
    password: '',
  };

  readonly phoneMask = '(000) 000-0000';
  protected readonly phoneMaskOptions = maskOf(this.phoneMask);
  protected readonly maskElement = ionInputElement;

  ngOnInit(): void {
    this.tabShells.hideEveryTabBar();
    this.keyboard.setAccessoryBar(true).catch(() => undefined);
  }

  register(): void {
    this.signUp.submit((auth) => auth.register(this.registerCredentials));
  }

  goToRegEmailPage(): void {
    void this.navCtrl.setRoot(RegEmailPage);
  }

  goToLoginPage(): void {
    void this.navCtrl.setRoot(LoginPage);
  }
}
