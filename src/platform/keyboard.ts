import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard. A browser has none: the settings do nothing and no event comes. */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  /** The bar with previous / next / done above the keyboard (iOS); app-wide. */
  async setAccessoryBar(visible: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }

  /** Calls the handler each time the keyboard is shown; the returned function removes it. */
  onShown(handler: () => void): () => void {
    return listen('keyboardDidShow', handler);
  }

  /** Calls the handler each time the keyboard is hidden; the returned function removes it. */
  onHidden(handler: () => void): () => void {
    return listen('keyboardDidHide', handler);
  }
}

// The plugin reports the keyboard as window events.
function listen(event: string, handler: () => void): () => void {
  const listener = (): void => handler();
  window.addEventListener(event, listener);
  return () => window.removeEventListener(event, listener);
}
