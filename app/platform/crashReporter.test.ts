/**
 * Loads the reporter afresh for each configuration and checks when the crash library starts, that
 * the logger reaches it, and that a failed start leaves the logger usable.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42';

/**
 * The name starts with "mock" because jest.mock is hoisted above the declarations and its factory
 * may refer only to outer variables so named.
 */
const mockSentry = { init: jest.fn(), captureException: jest.fn(), addBreadcrumb: jest.fn() };
jest.mock('@sentry/react-native', () => mockSentry);

function loadWith(config: {
  CRASH_REPORT_DSN: string;
  IS_DEVELOPMENT: boolean;
  IS_DEBUG: boolean;
}) {
  let loaded: typeof import('./crashReporter') | undefined;
  // The module keeps the started library in a variable, so each load needs its own registry;
  // doMock is not hoisted and can therefore use the config argument.
  jest.isolateModules(() => {
    jest.doMock('../config', () => config);
    loaded = jest.requireActual<typeof import('./crashReporter')>('./crashReporter');
  });
  return loaded as typeof import('./crashReporter');
}

describe('crash reporter', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Development echo of the logger.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts once in a release build with a DSN, and reports through the logger', () => {
    const { initCrashReporter, logger } = loadWith({
      CRASH_REPORT_DSN: DSN,
      IS_DEVELOPMENT: false,
      IS_DEBUG: false,
    });
    initCrashReporter();
    // The second call finds the library already kept and returns before init.
    initCrashReporter();
    expect(mockSentry.init).toHaveBeenCalledTimes(1);
    expect(mockSentry.init.mock.calls[0][0]).toMatchObject({ dsn: DSN, debug: false });
    const failure = new Error('boom');
    logger.error(failure);
    expect(mockSentry.captureException).toHaveBeenCalledWith(failure, undefined);
  });

  // Each row fails one condition and meets the other; the debug flag alone does not turn reporting
  // on.
  it.each([
    ['a development build', { CRASH_REPORT_DSN: DSN, IS_DEVELOPMENT: true, IS_DEBUG: false }],
    ['a build without a DSN', { CRASH_REPORT_DSN: '', IS_DEVELOPMENT: false, IS_DEBUG: true }],
  ])('stays off in %s, and logging still works', (_label, config) => {
    const { initCrashReporter, logger } = loadWith(config);
    initCrashReporter();
    expect(mockSentry.init).not.toHaveBeenCalled();
    expect(() => logger.error(new Error('boom'))).not.toThrow();
    expect(mockSentry.captureException).not.toHaveBeenCalled();
  });

  it('does not stop the app when the reporter fails to start', () => {
    mockSentry.init.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    const { initCrashReporter, logger } = loadWith({
      CRASH_REPORT_DSN: DSN,
      IS_DEVELOPMENT: false,
      IS_DEBUG: false,
    });
    expect(() => initCrashReporter()).not.toThrow();
    logger.error(new Error('later'));
    // The library is kept only after init returns, so the throw leaves the logger without it.
    expect(mockSentry.captureException).not.toHaveBeenCalled();
  });
});
