/*
 * Checks where TokenStore puts the token on each platform, by running it over two in-memory stores
 * and looking into both. The tokenStore helper sets the platform name, builds fresh stores and
 * returns the object under test; it must run before a test touches store or secure, which it
 * assigns. On ios and android the token must land in secure storage, and on core in the key-value
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AppPlatform, PlatformName } from './app-platform';
import { KeyValueStore } from './key-value-store';
import { SECURE_STORAGE_PLUGIN } from './plugins';
import { FakePlatform, FakeStore } from './testing/platform-fakes';
import { TokenStore } from './token-store';

/** The secure storage plugin as a phone keeps it: one item per key until removed. */
class SecureStorageMock {
  readonly items = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    // A missing key reads as null, which the test expects after clear.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

describe('TokenStore over the stores', () => {
  let store: FakeStore;
  let secure: SecureStorageMock;

  function tokenStore(platform: PlatformName): TokenStore {
    const fake = new FakePlatform();
    fake.platformName = platform;
    store = new FakeStore();
    secure = new SecureStorageMock();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: fake },
        { provide: KeyValueStore, useValue: store },
        { provide: SECURE_STORAGE_PLUGIN, useValue: secure as unknown as typeof SecureStorage },
      ],
    });
    return TestBed.inject(TokenStore);
  }

  describe.each(['ios', 'android'] as const)('on %s', (platform) => {
    it('keeps the token in secure storage, never in the key-value store, and clear forgets it', async () => {
      const tokens = tokenStore(platform);
      await tokens.set('tok-1');
      expect([...secure.items]).toEqual([['token', 'tok-1']]);
      await expect(tokens.get()).resolves.toBe('tok-1');
      // An empty operation log proves that neither the write nor the read touched the key-value
      // store, not even to look.
      expect(store.ops).toEqual([]);

      await store.clear(); // clearing the other keys leaves the token
      await expect(tokens.get()).resolves.toBe('tok-1');
      await tokens.clear();
      await expect(tokens.get()).resolves.toBeNull();
    });
  });

  it('in a browser keeps the token in the key-value store, and clear forgets it alone', async () => {
    const tokens = tokenStore('core');
    await store.set('user_id', 7);
    await tokens.set('tok-1');
    await expect(tokens.get()).resolves.toBe('tok-1');
    await tokens.clear();
    await expect(tokens.get()).resolves.toBeNull();
    // Had clear wiped the whole key-value store instead of removing one key, user_id would be gone
    // too.
    expect([...store.data]).toEqual([['user_id', 7]]);
    expect(secure.items.size).toBe(0);
  });
});
