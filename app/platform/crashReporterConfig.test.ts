/*
 * Checks the crash reporter's start options and the logger without running a real reporter. The
 * hooks in the options are called directly, and the logger receives a fake SDK through its getter.
 * Both paths must put FILTERED in place of secrets and pass other values through. Each logger here
 * sets `echo` itself, so the outcome does not depend on `__DEV__`.
 */
import type { ReactNativeOptions } from '@sentry/react-native';

import { crashReporterOptions } from './crashReporterConfig';
import { createLogger, type CrashSdk } from './crashReporterLogger';
import { FILTERED } from './crashReporterScrubber';

type ErrorEvent = Parameters<NonNullable<ReactNativeOptions['beforeSend']>>[0];
type Breadcrumb = Parameters<NonNullable<ReactNativeOptions['beforeBreadcrumb']>>[0];

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42';

describe('crashReporterOptions', () => {
  it.each([
    ['a development build', { dsn: DSN, isDevelopment: true, isDebug: false }],
    ['an empty DSN', { dsn: '', isDevelopment: false, isDebug: false }],
    ['a blank DSN', { dsn: '  ', isDevelopment: false, isDebug: true }],
  ])('keeps the reporter off for %s', (_label, settings) => {
    // The blank DSN is trimmed to an empty string, so it counts as missing even with `isDebug` on.
    expect(crashReporterOptions(settings)).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('starts a release build with debug output %s when IS_DEBUG is %s', (isDebug, debug) => {
    // The padded DSN must come out trimmed, because the trimmed copy is the one handed to the SDK.
    const options = crashReporterOptions({ dsn: ` ${DSN} `, isDevelopment: false, isDebug });
    expect(options).toMatchObject({ dsn: DSN, debug, sendDefaultPii: false });
  });

  it('scrubs events and breadcrumbs before they are kept', () => {
    const options = crashReporterOptions({ dsn: DSN, isDevelopment: false, isDebug: false });
    const event = {
      request: { headers: { Authorization: 'Bearer abc' } },
    } as unknown as ErrorEvent;
    // `url` is not a secret name, so only the token inside its text is replaced, whereas the
    // `Authorization` header above loses its whole value, "Bearer" included.
    const breadcrumb: Breadcrumb = { data: { url: 'https://x/?token=abc' } };
    expect(options?.beforeSend?.(event, {})).toEqual({
      request: { headers: { Authorization: FILTERED } },
    });
    expect(options?.beforeBreadcrumb?.(breadcrumb, {})).toEqual({
      data: { url: `https://x/?token=${FILTERED}` },
    });
  });
});

describe('logger', () => {
  function fakeSdk() {
    return { captureException: jest.fn(), addBreadcrumb: jest.fn() };
  }

  it('reports errors and keeps warnings and steps as scrubbed breadcrumbs', () => {
    const sdk = fakeSdk();
    const logger = createLogger(() => sdk as unknown as CrashSdk, { echo: false });
    const failure = new Error('boom');
    logger.error(failure, { accessToken: 'Bearer t', screen: 'Cart' });
    logger.warn('slow answer', { url: 'https://x/?token=t' });
    logger.info('cart refreshed');
    expect(sdk.captureException).toHaveBeenCalledWith(failure, {
      extra: { accessToken: FILTERED, screen: 'Cart' },
    });
    // Comparing the full call list also proves that `error` adds no breadcrumb of its own.
    expect(sdk.addBreadcrumb.mock.calls).toEqual([
      [{ level: 'warning', message: 'slow answer', data: { url: `https://x/?token=${FILTERED}` } }],
      [{ level: 'info', message: 'cart refreshed', data: undefined }],
    ]);
  });

  it('holds calls for a reporter that is still loading and never throws', () => {
    const held: ((sdk: CrashSdk) => void)[] = [];
    // With no SDK yet, the send callback goes to `defer` instead of being dropped.
    const logger = createLogger(() => null, { defer: (send) => held.push(send), echo: false });
    logger.error(new Error('early'));
    expect(held).toHaveLength(1);

    // Both methods throw, so the two expectations below pass only while the logger catches
    // failures around the send itself.
    const broken = {
      captureException: () => {
        throw new Error('reporter down');
      },
      addBreadcrumb: () => {
        throw new Error('reporter down');
      },
    };
    const failing = createLogger(() => broken as unknown as CrashSdk, { echo: false });
    expect(() => failing.error(new Error('x'))).not.toThrow();
    expect(() => failing.info('y')).not.toThrow();
  });

  it('echoes to the console without secrets in development', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The `finally` restores the console even when the expectation fails, so later tests do not
    // inherit the silenced `console.error`.
    try {
      const logger = createLogger(() => null, { echo: true });
      logger.error(new Error('login failed password=hunter2'), { card_cvv: '123' });
      expect(error).toHaveBeenCalledWith(`Error: login failed password=${FILTERED}`, {
        card_cvv: FILTERED,
      });
    } finally {
      error.mockRestore();
    }
  });
});
