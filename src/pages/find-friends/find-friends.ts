import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in until this page is built. */
@Component({
  selector: 'page-find-friends',
  templateUrl: 'find-friends.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class FindFriendsPage {
  readonly is_first_time = input<unknown>();
}
