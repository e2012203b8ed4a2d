import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButton } from '../../shared/back-button';

/** The privacy policy: static text; its links open outside the app. */
@Component({
  selector: 'page-privacy-policy',
  templateUrl: 'privacy-policy.html',
  styleUrl: 'privacy-policy.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class PrivacyPolicyPage {}
