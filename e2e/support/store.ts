import { Page } from '@playwright/test';

export interface StoredSignIn {
  token?: string;
  user_id?: number | string;
  full_name?: string;
}

/**
 * Writes the app's key-value store ("__mydb") before the app starts, the way the app itself
 * keeps it in a browser (IndexedDB, object store "_ionickv").
 */
export async function seedStore(page: Page, values: StoredSignIn): Promise<void> {
  await page.addInitScript((entries: [string, unknown][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    const open = indexedDB.open('__mydb', 2);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains('_ionickv')) open.result.createObjectStore('_ionickv');
    };
    open.onsuccess = () => {
      const tx = open.result.transaction('_ionickv', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => open.result.close();
    };
  }, Object.entries(values));
}

/** Reads one key of the app's store. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('__mydb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const get = db.transaction('_ionickv').objectStore('_ionickv').get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
