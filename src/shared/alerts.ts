import { Injectable, inject } from '@angular/core';
import { ActionSheetController, AlertController } from '@ionic/angular/standalone';

/** A button of a confirmation or an action sheet. */
export interface ChoiceButton {
  text: string;
  /** 'cancel', 'destructive' or a name of the page's own; what the dialog resolves with. */
  role?: string;
}

export interface ConfirmOptions {
  header?: string;
  message?: string;
  buttons: ChoiceButton[];
}

export interface ActionSheetOptions {
  header?: string;
  buttons: ChoiceButton[];
}

/** Ionic's role for a dialog closed by a tap beside it or by the back button. */
const DISMISSED = 'backdrop';

/** What a dialog is and tells once closed; Ionic's alert and action sheet both are. */
interface Dialog {
  present(): Promise<void>;
  onDidDismiss(): Promise<{ role?: string }>;
}

/**
 * The app's dialogs. Texts are shown as plain text. A choice resolves with the chosen button's
 * role when it has one, else with its text, and with `undefined` when closed without a choice.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  /** The alert titled "Oops" with the message as its text. */
  oops(message: string): Promise<void> {
    return this.show('Oops', message);
  }

  /** An alert with one "OK" button; settles once it is shown. */
  async show(title: string, message?: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
  }

  /** An alert offering the buttons; settles once it is closed. */
  confirm(options: ConfirmOptions): Promise<string | undefined> {
    return this.choose(options.buttons, (buttons) =>
      this.alertCtrl.create({ header: options.header, message: options.message, buttons }),
    );
  }

  /** An action sheet offering the buttons; settles once it is closed. */
  actionSheet(options: ActionSheetOptions): Promise<string | undefined> {
    return this.choose(options.buttons, (buttons) =>
      this.actionSheetCtrl.create({ header: options.header, buttons }),
    );
  }

  private async choose(
    choices: ChoiceButton[],
    create: (buttons: (ChoiceButton & { handler: () => void })[]) => Promise<Dialog>,
  ): Promise<string | undefined> {
    let chosen: ChoiceButton | undefined;
    // Ionic runs the cancel button's handler on any dismissal, so the role decides when there is one.
    const buttons = choices.map((choice) => ({
      text: choice.text,
      ...(choice.role === undefined ? {} : { role: choice.role }),
      handler: () => {
        chosen = choice;
      },
    }));
    const dialog = await create(buttons);
    await dialog.present();
    const { role } = await dialog.onDidDismiss();
    if (role === DISMISSED) return undefined;
    if (role !== undefined) return role;
    return chosen?.text;
  }
}
