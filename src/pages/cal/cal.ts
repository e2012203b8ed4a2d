import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButton } from '../../shared/back-button';

/** Stands in until this page is built. */
@Component({
  selector: 'page-cal',
  templateUrl: 'cal.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class CalPage {
  readonly group_id = input<unknown>();
  readonly group_name = input<unknown>();
}
