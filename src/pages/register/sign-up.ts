import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { Alerts } from '../../shared/alerts';
import { AuthReply } from '../../shared/auth-reply';
import { PageNav } from '../../shared/page-nav';
import { readReply } from '../../shared/replies';
import { VerifyCodePage } from '../verify-code/verify-code';

/**
 * The submission both sign-up pages make (by phone and by e-mail). Listed in a page's providers
 * after `PageNav`, so that it moves the page's own stack.
 */
@Injectable()
export class SignUp {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);

  /**
   * Signs out (not waited for: a new sign-up starts signed out), then sends the sign-up. An
   * accepted one runs `accepted` and goes on to the code for the new user; otherwise the server's
   * text, or "Error signing up", is shown and the form stays.
   */
  submit(send: (auth: AuthService) => Observable<AuthReply>, accepted?: () => void): void {
    this.auth.logout().subscribe();
    send(this.auth).subscribe({
      next: (reply) => {
        const outcome = readReply('signIn', reply);
        if (!outcome.ok) {
          void this.alerts.oops(outcome.message ?? 'Error signing up');
          return;
        }
        accepted?.();
        void this.navCtrl.setRoot(VerifyCodePage, { user_id: reply.user_id });
      },
      error: () => void this.alerts.oops('Error signing up'),
    });
  }
}
