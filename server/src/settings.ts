/*
 * Turns environment variables into the typed settings the server starts with, and throws at the
 * first value it can't accept, with the variable's name in the message. readSettings settles the
 * port first, because the default public address is built from it, then gathers the rest through
 * small helpers that each check one kind of value. An empty variable counts as unset throughout.
 * Nothing is kept between calls, and only the given env object is read.
 */
import path from 'node:path';

import { DEFAULT_CORS_ORIGINS } from './app';
import type { PixSettings, ServerOptions } from './context';
import type { AppLinkSettings } from './routes/productLinks';
import { plainText } from './lib/brcode';

export interface Settings {
  port: number;
  host: string;
  options: ServerOptions;
}

/** The members whose value is set. */
function defined<T extends Record<string, number | string | undefined>>(values: T): Partial<T> {
  // Unset keys are left out instead of holding undefined, so spreading the result over defaults
  // can't wipe a default. Only undefined is dropped: { a: 0, b: undefined } becomes { a: 0 }.
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/**
 * Built from this module's own folder, so the working directory the server is started from makes
 * no difference.
 */
export const DEFAULT_DB_PATH = path.join(__dirname, '..', 'data', 'marketplace.db');

/**
 * Gives undefined for an unset or empty variable, which callers pass through defined() to drop the
 * key. '0.5' gives 0.5; '0', '-1', 'abc' and 'Infinity' throw.
 */
function positive(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  // The finite test is needed for NaN too: NaN <= 0 is false, so the second test alone would let
  // 'abc' through.
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

/** Pix settings that are set; names and cities must keep a letter once accents are dropped. */
function pixSettings(env: NodeJS.ProcessEnv): Partial<PixSettings> {
  const text = (name: string) =>
    env[name] === undefined || env[name] === '' ? undefined : env[name];
  for (const name of ['PIX_MERCHANT_NAME', 'PIX_MERCHANT_CITY']) {
    const value = text(name);
    // The reduced text serves only as a check. The value returned below is the one given, accents
    // included.
    if (value !== undefined && !plainText(value, 25))
      throw new Error(`${name} needs letters or digits, not "${value}"`);
  }
  const locationUrl = text('PIX_LOCATION_URL');
  if (locationUrl !== undefined && !/^https:\/\/[^\s/]+\.[^\s]+$/.test(locationUrl))
    throw new Error(`PIX_LOCATION_URL must be an https address, not "${locationUrl}"`);
  return defined({
    expiryMinutes: positive(env, 'PIX_EXPIRY_MINUTES'),
    key: text('PIX_KEY'),
    locationUrl,
    merchantName: text('PIX_MERCHANT_NAME'),
    merchantCity: text('PIX_MERCHANT_CITY'),
  });
}

/**
 * Blank items are dropped before the check, so an unset variable gives an empty list and 'a,,b'
 * gives two items. One bad item refuses the whole setting.
 */
function list(env: NodeJS.ProcessEnv, name: string, pattern: RegExp, example: string): string[] {
  const items = (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  for (const item of items)
    if (!pattern.test(item)) throw new Error(`${name} holds "${item}", not ${example}`);
  return items;
}

/** Who may open the site's product pages in place of the browser, and the shop's web address. */
function appLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const webAppUrl = env.WEB_APP_URL || undefined;
  // A single closing slash is accepted and kept as given; a path, query or fragment is refused.
  if (webAppUrl !== undefined && !/^https?:\/\/[^\s/?#]+\/?$/.test(webAppUrl))
    throw new Error(
      `WEB_APP_URL must be an origin such as https://loja.example.com.br, not "${webAppUrl}"`,
    );
  return {
    androidFingerprints: list(
      env,
      'APP_LINK_ANDROID_FINGERPRINTS',
      /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/,
      'a SHA-256 fingerprint such as AB:CD:...',
    ),
    iosAppIds: list(
      env,
      'APP_LINK_IOS_APP_IDS',
      /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/,
      'an app id such as ABCDE12345.br.com.mercadoregional.app',
    ),
    ...(webAppUrl ? { webAppUrl } : {}),
  };
}

/** Reads the server's settings from the environment. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  // Number('') is 0, which is a valid port here, so the empty string has to be caught first to get
  // 3001.
  const port = env.PORT === undefined || env.PORT === '' ? 3001 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const origins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    options: {
      dbPath: env.MARKETPLACE_DB || DEFAULT_DB_PATH,
      publicUrl: env.PUBLIC_URL || (port === 0 ? undefined : `http://localhost:${port}`),
      corsOrigins: origins.length ? origins : DEFAULT_CORS_ORIGINS,
      devOutbox: env.DEV_OUTBOX === '1',
      demoPassword: env.DEMO_PASSWORD || 'senha123',
      socialLoginDev: env.SOCIAL_LOGIN_DEV === '1',
      seedDemoAccounts: env.SEED_DEMO_ACCOUNTS === '1',
      pixDev: env.PIX_DEV === '1',
      pix: pixSettings(env),
      appLinks: appLinkSettings(env),
      ...defined({
        deliveryRadiusKm: positive(env, 'DELIVERY_RADIUS_KM'),
        tokenIdleDays: positive(env, 'TOKEN_IDLE_DAYS'),
        staffReplyDelayMs: positive(env, 'STAFF_REPLY_DELAY_MS'),
        maxConnectionsPerAddress: positive(env, 'MAX_CONNECTIONS_PER_ADDRESS'),
      }),
      limits: defined({
        loginPerAddress: positive(env, 'LOGIN_LIMIT_PER_ADDRESS'),
        loginFreeFailures: positive(env, 'LOGIN_FREE_FAILURES'),
        signUpPerAddress: positive(env, 'SIGNUP_LIMIT_PER_ADDRESS'),
        passwordChange: positive(env, 'PASSWORD_CHANGE_LIMIT'),
        anonymousCartsPerAddress: positive(env, 'ANONYMOUS_CART_LIMIT_PER_ADDRESS'),
        trackingPerAddress: positive(env, 'TRACKING_LIMIT_PER_ADDRESS'),
      }),
    },
  };
}
