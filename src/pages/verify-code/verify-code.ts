import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in until this page is built. */
@Component({
  selector: 'page-verify-code',
  templateUrl: 'verify-code.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class VerifyCodePage {
  readonly user_id = input<unknown>();
}
