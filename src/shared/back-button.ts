import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The back button of a pushed page. Ionic's own wrapper goes through the router; the element
 * itself pops the stack that holds the page, which is all this app needs.
 */
@Component({
  selector: 'ion-back-button',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.text]': 'text()' },
})
export class BackButton {
  readonly text = input<string>();

  constructor() {
    defineCustomElement();
  }
}
