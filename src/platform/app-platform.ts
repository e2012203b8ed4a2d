import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';

/** Where the app runs: a phone's native shell, or "core" for a desktop (or any) browser. */
export type PlatformName = 'ios' | 'android' | 'core';

@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly ionic = inject(Platform);

  /** Resolves once the web view and the native bridge can be used. */
  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  name(): PlatformName {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'core';
  }

  is(name: PlatformName): boolean {
    return this.name() === name;
  }

  /**
   * Android's hardware back button (delivered by the app plugin); the handler runs after Ionic's
   * overlays have had their turn.
   */
  onBackButton(handler: () => void): Subscription {
    return this.ionic.backButton.subscribeWithPriority(0, handler);
  }
}
