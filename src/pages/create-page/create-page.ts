import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButton } from '../../shared/back-button';

/** Stands in until this page is built. */
@Component({
  selector: 'page-create-page',
  templateUrl: 'create-page.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class CreatePagePage {
  readonly action = input<unknown>();
  readonly page = input<unknown>();
}
