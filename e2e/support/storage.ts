import type { Page } from '@playwright/test';

/**
 * Writes a persisted app state into the browser's storage the way the web build keeps it: the
 * plain slices under "persist:root", the access token encrypted under "secure:root.accessToken"
 * with the origin's non-extractable device key in IndexedDB. Call it on a page of the app's
 * origin before the app loads (it opens the test server's blank page for that).
 */
export async function seedPersistedState(
  page: Page,
  root: Record<string, unknown>,
  accessToken?: string,
): Promise<void> {
  await page.goto('/__blank');
  await page.evaluate(
    async ({ rootText, token }) => {
      localStorage.setItem('persist:root', rootText);
      if (!token) return;
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const open = indexedDB.open('secure-storage', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, 'device-key');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token)),
      );
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      localStorage.setItem(
        'secure:root.accessToken',
        JSON.stringify({ v: 1, iv: b64(iv), data: b64(data) }),
      );
      db.close();
    },
    { rootText: JSON.stringify(root), token: accessToken ?? '' },
  );
}

/** Reads back what the app wrote under "persist:root". */
export async function readPersistedRoot(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('persist:root'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}
