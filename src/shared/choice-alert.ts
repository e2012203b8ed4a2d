import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';

/** One option of a choice. */
export interface ChoiceOption {
  value: string;
  label: string;
}

/**
 * A choice among a few options, shown as Ionic's alert with one radio button per option: the same
 * dialog as Ionic's select opens, without the select's own code, which would weigh on the app's
 * start-up for the two small choices of the plan pages.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceAlert {
  private readonly alertCtrl = inject(AlertController);

  /** Resolves with the value chosen with "OK", or `undefined` when the alert is closed otherwise. */
  async choose(
    header: string,
    options: readonly ChoiceOption[],
    current: string | null,
  ): Promise<string | undefined> {
    let chosen: string | undefined;
    const alert = await this.alertCtrl.create({
      header,
      inputs: options.map((option) => ({
        type: 'radio' as const,
        label: option.label,
        value: option.value,
        checked: option.value === current,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (value: unknown) => {
            chosen = typeof value === 'string' ? value : undefined;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }
}

/** The label of the option holding the value, or '' when none does. */
export function choiceLabel(options: readonly ChoiceOption[], value: string | null): string {
  return options.find((option) => option.value === value)?.label ?? '';
}
