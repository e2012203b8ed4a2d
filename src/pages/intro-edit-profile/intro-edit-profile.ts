/*
 * Lets the user fill in a profile and then moves the first run on to the birthday page. On init
 * the user's profile is fetched and takes the place of the starting object, so the form edits
 * whatever userProfile currently refers to. Saving posts that object, and only a successful reply
 * calls next(). A failed load or save is logged and leaves the page where it is.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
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
import { Option, ProfileStateOptions } from '../../shared/profile-options';
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';
import { UserProfile } from '../../shared/user-records';
import { IntroBdayPage } from '../intro-bday/intro-bday';

/** First run: the user's state and city, both optional. */
@Component({
  selector: 'page-intro-edit-profile',
  templateUrl: 'intro-edit-profile.html',
  styleUrl: 'intro-edit-profile.scss',
  providers: [PageNav],
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class IntroEditProfilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);

  readonly is_first_time = input<unknown>();

  /** Until the profile has loaded, the location alone; then the loaded copy itself. */
  userProfile: UserProfile = { location__country: 'US', location__state: '', location__city: '' };
  // Read at render time: the unit-test bundle has been seen to leave a field copy of a constant unset.
  protected get stateOptions(): readonly Option[] {
    return ProfileStateOptions;
  }

  ngOnInit(): void {
    this.userServ.loadCurrUserProfile().subscribe({
      // The object is swapped, not merged: from here on the form edits the loaded profile, and a
      // save sends its other fields along with the state and city.
      next: (profile) => (this.userProfile = profile),
      error: (error: unknown) => logFailure('Loading the profile', error),
    });
  }

  submitProfileUpdate(): void {
    this.auth.httpPostAuth(this.URLServ.getURL('/api/update-profile/'), this.userProfile).subscribe({
      next: () => this.next(),
      error: (error: unknown) => logFailure('Saving the city', error),
    });
  }

  next(): void {
    // Making the next page the root leaves no way back to this one.
    void this.navCtrl.setRoot(IntroBdayPage, { is_first_time: true });
  }
}
