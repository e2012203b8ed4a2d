import { Injectable, InjectionToken } from '@angular/core';

/**
 * The tab set that holds a page's stack. Pages select its tabs by index, and hide its bar through
 * it: note `tabBarDisplay()` on entry, `setTabBarDisplay('none')`, and give the noted display back
 * on leave. Only the shell touches the bar element itself.
 */
export interface TabSet {
  select(index: number): void;
  /** The bar's display style now ('' when the shell shows it as usual). */
  tabBarDisplay(): string;
  setTabBarDisplay(display: string): void;
}

/** Given by the tab shell to the pages of its tabs; absent outside it, so inject it optionally. */
export const TAB_SET = new InjectionToken<TabSet>('TabSet');

/** Every tab shell alive, for the pages outside them (the sign-in pages) that hide all their bars. */
@Injectable({ providedIn: 'root' })
export class TabShells {
  private readonly shells = new Set<TabSet>();

  /** Adds a shell; the returned function removes it again. */
  add(shell: TabSet): () => void {
    this.shells.add(shell);
    return () => this.shells.delete(shell);
  }

  /** Hides the tab bar of every shell there is; nothing shows them again but a new shell. */
  hideEveryTabBar(): void {
    for (const shell of this.shells) shell.setTabBarDisplay('none');
  }
}
