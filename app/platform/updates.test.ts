/*
 * Plays the part of the native updates module: the mock hands over the listener that
 * subscribeToUpdates registers, and the tests feed it state events by hand. What matters is the
 * change from not pending to pending, since that is when the callback runs. The remaining cases
 * cover builds with updates off, a module that throws, events without a context and a reload that
 * fails.
 */
import * as Updates from 'expo-updates';

import { reloadApp, subscribeToUpdates } from './updates';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  addUpdatesStateChangeListener: jest.fn(),
  reloadAsync: jest.fn(),
}));

const mocked = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };

type Listener = Parameters<typeof Updates.addUpdatesStateChangeListener>[0];

function stateEvent(isUpdatePending: boolean) {
  return { context: { isUpdatePending } } as Parameters<Listener>[0];
}

describe('over-the-air updates', () => {
  let listener: Listener | null;
  const remove = jest.fn();

  // clearAllMocks forgets calls but keeps implementations, so the listener mock is installed anew
  // here; otherwise the throwing version from one test would carry over into the next.
  beforeEach(() => {
    jest.clearAllMocks();
    listener = null;
    mocked.isEnabled = true;
    mocked.addUpdatesStateChangeListener.mockImplementation((next) => {
      listener = next;
      return { remove };
    });
  });

  it('announces each downloaded update once and stops listening on unsubscribe', () => {
    const onReady = jest.fn();
    const unsubscribe = subscribeToUpdates(onReady);
    listener?.(stateEvent(false));
    expect(onReady).not.toHaveBeenCalled();
    listener?.(stateEvent(true));
    // Still pending, so the callback stays at one call. The false event that follows rearms it,
    // and the next true makes the second call.
    listener?.(stateEvent(true));
    expect(onReady).toHaveBeenCalledTimes(1);
    listener?.(stateEvent(false));
    listener?.(stateEvent(true));
    expect(onReady).toHaveBeenCalledTimes(2);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('does not listen in builds without updates', () => {
    mocked.isEnabled = false;
    const unsubscribe = subscribeToUpdates(jest.fn());
    expect(mocked.addUpdatesStateChangeListener).not.toHaveBeenCalled();
    expect(unsubscribe).not.toThrow();
  });

  it('stays silent when the native updates module refuses to listen', () => {
    mocked.addUpdatesStateChangeListener.mockImplementation(() => {
      throw new Error('updates are disabled');
    });
    const onReady = jest.fn();
    const unsubscribe = subscribeToUpdates(onReady);
    expect(unsubscribe).not.toThrow();
    expect(onReady).not.toHaveBeenCalled();
  });

  it('ignores state changes without an update context', () => {
    const onReady = jest.fn();
    subscribeToUpdates(onReady);
    // A missing context counts as not pending, so it neither throws nor uses up the announcement
    // that the next event triggers.
    listener?.({} as Parameters<Listener>[0]);
    listener?.(stateEvent(true));
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed reload', async () => {
    mocked.reloadAsync.mockRejectedValueOnce(new Error('reload failed'));
    // The rejection is swallowed inside reloadApp, so callers can await it without a catch of
    // their own.
    await expect(reloadApp()).resolves.toBeUndefined();
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(1);
  });
});
