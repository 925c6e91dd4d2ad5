/*
 * Drives the phone subscription against mocked accessibility settings on both systems. The helper
 * supplies the first reads and collects the change handlers, so a test can let the reads answer,
 * fire changes by event name and compare the exact list of reports. The platform and the mocks are
 * put back after each test.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { subscribeContrastPreference } from './contrastPreference';

type Handler = (value: boolean) => void;

/** Mocks the system settings: each read answers with the value given (or fails for an Error). */
function systemSettings(reads: Partial<Record<'darker' | 'bold' | 'highText', boolean | Error>>) {
  const handlers = new Map<string, Handler>();
  const removed: string[] = [];
  // An Error makes the read reject; a setting left out reads as false.
  const answer = (value: boolean | Error | undefined) => () =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? false);
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockImplementation(answer(reads.darker));
  jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockImplementation(answer(reads.bold));
  jest
    .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    .mockImplementation(answer(reads.highText));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: Handler,
  ) => {
    handlers.set(event, handler);
    // Removal only notes the event's name and leaves the handler in the map, so a test can still
    // fire it after the stop.
    return { remove: () => removed.push(event) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { handlers, removed };
}

/**
 * setImmediate runs after the pending promise callbacks, so the mocked reads have been reported by
 * then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('the phone wish for more contrast', () => {
  // The Android rows also set darker and bold, to show that only high-contrast text counts there.
  it.each([
    ['ios', { darker: false, bold: false }, [false]],
    ['ios', { darker: true, bold: false }, [true]],
    ['ios', { darker: false, bold: true }, [true]],
    ['ios', { darker: new Error('gone'), bold: false }, [false]],
    ['android', { highText: true, darker: true }, [true]],
    ['android', { highText: false, darker: true, bold: true }, [false]],
  ] as const)('on %s with %p reports %p once read', async (os, reads, reported) => {
    jest.replaceProperty(Platform, 'OS', os);
    systemSettings(reads);
    const listener = jest.fn();
    subscribeContrastPreference(listener);
    await settle();
    expect(listener.mock.calls.map(([more]) => more)).toEqual(reported);
  });

  it('follows each change of either iOS setting, reporting only real changes, until stopped', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { handlers, removed } = systemSettings({ darker: false, bold: false });
    const listener = jest.fn();
    const stop = subscribeContrastPreference(listener);
    await settle();
    // The pair (darker, bold) goes (off, on), (on, on), (on, off), (off, off): the wish stays true
    // through the first three, so only the first and the last change are reported.
    handlers.get('boldTextChanged')?.(true);
    handlers.get('darkerSystemColorsChanged')?.(true);
    handlers.get('boldTextChanged')?.(false);
    handlers.get('darkerSystemColorsChanged')?.(false);
    stop();
    handlers.get('darkerSystemColorsChanged')?.(true);
    expect(listener.mock.calls.map(([more]) => more)).toEqual([false, true, false]);
    expect(removed.sort()).toEqual(['boldTextChanged', 'darkerSystemColorsChanged']);
  });

  it('keeps a change that arrives before the first read answers', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { handlers } = systemSettings({ highText: false });
    const listener = jest.fn();
    subscribeContrastPreference(listener);
    handlers.get('highTextContrastChanged')?.(true);
    await settle();
    // The change reports true at once; the read's older false is then ignored, and the repeated
    // true is not reported again.
    expect(listener.mock.calls.map(([more]) => more)).toEqual([true]);
  });

  it('asks nothing of an Android system without the high-contrast text setting', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { handlers } = systemSettings({});
    const info = AccessibilityInfo as unknown as Record<string, unknown>;
    const original = info.isHighTextContrastEnabled;
    // The subscription checks that this is a function, so it must be truly absent; a mock would
    // still count as offered.
    info.isHighTextContrastEnabled = undefined;
    try {
      const listener = jest.fn();
      subscribeContrastPreference(listener);
      await settle();
      expect(listener).not.toHaveBeenCalled();
      expect(handlers.size).toBe(0);
    } finally {
      info.isHighTextContrastEnabled = original;
    }
  });
});
