/**
 * Feeds plain environment objects to the build settings functions and checks what they return or
 * refuse, without touching `process.env`. Update settings are tested through both steps,
 * `resolveBuildSettings` first and `updatesConfig` on its result, as the second reads the channel
 * and policy the first has resolved. The remaining helpers are called directly with their own
 * small inputs.
 */
const {
  BuildSettingsError,
  crashReporterPlugin,
  DEV_API_HOST,
  isDevelopmentBuild,
  productLinkHost,
  resolveBuildSettings,
  updatesConfig,
} = require('./buildSettings');

describe('resolveBuildSettings', () => {
  // The default host passes through the same host check as a given one, and the missing tools flag
  // takes the value of `development`.
  it('points a development build without a host at the stand-in server', () => {
    const settings = resolveBuildSettings({}, true);
    expect(settings.apiHost).toBe(DEV_API_HOST);
    expect(settings.releaseChannel).toBe('default');
    expect(settings.devTools).toBe(true);
  });

  it.each([
    ['https://api.mercado.com.br', false, 'https://api.mercado.com.br'],
    ['https://api.mercado.com.br/', false, 'https://api.mercado.com.br'],
    ['http://127.0.0.1:4010', false, 'http://127.0.0.1:4010'],
    ['http://localhost:3001', false, 'http://localhost:3001'],
    ['http://192.168.0.10:3001', true, 'http://192.168.0.10:3001'],
  ])('accepts the host %s (development %s)', (host, development, origin) => {
    expect(resolveBuildSettings({ MARKETPLACE_API_HOST: host }, development).apiHost).toBe(origin);
  });

  // The checks run in order and stop at the first failure, so the channel and DSN rows carry a
  // valid host to get past the host check. The DSN row fails because `x` is not 32 hex digits.
  it.each([
    [{}, /MARKETPLACE_API_HOST is required/],
    [{ MARKETPLACE_API_HOST: 'http://api.mercado.com.br' }, /must use https/],
    [{ MARKETPLACE_API_HOST: 'https://api.mercado.com.br/api/v1' }, /origin only/],
    [{ MARKETPLACE_API_HOST: 'not a url' }, /is not a URL/],
    [
      { MARKETPLACE_API_HOST: 'https://a.com.br', APP_RELEASE_CHANNEL: 'staging' },
      /one of default, prod-v1/,
    ],
    [
      { MARKETPLACE_API_HOST: 'https://a.com.br', CRASH_REPORT_DSN: 'https://x@y/1' },
      /CRASH_REPORT_DSN/,
    ],
  ])('refuses the release build settings %o', (env, message) => {
    // One `toThrow` checks either the class or the message, hence the two calls.
    expect(() => resolveBuildSettings(env, false)).toThrow(BuildSettingsError);
    expect(() => resolveBuildSettings(env, false)).toThrow(message);
  });

  it('keeps the channel, DSN, Facebook id and tool flags it is given', () => {
    // The letter `a` is a hex digit, so 32 of them satisfy the key part of the DSN pattern.
    const dsn = `https://${'a'.repeat(32)}@o1.ingest.example.io/42`;
    const settings = resolveBuildSettings(
      {
        MARKETPLACE_API_HOST: 'https://a.com.br',
        APP_RELEASE_CHANNEL: 'prod-v1',
        CRASH_REPORT_DSN: dsn,
        FACEBOOK_APP_ID: '1234',
        APP_DEV_TOOLS: '1',
      },
      false,
    );
    expect(settings).toMatchObject({
      releaseChannel: 'prod-v1',
      crashReportDsn: dsn,
      facebookAppId: '1234',
      devTools: true,
    });
    // Without APP_DEV_TOOLS a release has the tools off, which shows that the flag above turned
    // them on.
    expect(resolveBuildSettings({ MARKETPLACE_API_HOST: 'https://a.com.br' }, false).devTools).toBe(
      false,
    );
  });
});

