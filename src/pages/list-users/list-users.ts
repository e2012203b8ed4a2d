import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButton } from '../../shared/back-button';

/** Stands in until this page is built. */
@Component({
  selector: 'page-list-users',
  templateUrl: 'list-users.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class ListUsersPage {
  readonly user_list = input<unknown>();
  readonly page_title = input<unknown>();
  readonly event = input<unknown>();
}
