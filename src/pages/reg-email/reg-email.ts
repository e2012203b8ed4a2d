import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in until this page is built. */
@Component({
  selector: 'page-reg-email',
  templateUrl: 'reg-email.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class RegEmailPage {}
