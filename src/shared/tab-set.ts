import { InjectionToken } from '@angular/core';

/** The tab set that holds a page's stack; pages select its tabs by index. */
export interface TabSet {
  select(index: number): void;
}

export const TAB_SET = new InjectionToken<TabSet>('TabSet');

/** Hides the tab bar of every tab shell there is; nothing shows them again but a new shell. */
export function hideEveryTabBar(): void {
  document.querySelectorAll<HTMLElement>('ion-tab-bar').forEach((bar) => (bar.style.display = 'none'));
}
