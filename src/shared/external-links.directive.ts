import { Directive } from '@angular/core';

/**
 * Links inside server text open outside the app: in the phone's browser, or a new tab on a
 * desktop, never in place of the app itself.
 */
@Directive({
  selector: '[externalLinks]',
  host: { '(click)': 'opened($event)' },
})
export class ExternalLinksDirective {
  protected opened(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(target instanceof HTMLAnchorElement)) return;
    // The click goes on as usual, now with a new browsing context and no way back to the app.
    target.target = '_blank';
    target.rel = 'noopener noreferrer';
  }
}
