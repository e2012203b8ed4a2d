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
  selector: 'page-public-event',
  templateUrl: 'public-event.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class PublicEventPage {
  readonly event_id = input<unknown>();
}
