import { Component, Type, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular/standalone';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user.service';
import { AppPlatform } from '../platform/app-platform';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { StatusBarAdapter } from '../platform/status-bar';
import { RegisterPage } from '../pages/register/register';
import { TabsPage } from '../pages/tabs/tabs';
import { registerIcons } from './icons';

/** The root: waits for the platform, restores the stored sign-in and picks the first page. */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
  imports: [IonApp, IonNav],
})
export class AppRoot {
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly auth = inject(AuthService);
  // Created here so the app's services all exist from start-up on.
  protected readonly userServ = inject(UserService);

  /** The page of the app's root stack; unset until the stored sign-in has been read. */
  rootPage?: Type<unknown>;

  /** Settles once the first page is chosen. */
  readonly started: Promise<void>;

  constructor() {
    registerIcons();
    this.started = this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.platform.ready();
      await this.statusBar.styleDefault();
      await this.splashScreen.hide();
    } catch {
      // Never leave the user behind the splash screen, whatever failed.
      await this.splashScreen.hide().catch(() => undefined);
      this.rootPage = RegisterPage;
      return;
    }
    const user = await this.auth.loadCurrentUser().catch(() => null);
    this.rootPage = user ? TabsPage : RegisterPage;
  }
}
