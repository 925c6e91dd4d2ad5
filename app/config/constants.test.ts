/*
 * Checks how the facts known about a build become the app's read-only constants: server and page
 * addresses, user agent, and per-platform timing and padding. Each test starts from one set of
 * Android facts and overrides only the fields it is about, so a failure points at those fields.
 */
import type { BuildFacts } from '../platform/buildInfo';
import { buildConstants, selectEnvironment } from './constants';

const facts: BuildFacts = {
  os: 'android',
  appName: 'Mercado Regional',
  appVersion: '2.4.0',
  appBuild: '57',
  releaseChannel: 'default',
  statusBarHeight: 24,
  hasHomeIndicator: false,
  apiHost: 'https://api.mercado.com.br',
  crashReportDsn: '',
  facebookAppId: '1234567890',
  devTools: false,
  analyticsBackend: '',
  isDevelopment: false,
};

describe('buildConstants', () => {
  // The channel is passed through to the constants but does not alter the addresses, which come
  // from the host of the build.
  it.each(['default', 'prod-v1'])('channel %s uses the same server', (releaseChannel) => {
    const c = buildConstants({ ...facts, releaseChannel });
    expect(c.API_URL).toBe('https://api.mercado.com.br/api/v1/customer/');
    expect(c.SITE_URL).toBe('https://api.mercado.com.br/');
    expect(c.APP_RELEASE_CHANNEL).toBe(releaseChannel);
  });

  it('falls back to the build own server for a channel outside the table', () => {
    // An unknown channel must still yield a working server address, and its name is kept as given.
    const c = buildConstants({ ...facts, releaseChannel: 'preview' });
    expect(c.API_URL).toBe('https://api.mercado.com.br/api/v1/customer/');
    expect(c.APP_RELEASE_CHANNEL).toBe('preview');
    // An inherited object key is not a channel either.
    expect(selectEnvironment('https://a.com.br', 'constructor').apiUrl).toBe(
      'https://a.com.br/api/v1/customer/',
    );
  });

  it('derives the page URLs from the site root without doubled slashes', () => {
    // The base facts have no trailing slash on the host and this one does; both must lead to the
    // same addresses, with a single slash before "app".
    const c = buildConstants({ ...facts, apiHost: 'https://api.mercado.com.br/' });
    expect(c.TERMS_OF_USE_URL).toBe('https://api.mercado.com.br/app/institucional/termos-de-uso');
    expect(c.PRIVACY_POLICY_URL).toBe(
      'https://api.mercado.com.br/app/institucional/politica-de-privacidade',
    );
    expect(c.EXCHANGE_AND_RETURN_URL).toBe(
      'https://api.mercado.com.br/app/institucional/trocas-e-devolucoes',
    );
  });

  it('writes the user agent as "App - " and the name, nothing more', () => {
    expect(buildConstants(facts).USER_AGENT).toBe('App - Mercado Regional');
  });

  // The wait depends on the platform alone: 400 ms on iOS, 200 ms on Android and the web. The
  // padding also needs the home indicator, so iOS gets 18 with it and 0 without.
  it.each([
    ['ios', true, 400, 18],
    ['ios', false, 400, 0],
    ['android', false, 200, 0],
    ['web', false, 200, 0],
  ] as const)('on %s (home indicator %s) waits %i ms and pads %i', (os, home, wait, bar) => {
    const c = buildConstants({ ...facts, os, hasHomeIndicator: home });
    expect(c.TIMEOUT_TRANSITION_FIX).toBe(wait);
    expect(c.BOTTOM_BAR_HEIGHT).toBe(bar);
  });

  it('keeps debug off and the constants read-only', () => {
    const c = buildConstants(facts);
    expect(c.IS_DEBUG).toBe(false);
    // Freezing works at run time, so it also stops writes that the type checker does not see.
    expect(Object.isFrozen(c)).toBe(true);
  });
});
