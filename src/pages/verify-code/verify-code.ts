import { Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { Alerts } from '../../shared/alerts';
import { PageNav } from '../../shared/page-nav';
import { readReply } from '../../shared/replies';
import { TabShells } from '../../shared/tab-set';
import { FindFriendsPage } from '../find-friends/find-friends';
import { IntroEmailPage } from '../intro-email/intro-email';
import { RegisterPage } from '../register/register';

/** `attempts_num` as a count; a text of digits reads the same, anything else reads as none. */
function attemptsOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The code the server sent after sign-up; a correct one signs the user in. */
@Component({
  selector: 'page-verify-code',
  templateUrl: 'verify-code.html',
  styleUrl: 'verify-code.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
  providers: [PageNav],
})
export class VerifyCodePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(PageNav);
  private readonly tabShells = inject(TabShells);
  private readonly alerts = inject(Alerts);

  /** The new user's id, as the sign-up reply gave it. */
  readonly user_id = input<unknown>();

  verif_code = '';
  /** The highest count of wrong codes at which the user may still try again. */
  readonly MAX_VERIF_ATTEMPTS = 3;

  ngOnInit(): void {
    this.tabShells.hideEveryTabBar();
  }

  submitVerifCode(): void {
    this.auth.submit_verif_code(this.verif_code, this.user_id()).subscribe({
      next: (reply) => {
        if (readReply('signIn', reply).ok) {
          // Only an e-mail sign-up has an address already; the others are asked for one first.
          if ('signup_type' in reply && reply.signup_type !== 'email') {
            void this.navCtrl.setRoot(IntroEmailPage, { is_first_time: true });
          } else {
            void this.navCtrl.setRoot(FindFriendsPage, { is_first_time: true });
          }
          return;
        }
        const attempts = attemptsOf(reply.attempts_num);
        if (attempts !== null && attempts <= this.MAX_VERIF_ATTEMPTS) {
          void this.alerts.oops(`Incorrect Code. You have ${this.MAX_VERIF_ATTEMPTS - attempts} more tries.`);
        } else {
          void this.alerts.oops('Verification failed');
          void this.navCtrl.setRoot(RegisterPage);
        }
      },
      error: () => void this.alerts.oops('Verification failed'),
    });
  }
}
