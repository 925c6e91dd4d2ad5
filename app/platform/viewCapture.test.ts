/*
 * Exercises the phone path from view to share sheet with both native libraries mocked. It covers
 * the file address built from a capture location, the options passed to each library, the order of
 * the capturing mark and the share sheet, and the message each failing stage gives. One-off mock
 * results set the outcome of a capture, so each test arranges its own before calling
 * shareViewPicture.
 */
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { shareViewPicture } from './viewCapture';
import { CAPTURE_MESSAGES, fileAddressOf } from './viewCaptureCore';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

const capture = captureRef as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
/**
 * A non-null current is all the function checks before it passes the ref on to the mocked capture.
 */
const view = { current: {} } as never;

beforeEach(() => jest.clearAllMocks());

describe('share picture on phones', () => {
  it.each([
    ['file:///data/cache/ReactNative-snapshot.jpg', 'file:///data/cache/ReactNative-snapshot.jpg'],
    ['/data/cache/snapshot.jpg', 'file:///data/cache/snapshot.jpg'],
    ['data/cache/snapshot.jpg', 'file:///data/cache/snapshot.jpg'],
  ])('capture at %j is shared as %j', (location, address) => {
    expect(fileAddressOf(location)).toBe(address);
  });

  it('captures a JPEG at quality 0.72 and shares it as image/jpeg', async () => {
    capture.mockResolvedValueOnce('/tmp/shot.jpg');
    await shareViewPicture(view, { fileName: 'pedido-1042.jpg' });
    expect(capture).toHaveBeenCalledWith(view, { format: 'jpg', quality: 0.72 });
    expect(shareAsync).toHaveBeenCalledWith('file:///tmp/shot.jpg', { mimeType: 'image/jpeg' });
  });

  it.each([
    ['a capture that works', '/tmp/shot.jpg', ['capturing', 'captured', 'share']],
    ['a failed capture', null, ['capturing', 'captured']],
  ])('%s: the capturing mark ends before the share sheet opens', async (_, shot, expected) => {
    if (shot) capture.mockResolvedValueOnce(shot);
    else capture.mockRejectedValueOnce(new Error('x'));
    const phases: string[] = [];
    // Logs the share call in the same list as the capturing marks, so one comparison proves the
    // order across both.
    shareAsync.mockImplementation(() => {
      phases.push('share');
      return Promise.resolve();
    });
    await shareViewPicture(view, {
      fileName: 'pedido-1.jpg',
      // The failed capture rejects; the catch lets the test go on to compare the phases.
      onCapturing: (on) => phases.push(on ? 'capturing' : 'captured'),
    }).catch(() => undefined);
    // The recording version would outlive this test, because clearAllMocks leaves implementations
    // in place.
    shareAsync.mockImplementation(() => Promise.resolve());
    expect(phases).toEqual(expected);
  });

  it.each([
    [
      'a failed capture',
      () => capture.mockRejectedValueOnce(new Error('x')),
      CAPTURE_MESSAGES.capture,
    ],
    [
      'a refused share sheet',
      () => {
        capture.mockResolvedValueOnce('file:///shot.jpg');
        shareAsync.mockRejectedValueOnce(new Error('x'));
      },
      CAPTURE_MESSAGES.share,
    ],
  ])('%s rejects with the Portuguese message', async (_, arrange, message) => {
    arrange();
    await expect(shareViewPicture(view, { fileName: 'pedido-1.jpg' })).rejects.toThrow(message);
  });

  it('gives up on a capture that never ends', async () => {
    jest.useFakeTimers();
    try {
      capture.mockReturnValueOnce(new Promise(() => undefined));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const settled = expect(shareViewPicture(view, { fileName: 'pedido-1.jpg' })).rejects.toThrow(
        CAPTURE_MESSAGES.capture,
      );
      // Equal to the capture time limit. The async form also lets pending promise callbacks run
      // between timers.
      await jest.advanceTimersByTimeAsync(15_000);
      await settled;
      expect(shareAsync).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
