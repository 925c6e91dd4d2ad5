import type { KeyValueStorage } from '../platform/storageTypes';
import { RESTORE } from './constants';
import { restorePersisted, toStoredRoot } from './restore';
import type { AppAction, PersistedState, RootState } from './types';

export type { KeyValueStorage };

export const STORAGE_KEY = 'root';
export const TOKEN_KEY = 'root.accessToken';

interface PersistableStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceOptions {
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  /** Told about failed reads and writes; never given the stored content. */
  onError?: (error: unknown, during: 'restore' | 'write') => void;
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function readSafely(
  storage: KeyValueStorage,
  key: string,
  onError: PersistenceOptions['onError'],
) {
  try {
    return await storage.getItem(key);
  } catch (error) {
    onError?.(error, 'restore');
    return null;
  }
}

/**
 * Keeps the persisted slices on the device. `restore()` reads them back once; only after that does
 * the store's content start being written, so the defaults of a starting app never overwrite what
 * was stored. Writes run in the background one at a time; changes that arrive during a write are
 * folded into one more write of the newest state, so the last state always wins.
 */
export function createPersistence(store: PersistableStore, options: PersistenceOptions) {
  const { storage, secureStorage, onError } = options;
  let restored = false;
  let restoring: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  let lastWritten: PersistedState | null = null;
  let lastToken: string | null = null;
  let writing: Promise<void> = Promise.resolve();
  let running = false;
  let dirty = false;

  function persistedOf(state: RootState): PersistedState {
    return { auth: state.auth, cart: state.cart, general: state.general };
  }

  function changed(next: PersistedState): boolean {
    return (
      lastWritten === null ||
      next.auth !== lastWritten.auth ||
      next.cart !== lastWritten.cart ||
      next.general !== lastWritten.general
    );
  }

  async function writeLoop(): Promise<void> {
    try {
      while (dirty) {
        dirty = false;
        const next = persistedOf(store.getState());
        if (!changed(next)) continue;
        try {
          const token = next.auth.accessToken;
          if (token !== lastToken) {
            if (token) await secureStorage.setItem(TOKEN_KEY, token);
            else await secureStorage.removeItem(TOKEN_KEY);
            lastToken = token;
          }
          await storage.setItem(STORAGE_KEY, JSON.stringify(toStoredRoot(next)));
          lastWritten = next;
        } catch (error) {
          onError?.(error, 'write');
        }
      }
    } finally {
      // Cleared in the very step that found nothing left to write (no await in between), so a
      // change arriving afterwards always starts a new loop.
      running = false;
    }
  }

  function scheduleWrite() {
    dirty = true;
    if (!running) {
      running = true;
      writing = writeLoop();
    }
  }

  async function runRestore(): Promise<void> {
    const [rootText, token] = await Promise.all([
      readSafely(storage, STORAGE_KEY, onError),
      readSafely(secureStorage, TOKEN_KEY, onError),
    ]);
    const state = restorePersisted(parse(rootText), token);
    store.dispatch({ type: RESTORE, data: state });
    // What is on the device now matches the store, except a token that still sits in the plain
    // entry of an older version: the first write moves it.
    lastToken = token ?? '';
    const inSync = rootText !== null && state.auth.accessToken === lastToken;
    lastWritten = inSync ? persistedOf(store.getState()) : null;
    restored = true;
    store.subscribe(() => {
      if (changed(persistedOf(store.getState()))) scheduleWrite();
    });
    if (!inSync) scheduleWrite();
    listeners.forEach((listener) => listener());
  }

  return {
    /** Reads the stored slices back into the store; runs once, later calls share the first. */
    restore(): Promise<void> {
      restoring ??= runRestore();
      return restoring;
    },
    isRestored: () => restored,
    /** Calls back once the restore has completed; returns the unsubscribe function. */
    onRestored(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Resolves when every pending write has reached storage (tests and orderly shutdown). */
    async flush(): Promise<void> {
      while (running) await writing;
    },
  };
}

export type Persistence = ReturnType<typeof createPersistence>;
