/*
 * Runs whole stores with their persistence over in-memory storages and checks what reaches the
 * device and what comes back. Plain storage holds one JSON entry under `STORAGE_KEY`, and secure
 * storage holds the access token under `TOKEN_KEY`. A typical test restores, dispatches, then
 * awaits `flush` before it looks at the storage, because writes are asynchronous. A restart is
 * played by building a second store over the same two storages. The failure cases guard one rule:
 * a device that could not be read is not written to.
 */
import { authActions, cartActions, generalActions } from './actions';
import { createPersistedStore } from './createStore';
import { STORAGE_KEY, TOKEN_KEY, type KeyValueStorage } from './persistence';

// Stands in for the service module that the action creators import; no test here sends a request.
jest.mock('../services', () => ({ authService: { logout: () => Promise.resolve() } }));

/** In-memory storage whose writes can be held back to test ordering. */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Lists the written values in the order the writes finish, so a test can count them.
  const writes: string[] = [];
  let gate: Promise<void> | null = null;
  let release = () => {};
  const storage: KeyValueStorage & { data: Map<string, string>; writes: string[] } = {
    data,
    writes,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      // A held write stops here, before it touches the list or the map, so the storage shows the
      // old value until the release.
      if (gate) await gate;
      writes.push(value);
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return {
    storage,
    hold() {
      gate = new Promise((resolve) => {
        // The gate is cleared before the waiting writes go on, so writes that come later pass
        // straight through.
        release = () => {
          gate = null;
          resolve();
        };
      });
    },
    // The arrow looks up `release` at the time of the call. Returning the variable itself would
    // hand out the empty function it starts with, not the one `hold` puts there.
    release: () => release(),
  };
}

const user = { uuid: 'u-1', name: 'Ana', email: 'a@x.com', accessToken: 'raw-token' };
const address = {
  street: 'Rua A',
  number: '1',
  complement: null,
  district: 'Centro',
  zipcode: '01000-000',
  city: { uuid: 'c', name: 'São Paulo', full_name: 'São Paulo - SP', state: { name: 'SP' } },
};

/**
 * A missing entry is read as the text "null" and so comes back as null instead of making
 * `JSON.parse` throw.
 */
function stored(plain: ReturnType<typeof memoryStorage>) {
  return JSON.parse(plain.storage.data.get(STORAGE_KEY) ?? 'null');
}

