import { ElementRef, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/standalone';

/** The stack that holds the calling page: inside a tab it is that tab's stack, else the app's root. */
export function injectNavCtrl(): IonNav {
  return inject(IonNav);
}

/** The page's own host element, e.g. to reach the stack element around it. */
export function hostElement(): HTMLElement {
  return inject(ElementRef<HTMLElement>).nativeElement;
}
