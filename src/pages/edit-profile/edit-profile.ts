import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { KeyboardAdapter } from '../../platform/keyboard';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { UserService } from '../../services/user.service';
import { BackButton } from '../../shared/back-button';
import { joinBirthday, splitBirthday } from '../../shared/birthday';
import {
  Option,
  BirthdayDayOptions,
  BirthdayMonthOptions,
  CountryOptions,
  ProfileStateOptions,
} from '../../shared/profile-options';
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';
import { TAB_SET } from '../../shared/tab-set';
import { UserProfile } from '../../shared/user-records';

/** The fields this form edits: all it can post when it holds no loaded profile. */
const FORM_FIELDS = ['location__country', 'location__state', 'location__city', 'interests', 'birthday'];

/** The profile form: location, birthday and interests of the user's shared profile copy. */
@Component({
  selector: 'page-edit-profile',
  templateUrl: 'edit-profile.html',
  styleUrl: 'edit-profile.scss',
  providers: [PageNav],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonInput,
  ],
})
export class EditProfilePage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly tabSet = inject(TAB_SET, { optional: true });

  userProfile: UserProfile = {
    birthday: null,
    full_name: '',
    email: '',
    location__country: '',
    location__state: '',
    location__city: '',
    about: '',
    interests: '',
  };
  bday_month = '';
  bday_day = '';

  // Read at render time: the unit-test bundle has been seen to leave a field copy of a constant unset.
  protected get countryOptions(): readonly Option[] {
    return CountryOptions;
  }
  protected get stateOptions(): readonly Option[] {
    return ProfileStateOptions;
  }
  protected get monthOptions(): readonly Option[] {
    return BirthdayMonthOptions;
  }
  protected get dayOptions(): readonly Option[] {
    return BirthdayDayOptions;
  }

  /** Whether the form edits the loaded copy, or only the stand-in record. */
  private holdsCopy = false;
  private barDisplay?: string;
  private stopWatching: (() => void)[] = [];

  ionViewWillEnter(): void {
    const copy = this.userServ.getCurrUserProfile();
    this.holdsCopy = copy !== null;
    if (copy) this.userProfile = copy;
    const birthday = splitBirthday(this.userProfile.birthday);
    this.bday_month = birthday.month;
    this.bday_day = birthday.day;
    const country = this.userProfile.location__country;
    if (country === '' || country === null || country === undefined)
      this.userProfile.location__country = 'US';
  }

  /** The tab bar makes way for the keyboard while this page is shown. */
  ionViewDidEnter(): void {
    if (!this.tabSet) return;
    const tabSet = this.tabSet;
    const display = tabSet.tabBarDisplay();
    this.barDisplay = display;
    this.stopKeyboardWatch();
    this.stopWatching = [
      this.keyboard.onShown(() => tabSet.setTabBarDisplay('none')),
      this.keyboard.onHidden(() => tabSet.setTabBarDisplay(display)),
    ];
  }

  ionViewWillLeave(): void {
    this.stopKeyboardWatch();
    if (this.tabSet && this.barDisplay !== undefined) this.tabSet.setTabBarDisplay(this.barDisplay);
  }

  ngOnDestroy(): void {
    this.stopKeyboardWatch();
  }

  /** Posts the profile and goes back at once; the reply is not waited for. */
  submitProfileUpdate(): void {
    const profile = this.userProfile;
    profile.birthday = joinBirthday(this.bday_month, this.bday_day);
    // Without a loaded profile, post only what this form shows: never empty values over the saved name or e-mail.
    const body = this.holdsCopy ? profile : Object.fromEntries(FORM_FIELDS.map((key) => [key, profile[key]]));
    this.auth.httpPostAuth(this.URLServ.getURL('/api/update-profile/'), body).subscribe({
      error: (error: unknown) => logFailure('Saving the profile', error),
    });
    void this.navCtrl.pop();
  }

  private stopKeyboardWatch(): void {
    this.stopWatching.forEach((stop) => stop());
    this.stopWatching = [];
  }
}
