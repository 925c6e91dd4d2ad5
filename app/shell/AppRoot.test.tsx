/*
 * Runs the root view's start-up on a fake clock and checks which stage is on screen: blank, splash
 * or gate. Three things decide the stage, and the tests hold each one separately: the font
 * promise, the read of the stored state and the splash time. `startApp` builds a persisted store
 * over the given storage and renders the root, `advance` moves the clock, and `stage` reads the
 * result from the screen. Fake timers and the font mock must be set before the render, since the
 * effects start on mount.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadFonts, reloadApp, subscribeToUpdates } from '../platform';
import { cartActions, createPersistedStore, type KeyValueStorage } from '../store';
import { AppRoot } from './AppRoot';

// Fonts, updates and the reload become mocks that the tests steer or count, and the analytics
// calls resolve without doing anything. The remaining platform exports stay real, including the
// toast and menu hosts that the root draws.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  loadFonts: jest.fn(),
  subscribeToUpdates: jest.fn(),
  reloadApp: jest.fn(() => Promise.resolve()),
  analytics: {
    logScreenView: jest.fn(() => Promise.resolve()),
    setUserId: jest.fn(() => Promise.resolve()),
    setUserProperties: jest.fn(() => Promise.resolve()),
    logEvent: jest.fn(() => Promise.resolve()),
  },
}));

const mockedLoadFonts = loadFonts as jest.Mock;
const mockedSubscribe = subscribeToUpdates as jest.Mock;

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Storage whose read of the stored state ends when the test says so. */
function slowStorage(stored: string | null = null) {
  const read = deferred<string | null>();
  const storage: KeyValueStorage = {
    // Only the read of the `root` key is held back; reads of other keys answer null at once, so
    // `finish` alone decides when the restore can end.
    getItem: (key) => (key === 'root' ? read.promise : Promise.resolve(null)),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
  return { storage, finish: () => read.resolve(stored) };
}

const memory: KeyValueStorage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

function Navigator() {
  return <Text testID="fake-navigator">stack</Text>;
}

/**
 * The secure storage is empty and answers at once, so a delay can come only from `storage`. The
 * fake navigator stands in for the real stack, which keeps these tests to the stages of the root.
 */
async function startApp(storage: KeyValueStorage) {
  const { store, persistence } = createPersistedStore({ storage, secureStorage: memory });
  const view = await render(
    <AppRoot store={store} persistence={persistence} gate={{ Navigator }} />,
  );
  return { store, view };
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers. The hold timer is set only when
    // the logo animation reports its end, so it does not exist yet when the clock starts to move.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The gate counts as reached with either of its outcomes, the location step or the navigator. An
 * unknown screen throws, so a broken render cannot pass for a stage.
 */
function stage(): 'blank' | 'splash' | 'gate' {
  if (screen.queryByTestId('app-blank')) return 'blank';
  if (screen.queryByTestId('splash')) return 'splash';
  if (screen.queryByTestId('onboard-location') || screen.queryByTestId('fake-navigator'))
    return 'gate';
  throw new Error('nothing recognisable on screen');
}

describe('AppRoot start-up', () => {
  let fonts: ReturnType<typeof deferred<boolean>>;

  beforeEach(() => {
    jest.useFakeTimers();
    fonts = deferred<boolean>();
    mockedLoadFonts.mockReset().mockReturnValue(fonts.promise);
    // The subscription is returned from an effect as its cleanup, so the mock has to give back a
    // function.
    mockedSubscribe.mockReset().mockReturnValue(() => {});
    // Replaced by a thunk that does nothing, so a cart refresh dispatched during these tests has
    // no effect.
    jest.spyOn(cartActions, 'refreshCart').mockImplementation(() => async () => {});
  });

  afterEach(async () => {
    // Unmount while the fake clock still runs the animation drivers.
    await cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is blank while the fonts load, then shows the splash for at least 1600 ms', async () => {
    const { storage, finish } = slowStorage();
    await startApp(storage);
    finish();
    // The restore is over and far more than the splash time has passed, yet the view stays blank:
    // the splash time counts from the moment the fonts are in, not from the start.
    await advance(5000);
    expect(stage()).toBe('blank');

    await act(async () => fonts.resolve(true));
    expect(stage()).toBe('splash');
    // The turn and the hold take 800 ms each, 1600 in total, so 1599 is still too early. The
    // further 200 leave room for the animation to end on a frame slightly after its 800 ms.
    await advance(1599);
    expect(stage()).toBe('splash');
    await advance(200);
    expect(stage()).toBe('gate');
    expect(screen.getByTestId('onboard-location')).toBeOnTheScreen();
  });

  it('waits for the text weights only, then loads the icon font and the other weights', async () => {
    const later = deferred<boolean>();
    // The reset drops the single promise set in `beforeEach`; the first call now gets the text
    // weights' promise and the second call the one for the later fonts.
    mockedLoadFonts
      .mockReset()
      .mockReturnValueOnce(fonts.promise)
      .mockReturnValueOnce(later.promise);
    await startApp(memory);
    expect(mockedLoadFonts).toHaveBeenCalledTimes(1);
    expect(Object.keys(mockedLoadFonts.mock.calls[0][0]).sort()).toEqual([
      'manrope',
      'manropebold',
      'manropemedium',
    ]);
    await act(async () => fonts.resolve(true));
    expect(Object.keys(mockedLoadFonts.mock.calls[1][0]).sort()).toEqual([
      'icomoon',
      'manropeblack',
    ]);
    // The gate does not wait for them.
    await advance(1700);
    expect(stage()).toBe('gate');
    await act(async () => later.reject(new Error('icon font missing')));
    expect(stage()).toBe('gate');
  });

  it('waits for a slow restore after the splash, and shows the gate when it ends', async () => {
    // The stored cart has a delivery address, so the gate opens the navigator instead of the
    // location step. That also proves that the restored state reached the store.
    const stored = JSON.stringify({
      cart: {
        address: {
          street: 'Rua A',
          number: '1',
          complement: null,
          district: 'Centro',
          zipcode: '01000-000',
          city: {
            uuid: 'c',
            name: 'São Paulo',
            full_name: 'São Paulo - SP',
            state: { name: 'SP' },
          },
        },
      },
    });
    const { storage, finish } = slowStorage(stored);
    await startApp(storage);
    await act(async () => fonts.resolve(true));
    await advance(10_000);
    expect(stage()).toBe('splash');
    await act(async () => finish());
    expect(stage()).toBe('gate');
    expect(screen.getByTestId('fake-navigator')).toBeOnTheScreen();
  });

  it('keeps the splash for as long as the restore never ends', async () => {
    const { storage } = slowStorage();
    await startApp(storage);
    await act(async () => fonts.resolve(true));
    await advance(120_000);
    expect(stage()).toBe('splash');
  });

  // The table is built before `beforeEach` has created `fonts`, so each case wraps its action in a
  // function that reads the variable only when the test calls it.
  it.each([
    ['reports a failure', () => fonts.resolve(false)],
    ['rejects', () => fonts.reject(new Error('font file missing'))],
  ])('starts anyway when font loading %s', async (_label, fail) => {
    await startApp(memory);
    await act(async () => fail());
    expect(stage()).toBe('splash');
    await advance(1700);
    expect(stage()).toBe('gate');
  });

  it('reloads when an update is ready, ignores a failed reload, and unsubscribes on unmount', async () => {
    const unsubscribe = jest.fn();
    let announce: (() => void) | undefined;
    mockedSubscribe.mockImplementation((listener: () => void) => {
      announce = listener;
      return unsubscribe;
    });
    (reloadApp as jest.Mock).mockRejectedValueOnce(new Error('reload failed'));
    const { view } = await startApp(memory);
    expect(mockedSubscribe).toHaveBeenCalledTimes(1);

    await act(async () => announce?.());
    expect(reloadApp).toHaveBeenCalledTimes(1);
    // The fonts are never settled in this test, so blank is the stage from before the failed
    // reload, and it is unchanged.
    expect(stage()).toBe('blank');

    await view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
