import type { KeyValueStorage } from './storageTypes';

/*
 * Browsers have no keychain. Secrets are encrypted with AES-GCM under a key that is generated in
 * the browser as non-extractable and kept in IndexedDB: the stored text alone (a copied profile
 * folder, a storage dump, a synced or backed-up localStorage) does not reveal the secret, and the key
 * itself can never be read out, only used by this origin. It does not protect against script
 * running inside the app's own origin (an XSS flaw could ask the browser to decrypt), nor against
 * someone using the unlocked browser profile itself. Where Web Crypto or IndexedDB is unavailable
 * (an insecure http origin, some private modes) secrets live in memory only: the sign-in then ends
 * with the tab instead of being written in the clear.
 */

const DB_NAME = 'secure-storage';
const DB_STORE = 'keys';
const KEY_ID = 'device-key';
const PREFIX = 'secure:';

const memory = new Map<string, string>();
let keyPromise: Promise<CryptoKey | null> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  try {
    const db = await openDatabase();
    const existing = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored its key first; then that one is used.
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
      return (winner as CryptoKey | undefined) ?? null;
    }
  } catch {
    return null;
  }
}

function deviceKey(): Promise<CryptoKey | null> {
  keyPromise ??= loadOrCreateKey();
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function encrypt(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(value),
  );
  return JSON.stringify({ v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) });
}

async function decrypt(key: CryptoKey, stored: string): Promise<string | null> {
  try {
    const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      key,
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Written under another key (storage cleared in part) or tampered with: treat as absent.
    return null;
  }
}

export const secureStorage: KeyValueStorage = {
  async getItem(name) {
    const key = await deviceKey();
    if (!key) return memory.get(name) ?? null;
    const stored = window.localStorage.getItem(PREFIX + name);
    return stored === null ? null : decrypt(key, stored);
  },
  async setItem(name, value) {
    const key = await deviceKey();
    if (!key) {
      memory.set(name, value);
      return;
    }
    window.localStorage.setItem(PREFIX + name, await encrypt(key, value));
  },
  async removeItem(name) {
    memory.delete(name);
    window.localStorage.removeItem(PREFIX + name);
  },
};
