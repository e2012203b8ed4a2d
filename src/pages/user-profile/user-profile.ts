import { Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

/** Stands in until this page is built. */
@Component({
  selector: 'page-user-profile',
  templateUrl: 'user-profile.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class UserProfilePage {
  readonly user_id = input<unknown>();
}
