/*
 * Hides the native splash screen through Capacitor's plugin when a caller asks.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