describe('over-the-air update settings', () => {
  const HOST = { MARKETPLACE_API_HOST: 'https://a.com.br' };
  const PROJECT = '0f3a6b1c-2d4e-4f60-8a9b-1c2d3e4f5a6b';

  // With no URL the policy still resolves to `appVersion`, yet `updatesConfig` returns before
  // adding `runtimeVersion`, so the first row expects `updates` alone.
  it.each([
    ['no update URL: off, and nothing else set', {}, { updates: { enabled: false } }],
    [
      'an EAS Update URL: on, on the release channel, runtime version by app version',
      { APP_UPDATES_URL: `https://u.expo.dev/${PROJECT}`, APP_RELEASE_CHANNEL: 'prod-v1' },
      {
        updates: {
          enabled: true,
          url: `https://u.expo.dev/${PROJECT}`,
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
          requestHeaders: { 'expo-channel-name': 'prod-v1' },
        },
        runtimeVersion: { policy: 'appVersion' },
      },
    ],
    [
      'a self-hosted update server and the fingerprint policy',
      {
        APP_UPDATES_URL: 'https://updates.mercado.com.br/manifest',
        APP_RUNTIME_VERSION_POLICY: 'fingerprint',
      },
      {
        updates: expect.objectContaining({
          url: 'https://updates.mercado.com.br/manifest',
          requestHeaders: { 'expo-channel-name': 'default' },
        }),
        runtimeVersion: { policy: 'fingerprint' },
      },
    ],
  ])('%s', (_case, env, expected) => {
    expect(updatesConfig(resolveBuildSettings({ ...HOST, ...env }, false))).toEqual(expected);
  });

  // The id is captured only when the whole URL is the EAS host followed by one UUID; another https
  // address is still accepted but leaves the id empty.
  it('takes the EAS project id from an EAS Update URL only', () => {
    const eas = resolveBuildSettings(
      { ...HOST, APP_UPDATES_URL: `https://u.expo.dev/${PROJECT}` },
      false,
    );
    expect(eas.updates.easProjectId).toBe(PROJECT);
    const own = resolveBuildSettings(
      { ...HOST, APP_UPDATES_URL: 'https://updates.mercado.com.br' },
      false,
    );
    expect(own.updates.easProjectId).toBe('');
  });

  // The address without a scheme cannot be parsed and gets the same message as the http one and
  // the one with a query. The last row has no URL at all: the policy is checked even when updates
  // are off.
  it.each([
    [{ APP_UPDATES_URL: 'http://u.expo.dev/x' }, /APP_UPDATES_URL must be an https address/],
    [{ APP_UPDATES_URL: 'u.expo.dev/x' }, /APP_UPDATES_URL must be an https address/],
    [{ APP_UPDATES_URL: 'https://u.expo.dev/x?y=1' }, /APP_UPDATES_URL must be an https address/],
    [{ APP_RUNTIME_VERSION_POLICY: 'sdkVersion' }, /APP_RUNTIME_VERSION_POLICY must be one of/],
  ])('refuses %o', (env, message) => {
    expect(() => resolveBuildSettings({ ...HOST, ...env }, false)).toThrow(message);
  });
});

describe('isDevelopmentBuild', () => {
  // A build profile, when present, decides alone and NODE_ENV is ignored, as the last two rows
  // show with opposing values. With neither set the answer is development, so a release has to
  // declare itself.
  it.each([
    [{ NODE_ENV: 'development' }, true],
    [{ NODE_ENV: 'production' }, false],
    [{}, true],
    [{ NODE_ENV: 'production', EAS_BUILD_PROFILE: 'development' }, true],
    [{ NODE_ENV: 'development', EAS_BUILD_PROFILE: 'production' }, false],
  ])('%o gives %s', (env, expected) => {
    expect(isDevelopmentBuild(env)).toBe(expected);
  });
});

describe('productLinkHost', () => {
  // The host is returned without its port, so 8443 is dropped. An empty text makes the URL
  // constructor throw, which is caught and gives null, the same answer as for plain http.
  it.each([
    ['https://api.example.com.br', 'api.example.com.br'],
    ['https://api.example.com.br:8443', 'api.example.com.br'],
    ['http://localhost:3001', null],
    ['', null],
  ])('%s opens product pages of %s', (apiHost, host) => {
    expect(productLinkHost(apiHost)).toBe(host);
  });
});

describe('crashReporterPlugin', () => {
  // Values are trimmed before the test for presence, so a single space counts as missing. The
  // `url` key appears only when an address is given.
  it.each([
    ['no upload settings', {}, null],
    ['an organisation only', { SENTRY_ORG: 'loja' }, null],
    ['blank settings', { SENTRY_ORG: ' ', SENTRY_PROJECT: ' ' }, null],
    [
      'organisation and project',
      { SENTRY_ORG: 'loja', SENTRY_PROJECT: 'app', SENTRY_AUTH_TOKEN: 'sntrys_secret' },
      ['@sentry/react-native', { organization: 'loja', project: 'app' }],
    ],
    [
      'a self-hosted address',
      { SENTRY_ORG: 'loja', SENTRY_PROJECT: 'app', SENTRY_URL: 'https://erros.example.com.br/' },
      [
        '@sentry/react-native',
        { organization: 'loja', project: 'app', url: 'https://erros.example.com.br/' },
      ],
    ],
  ])('with %s', (_name, env, plugin) => {
    expect(crashReporterPlugin(env)).toEqual(plugin);
    // The token row must not leak its value into the app config. Rows that return null serialise
    // to the text "null", so the same check works for them.
    expect(JSON.stringify(crashReporterPlugin(env))).not.toContain('secret');
  });
});
