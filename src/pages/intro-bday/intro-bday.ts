import { Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { UserService } from '../../services/user.service';
import { joinBirthday } from '../../shared/birthday';
import { BirthdayDayOptions, BirthdayMonthOptions, Option } from '../../shared/profile-options';
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';

// Loaded when needed: the tab shell's pages lead back to this one, and a circle of static imports
// would leave the shell's tab list without its pages.
const tabsPage = () => import('../tabs/tabs').then((m) => m.TabsPage);

/** First run, last step: the birthday's month and day, shared with friends. */
@Component({
  selector: 'page-intro-bday',
  templateUrl: 'intro-bday.html',
  styleUrl: 'intro-bday.scss',
  providers: [PageNav],
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonButton],
})
export class IntroBdayPage {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);

  readonly is_first_time = input<unknown>();

  /** June 15 at first. */
  bday_month = '06';
  bday_day = '15';
  // Read at render time: the unit-test bundle has been seen to leave a field copy of a constant unset.
  protected get monthOptions(): readonly Option[] {
    return BirthdayMonthOptions;
  }
  protected get dayOptions(): readonly Option[] {
    return BirthdayDayOptions;
  }

  /**
   * Posts the profile copy with the birthday set. With no copy held, the birthday goes alone:
   * empty values must never replace the saved name, e-mail or location.
   */
  submitProfileUpdate(): void {
    const birthday = joinBirthday(this.bday_month, this.bday_day);
    const profile = this.userServ.getCurrUserProfile();
    let body: object = { birthday };
    if (profile) {
      profile.birthday = birthday;
      body = profile;
    }
    this.auth.httpPostAuth(this.URLServ.getURL('/api/update-profile/'), body).subscribe({
      next: () => this.next(),
      error: (error: unknown) => logFailure('Saving the birthday', error),
    });
  }

  next(): void {
    void this.navCtrl.setRoot(tabsPage, { is_first_time: true });
  }
}
