import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButton } from '../../shared/back-button';

/** Stands in until this page is built. */
@Component({
  selector: 'page-public-event',
  templateUrl: 'public-event.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class PublicEventPage {
  readonly event_id = input<unknown>();
}
