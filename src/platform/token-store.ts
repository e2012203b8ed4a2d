import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeyValueStore } from './key-value-store';

const TOKEN_KEY = 'token';

/**
 * Where the sign-in token is kept. On a phone it goes to the Keychain / Keystore rather than the
 * plain key-value store; a browser has no secure store, so there it stays in the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly store = inject(KeyValueStore);

  private get secure(): boolean {
    return Capacitor.isNativePlatform();
  }

  async get(): Promise<unknown> {
    return this.secure ? SecureStorage.getItem(TOKEN_KEY) : this.store.get(TOKEN_KEY);
  }

  async set(token: string): Promise<void> {
    if (this.secure) await SecureStorage.setItem(TOKEN_KEY, token);
    else await this.store.set(TOKEN_KEY, token);
  }

  /** Forgets the token wherever it is kept. */
  async clear(): Promise<void> {
    if (this.secure) await SecureStorage.removeItem(TOKEN_KEY);
    else await this.store.remove(TOKEN_KEY);
  }
}
