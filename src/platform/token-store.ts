import { Injectable, inject } from '@angular/core';
import { AppPlatform } from './app-platform';
import { KeyValueStore } from './key-value-store';
import { SECURE_STORAGE_PLUGIN } from './plugins';

const TOKEN_KEY = 'token';

/**
 * Where the sign-in token is kept. On a phone it goes to the Keychain / Keystore rather than the
 * plain key-value store; a browser has no secure store, so there it stays in the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(AppPlatform);
  private readonly secureStorage = inject(SECURE_STORAGE_PLUGIN);

  private get secure(): boolean {
    return !this.platform.is('core');
  }

  async get(): Promise<unknown> {
    return this.secure ? this.secureStorage.getItem(TOKEN_KEY) : this.store.get(TOKEN_KEY);
  }

  async set(token: string): Promise<void> {
    if (this.secure) await this.secureStorage.setItem(TOKEN_KEY, token);
    else await this.store.set(TOKEN_KEY, token);
  }

  /** Forgets the token wherever it is kept. */
  async clear(): Promise<void> {
    if (this.secure) await this.secureStorage.removeItem(TOKEN_KEY);
    else await this.store.remove(TOKEN_KEY);
  }
}
