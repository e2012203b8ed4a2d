import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButton } from '../../shared/back-button';

/** Stands in until this page is built. */
@Component({
  selector: 'page-intro-edit-profile',
  templateUrl: 'intro-edit-profile.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class IntroEditProfilePage {
  readonly is_first_time = input<unknown>();
}
