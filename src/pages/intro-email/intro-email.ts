import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in until this page is built. */
@Component({
  selector: 'intro-email-page',
  templateUrl: 'intro-email.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class IntroEmailPage {
  readonly is_first_time = input<unknown>();
}