describe('persistence', () => {
  it('writes nothing before the restore, then keeps the device in step with the store', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const { store, persistence } = createPersistedStore({
      storage: plain.storage,
      secureStorage: secure.storage,
    });
    // Sent before the restore on purpose: it changes the memory but must not reach the device.
    store.dispatch(generalActions.disableNotifications());
    expect(plain.storage.setItem).not.toHaveBeenCalled();

    await persistence.restore();
    // The restore finds no entry and puts the defaults in place, so the earlier switch-off is
    // gone.
    expect(store.getState().general.notifiable).toBe(true);
    store.dispatch(authActions.login(user));
    store.dispatch(cartActions.setAddress(address));
    await persistence.flush();

    expect(stored(plain).cart.address).toEqual(address);
    expect(stored(plain).auth.accessToken).toBeUndefined();
    // Searches the whole text, so the token is found under whatever field it might have slipped
    // into.
    expect(JSON.stringify(stored(plain))).not.toContain('raw-token');
    expect(secure.storage.data.get(TOKEN_KEY)).toBe('Bearer raw-token');

    store.dispatch(authActions.silentLogout());
    await persistence.flush();
    // Signing out removes the key itself instead of storing an empty token.
    expect(secure.storage.data.has(TOKEN_KEY)).toBe(false);
    expect(stored(plain).auth.isAuthenticated).toBe(false);
  });

  it('survives a restart with sign-in, token, address and preference', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = createPersistedStore({ storage: plain.storage, secureStorage: secure.storage });
    await first.persistence.restore();
    first.store.dispatch(authActions.login(user));
    first.store.dispatch(cartActions.saveCart({ uuid: 'cart-7' }));
    first.store.dispatch(cartActions.setAddress(address));
    first.store.dispatch(generalActions.disableNotifications());
    await first.persistence.flush();

    // A new store over the same storages: whatever it knows after its restore must have come from
    // the device.
    const second = createPersistedStore({ storage: plain.storage, secureStorage: secure.storage });
    await second.persistence.restore();
    const state = second.store.getState();
    expect(state.auth).toMatchObject({ isAuthenticated: true, accessToken: 'Bearer raw-token' });
    expect(state.auth.userData.name).toBe('Ana');
    // The hash and the address come back, but the cart contents do not, so `cart` is null until it
    // is fetched again.
    expect(state.cart).toMatchObject({ cartHash: 'cart-7', cart: null, address });
    expect(state.general.notifiable).toBe(false);
  });

  // The `false` row matters most: code that tests for a truthy value would turn that choice back
  // into null.
  it.each([true, false])('keeps a high-contrast choice of %p across a restart', async (on) => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = createPersistedStore({ storage: plain.storage, secureStorage: secure.storage });
    await first.persistence.restore();
    expect(first.store.getState().general.highContrast).toBeNull();
    first.store.dispatch(generalActions.chooseHighContrast(on));
    await first.persistence.flush();

    const second = createPersistedStore({ storage: plain.storage, secureStorage: secure.storage });
    await second.persistence.restore();
    expect(second.store.getState().general.highContrast).toBe(on);
  });

  it('lets the last state win when changes arrive during a slow write', async () => {
    const plain = memoryStorage();
    const { store, persistence } = createPersistedStore({
      storage: plain.storage,
      secureStorage: memoryStorage().storage,
    });
    await persistence.restore();
    // Lets any write that follows the restore finish first, so it is not caught by the hold.
    await persistence.flush();
    plain.hold();
    store.dispatch(generalActions.disableNotifications());
    store.dispatch(generalActions.enableNotifications());
    // Off, on, off: the device must end with this last value, whatever was being written in
    // between.
    store.dispatch(generalActions.disableNotifications());
    plain.release();
    await persistence.flush();
    expect(stored(plain).general.notifiable).toBe(false);
    // The first write was under way; the three later changes folded into one more write.
    expect(plain.storage.writes.length).toBeLessThanOrEqual(3);
  });

  // The first two texts make `JSON.parse` throw. The third parses well but yields null instead of
  // an object, so it takes a different path.
  it.each([
    ['truncated JSON', '{"auth":{"isAuthenticated":tr'],
    ['not JSON at all', 'hello'],
    ['JSON null', 'null'],
  ])('starts from the defaults when the stored entry is %s', async (_name, text) => {
    const plain = memoryStorage({ [STORAGE_KEY]: text });
    const { store, persistence } = createPersistedStore({
      storage: plain.storage,
      secureStorage: memoryStorage().storage,
    });
    await persistence.restore();
    // Unreadable text still ends in a completed restore, so code that waits for the flag goes
    // ahead.
    expect(persistence.isRestored()).toBe(true);
    expect(store.getState().cart.address).toBeNull();
    expect(store.getState().general.notifiable).toBe(true);
  });

  it('runs on the defaults when storage throws, writes nothing, and reports without the content', async () => {
    const broken: KeyValueStorage = {
      getItem: jest.fn(() => Promise.reject(new Error('disk'))),
      setItem: jest.fn(() => Promise.reject(new Error('disk'))),
      removeItem: jest.fn(() => Promise.reject(new Error('disk'))),
    };
    const onError = jest.fn();
    const { store, persistence } = createPersistedStore({
      storage: broken,
      secureStorage: broken,
      onError,
      readRetryDelays: [0, 0],
    });
    // Resolves although each read is rejected; the failure goes to `onError` and not to the
    // caller.
    await persistence.restore();
    store.dispatch(generalActions.disableNotifications());
    await persistence.flush();
    // The store works on in memory even though nothing can be saved.
    expect(store.getState().general.notifiable).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 'restore');
    // No read succeeded, so the content of the device is unknown and a write could destroy a good
    // entry.
    expect(broken.setItem).not.toHaveBeenCalled();
    expect(broken.removeItem).not.toHaveBeenCalled();
    expect(JSON.stringify(onError.mock.calls)).not.toContain('notifiable');
  });

  describe('after a failed read', () => {
    // A signed-in state whose token is absent here, because `setUp` puts it in the secure storage.
    const saved = {
      [STORAGE_KEY]: JSON.stringify({
        auth: { isAuthenticated: true, userData: { uuid: 'u-1', name: 'Ana' } },
        cart: { cartHash: 'cart-7', address },
        general: { notifiable: false },
      }),
    };

    /** Makes the first `times` reads of a storage fail; `Infinity` for a storage that never answers. */
    function failReads(storage: KeyValueStorage, times: number) {
      // Kept so that reads after the failures reach the real data. It closes over its map, so it
      // can be called without its object.
      const read = storage.getItem;
      let failures = 0;
      // The count is compared before it goes up. With `times` at 1, the first read tests 0 < 1 and
      // fails, and the second tests 1 < 1 and goes through.
      storage.getItem = jest.fn((key: string) =>
        failures++ < times ? Promise.reject(new Error('busy')) : read(key),
      );
    }

    function setUp(plainFails: number, secureFails: number) {
      const plain = memoryStorage(saved);
      const secure = memoryStorage({ [TOKEN_KEY]: 'Bearer kept' });
      // Patched before the store is built, so the persistence has no chance to pick up the working
      // `getItem`.
      failReads(plain.storage, plainFails);
      failReads(secure.storage, secureFails);
      const onError = jest.fn();
      // Each delay allows one more read after the first, so three zeros give four attempts without
      // slowing the test.
      const created = createPersistedStore({
        storage: plain.storage,
        secureStorage: secure.storage,
        onError,
        readRetryDelays: [0, 0, 0],
      });
      return { plain, secure, onError, ...created };
    }

    // Three failures still fit in the four attempts: the fourth read succeeds.
    it.each([
      ['the first read of "root" fails', 1, 0],
      ['the first token read fails', 0, 1],
      ['three reads in a row fail', 3, 0],
    ])('tries again when %s and restores what was stored', async (_name, p, s) => {
      const { plain, secure, onError, store, persistence } = setUp(p, s);
      await persistence.restore();
      await persistence.flush();
      expect(store.getState().auth).toMatchObject({
        isAuthenticated: true,
        accessToken: 'Bearer kept',
      });
      expect(store.getState().cart.cartHash).toBe('cart-7');
      // A failed read is reported even when a later attempt succeeds.
      expect(onError).toHaveBeenCalledWith(expect.any(Error), 'restore');
      // What was restored equals what is stored, so there is nothing to write, and the defaults
      // used during the retries must not be written either.
      expect(plain.storage.setItem).not.toHaveBeenCalled();
      expect(secure.storage.removeItem).not.toHaveBeenCalled();
    });

    it.each([
      ['"root"', Infinity, 0],
      ['the token', 0, Infinity],
    ])('never writes over the device while reads of %s keep failing', async (_name, p, s) => {
      const { plain, secure, store, persistence } = setUp(p, s);
      await persistence.restore();
      // One failing storage is enough to leave both halves on the defaults. In the token row the
      // plain entry is readable, yet the sign-in and the address are still not taken from it.
      expect(store.getState().auth.isAuthenticated).toBe(false);
      expect(store.getState().cart.address).toBeNull();
      store.dispatch(cartActions.setAddress({ ...address, street: 'Rua B' }));
      store.dispatch(generalActions.enableNotifications());
      // These changes give the persistence a reason to write, and it must hold back because the
      // reads still fail.
      await persistence.flush();
      expect(plain.storage.setItem).not.toHaveBeenCalled();
      expect(secure.storage.setItem).not.toHaveBeenCalled();
      expect(secure.storage.removeItem).not.toHaveBeenCalled();
      // Compares the exact text, so even a rewrite with equal content in another form would fail.
      expect(plain.storage.data.get(STORAGE_KEY)).toBe(saved[STORAGE_KEY]);
      expect(secure.storage.data.get(TOKEN_KEY)).toBe('Bearer kept');
    });

    it('writes again once a later change finds the device readable', async () => {
      // Four failures use up all four attempts of the restore, so it ends on the defaults.
      const { plain, secure, store, persistence } = setUp(4, 0);
      await persistence.restore();
      expect(store.getState().cart.address).toBeNull();
      // The fifth read (tried before this change is written) succeeds.
      store.dispatch(cartActions.setAddress({ ...address, street: 'Rua B' }));
      await persistence.flush();
      expect(stored(plain).cart.address.street).toBe('Rua B');
      // What is written is the state in memory, which started from the defaults and is signed out,
      // so the stored token is removed with it.
      expect(secure.storage.removeItem).toHaveBeenCalledWith(TOKEN_KEY);
    });
  });

  it('moves a token found in the plain entry of an older version into secure storage', async () => {
    // Here the token sits inside the plain entry, and the secure storage below starts empty.
    const legacy = JSON.stringify({
      auth: { isAuthenticated: true, accessToken: 'Bearer legacy' },
    });
    const plain = memoryStorage({ [STORAGE_KEY]: legacy });
    const secure = memoryStorage();
    const { store, persistence } = createPersistedStore({
      storage: plain.storage,
      secureStorage: secure.storage,
    });
    await persistence.restore();
    await persistence.flush();
    expect(store.getState().auth.accessToken).toBe('Bearer legacy');
    expect(secure.storage.data.get(TOKEN_KEY)).toBe('Bearer legacy');
    // The plain entry must be written again without the token; copying it to secure storage alone
    // would leave it readable here.
    expect(plain.storage.data.get(STORAGE_KEY)).not.toContain('legacy');
  });

  it('restores once and tells its listeners', async () => {
    const plain = memoryStorage();
    const { persistence } = createPersistedStore({
      storage: plain.storage,
      secureStorage: memoryStorage().storage,
    });
    const listener = jest.fn();
    // Registered before the restore begins, so its single call comes from the restore completing.
    persistence.onRestored(listener);
    // The second call arrives while the first is still reading and must share that read instead of
    // starting another.
    await Promise.all([persistence.restore(), persistence.restore()]);
    expect(plain.storage.getItem).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
