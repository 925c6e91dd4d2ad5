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
  /** Pauses in milliseconds before each new try of a failed read at start. */
  readRetryDelays?: readonly number[];
}

const READ_RETRY_DELAYS = [50, 250, 1000];

type ReadResult = { ok: true; rootText: string | null; token: string | null } | { ok: false };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Reads the plain entry and the token; a failure of either is a failed read of both. */
async function readBoth(
  storage: KeyValueStorage,
  secureStorage: KeyValueStorage,
  onError: PersistenceOptions['onError'],
): Promise<ReadResult> {
  try {
    const [rootText, token] = await Promise.all([
      storage.getItem(STORAGE_KEY),
      secureStorage.getItem(TOKEN_KEY),
    ]);
    return { ok: true, rootText, token };
  } catch (error) {
    onError?.(error, 'restore');
    return { ok: false };
  }
}

/**
 * Keeps the persisted slices on the device. `restore()` reads them back once; only after that does
 * the store's content start being written, so the defaults of a starting app never overwrite what
 * was stored. Writes run in the background one at a time; changes that arrive during a write are
 * folded into one more write of the newest state, so the last state always wins.
 *
 * A read that keeps failing never leads to a write: the app runs on the defaults for the session and
 * nothing reaches the device (neither the plain entry nor the token) until a read succeeds. Each
 * later change tries the read once more before writing.
 */
export function createPersistence(store: PersistableStore, options: PersistenceOptions) {
  const { storage, secureStorage, onError, readRetryDelays = READ_RETRY_DELAYS } = options;
  let restored = false;
  /** What the device holds is known, so writing cannot destroy anything unread. */
  let readable = false;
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
        if (!readable) {
          const read = await readBoth(storage, secureStorage, onError);
          if (!read.ok) continue;
          // The device answers again. What the shopper did in this session wins over what was
          // stored; only the token already there is left as it is when it has not changed.
          readable = true;
          lastToken = read.token ?? '';
          lastWritten = null;
          dirty = true;
          continue;
        }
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

  async function readWithRetries(): Promise<ReadResult> {
    let read = await readBoth(storage, secureStorage, onError);
    for (const delay of readRetryDelays) {
      if (read.ok) break;
      await pause(delay);
      read = await readBoth(storage, secureStorage, onError);
    }
    return read;
  }

  async function runRestore(): Promise<void> {
    const read = await readWithRetries();
    const rootText = read.ok ? read.rootText : null;
    const token = read.ok ? read.token : null;
    const state = restorePersisted(parse(rootText), token);
    store.dispatch({ type: RESTORE, data: state });
    readable = read.ok;
    // What is on the device now matches the store, except a token that still sits in the plain
    // entry of an older version: the first write moves it.
    lastToken = token ?? '';
    const inSync = !read.ok || (rootText !== null && state.auth.accessToken === lastToken);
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
