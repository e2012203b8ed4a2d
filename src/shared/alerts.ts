import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';

/** The app's alerts: a title, a text shown as plain text, and one "OK" button. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly alertCtrl = inject(AlertController);

  /** The alert titled "Oops" with the message as its text. */
  oops(message: string): Promise<void> {
    return this.show('Oops', message);
  }

  async show(title: string, message?: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
  }
}
