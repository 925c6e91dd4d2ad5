/*
 * Checks how readSettings turns environment strings into the server's port, host and options. Each
 * call gets its own object instead of process.env, so the results don't depend on the shell that
 * runs the tests or on the other cases. The first two cases compare the whole result, once with
 * nothing set and once with many variables set; the later ones look at a single part or at the
 * error thrown.
 */
import { DEFAULT_DB_PATH, readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to port 3001 on 127.0.0.1, the data folder and the dev web origins', () => {
    // toEqual treats a member holding undefined like a missing one, so a new setting without a
    // default passes here unnoticed, while one with a default value must be added to this object.
    expect(readSettings({})).toEqual({
      port: 3001,
      host: '127.0.0.1',
      options: {
        dbPath: DEFAULT_DB_PATH,
        publicUrl: 'http://localhost:3001',
        corsOrigins: ['http://localhost:8081', 'http://localhost:19006'],
        devOutbox: false,
        demoPassword: 'senha123',
        socialLoginDev: false,
        seedDemoAccounts: false,
        pixDev: false,
        pix: {},
        appLinks: { androidFingerprints: [], iosAppIds: [] },
        limits: {},
      },
    });
    // The folder in front depends on where the project lies, and the separator on the platform, so
    // only the end is matched, with either slash.
    expect(DEFAULT_DB_PATH).toMatch(/server[\\/]data[\\/]marketplace\.db$/);
  });

  it('reads every setting from the environment', () => {
    // Values arrive as strings and must leave as numbers, booleans or lists: '80' becomes 80, '1'
    // becomes true, and '0.5' shows that fractions are allowed. The space after the comma in
    // CORS_ORIGINS must be trimmed away.
    const settings = readSettings({
      PORT: '4000',
      HOST: '0.0.0.0',
      MARKETPLACE_DB: ':memory:',
      PUBLIC_URL: 'http://192.0.2.10:4000',
      CORS_ORIGINS: 'http://a.test, http://b.test',
      DEV_OUTBOX: '1',
      DEMO_PASSWORD: 'outra-senha',
      SOCIAL_LOGIN_DEV: '1',
      DELIVERY_RADIUS_KM: '80',
      TOKEN_IDLE_DAYS: '30',
      STAFF_REPLY_DELAY_MS: '1500',
      LOGIN_LIMIT_PER_ADDRESS: '1000',
      LOGIN_FREE_FAILURES: '8',
      SIGNUP_LIMIT_PER_ADDRESS: '500',
      PASSWORD_CHANGE_LIMIT: '7',
      ANONYMOUS_CART_LIMIT_PER_ADDRESS: '900',
      TRACKING_LIMIT_PER_ADDRESS: '60',
      MAX_CONNECTIONS_PER_ADDRESS: '200',
      SEED_DEMO_ACCOUNTS: '1',
      PIX_DEV: '1',
      PIX_EXPIRY_MINUTES: '0.5',
      PIX_KEY: '+5511987654321',
      PIX_LOCATION_URL: 'https://pix.banco.test/qr/v2',
      PIX_MERCHANT_NAME: 'Loja Três Irmãos',
      PIX_MERCHANT_CITY: 'Guarulhos',
    });
    expect(settings).toEqual({
      port: 4000,
      host: '0.0.0.0',
      options: {
        dbPath: ':memory:',
        publicUrl: 'http://192.0.2.10:4000',
        corsOrigins: ['http://a.test', 'http://b.test'],
        devOutbox: true,
        demoPassword: 'outra-senha',
        socialLoginDev: true,
        seedDemoAccounts: true,
        pixDev: true,
        pix: {
          expiryMinutes: 0.5,
          key: '+5511987654321',
          locationUrl: 'https://pix.banco.test/qr/v2',
          merchantName: 'Loja Três Irmãos',
          merchantCity: 'Guarulhos',
        },
        appLinks: { androidFingerprints: [], iosAppIds: [] },
        deliveryRadiusKm: 80,
        tokenIdleDays: 30,
        staffReplyDelayMs: 1500,
        maxConnectionsPerAddress: 200,
        limits: {
          loginPerAddress: 1000,
          loginFreeFailures: 8,
          signUpPerAddress: 500,
          passwordChange: 7,
          anonymousCartsPerAddress: 900,
          trackingPerAddress: 60,
        },
      },
    });
  });

  it('reads the app identities of the product links and the shop address', () => {
    // Builds 32 two-digit pairs: i = 1 gives 7, padded to 07, and i = 31 gives 217, or D9, so no
    // pair outgrows two digits. Upper case matters, because the pattern refuses a to f.
    const fingerprint = Array.from({ length: 32 }, (_, i) =>
      (i * 7).toString(16).padStart(2, '0').toUpperCase(),
    ).join(':');
    expect(
      readSettings({
        APP_LINK_ANDROID_FINGERPRINTS: ` ${fingerprint} `,
        APP_LINK_IOS_APP_IDS: 'ABCDE12345.br.com.mercadoregional.app',
        WEB_APP_URL: 'https://loja.test',
      }).options.appLinks,
    ).toEqual({
      androidFingerprints: [fingerprint],
      iosAppIds: ['ABCDE12345.br.com.mercadoregional.app'],
      webAppUrl: 'https://loja.test',
    });
  });

  it('leaves the public address to the listening port when PORT is 0, and refuses a bad port', () => {
    // With port 0 the system picks a free port on listening, so no address can be worked out from
    // the settings yet.
    expect(readSettings({ PORT: '0' }).options.publicUrl).toBeUndefined();
    expect(() => readSettings({ PORT: 'abc' })).toThrow(/PORT/);
    expect(() => readSettings({ LOGIN_LIMIT_PER_ADDRESS: '-1' })).toThrow(
      /LOGIN_LIMIT_PER_ADDRESS/,
    );
  });

  // Each row breaks one rule: zero or a word for a number, http or no scheme where https is
  // needed, a name without letters or digits, two pairs instead of 32, no ten-character prefix, a
  // path after the origin, a scheme other than http or https.
  it.each([
    ['PIX_EXPIRY_MINUTES', '0'],
    ['PIX_EXPIRY_MINUTES', 'trinta'],
    ['PIX_LOCATION_URL', 'http://pix.banco.test/qr'],
    ['PIX_LOCATION_URL', 'pix.banco.test'],
    ['PIX_MERCHANT_NAME', '***'],
    ['PIX_MERCHANT_CITY', '¨´'],
    ['APP_LINK_ANDROID_FINGERPRINTS', 'AB:CD'],
    ['APP_LINK_IOS_APP_IDS', 'br.com.mercadoregional.app'],
    ['WEB_APP_URL', 'https://loja.test/produto'],
    ['WEB_APP_URL', 'javascript:alert(1)'],
  ])('refuses %s=%s', (name, value) => {
    // The message must name the variable, so that whoever starts the server knows which one to
    // correct.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
  });
});
