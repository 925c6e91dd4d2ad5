// @ts-check
/**
 * Build settings of the app, read from the environment when the Expo app config is evaluated
 * (`expo start`, `expo export`, EAS builds). They end up in `expoConfig.extra` and are read back at
 * run time by app/platform/buildInfo. Plain CommonJS because the Expo CLI loads it together with
 * app.config.ts.
 */

const RELEASE_CHANNELS = Object.freeze(['default', 'prod-v1']);

/** Where a development build without `MARKETPLACE_API_HOST` sends its requests: the stand-in server. */
const DEV_API_HOST = 'http://localhost:3001';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const DSN_PATTERN = /^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/;
const RUNTIME_VERSION_POLICIES = Object.freeze(['appVersion', 'nativeVersion', 'fingerprint']);
/** EAS Update's address form, https://u.expo.dev/<project id>: the project id goes to extra.eas. */
const EAS_UPDATE_URL =
  /^https:\/\/u\.expo\.dev\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/;

class BuildSettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(`Invalid build settings: ${message}`);
    this.name = 'BuildSettingsError';
  }
}

/**
 * @param {string} raw
 * @param {boolean} development
 */
function normaliseHost(raw, development) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new BuildSettingsError(
      `MARKETPLACE_API_HOST "${raw}" is not a URL such as https://api.example.com.br`,
    );
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new BuildSettingsError(
      `MARKETPLACE_API_HOST must be an origin only (scheme, host and optional port), got "${raw}"`,
    );
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && (development || loopback))) {
    throw new BuildSettingsError(
      `MARKETPLACE_API_HOST must use https (plain http only for loopback hosts or development builds), got "${raw}"`,
    );
  }
  return url.origin;
}

/**
 * Resolves the build settings. `development` is true for `expo start` and development builds.
 * A release build without an API host, with an unknown release channel or with a malformed
 * crash-report DSN is refused here, so that such a build never exists.
 *
 * @param {Record<string, string | undefined>} env
 * @param {boolean} development
 * @returns {{ apiHost: string, crashReportDsn: string, facebookAppId: string,
 *   releaseChannel: string, devTools: boolean, analyticsBackend: string,
 *   updates: { url: string, runtimeVersionPolicy: string, easProjectId: string } }}
 */
function resolveBuildSettings(env, development) {
  const rawHost = env.MARKETPLACE_API_HOST?.trim();
  if (!rawHost && !development) {
    throw new BuildSettingsError(
      'MARKETPLACE_API_HOST is required for non-development builds (for example MARKETPLACE_API_HOST=https://api.example.com.br)',
    );
  }
  const apiHost = normaliseHost(rawHost || DEV_API_HOST, development);

  const releaseChannel = env.APP_RELEASE_CHANNEL?.trim() || 'default';
  if (!RELEASE_CHANNELS.includes(releaseChannel)) {
    throw new BuildSettingsError(
      `APP_RELEASE_CHANNEL must be one of ${RELEASE_CHANNELS.join(', ')}, got "${releaseChannel}"`,
    );
  }

  const crashReportDsn = env.CRASH_REPORT_DSN?.trim() ?? '';
  if (crashReportDsn && !DSN_PATTERN.test(crashReportDsn)) {
    throw new BuildSettingsError(
      'CRASH_REPORT_DSN must look like https://<32 hex digits>@<ingest host>/<project id>',
    );
  }

  const devToolsFlag = env.APP_DEV_TOOLS?.trim();
  return {
    updates: resolveUpdates(env),
    apiHost,
    crashReportDsn,
    facebookAppId: env.FACEBOOK_APP_ID?.trim() ?? '',
    releaseChannel,
    // The kit gallery page and the in-page analytics sink.
    devTools: devToolsFlag ? devToolsFlag === '1' || devToolsFlag === 'true' : development,
    // Which analytics backend the build reports to; empty means the development sink.
    analyticsBackend: env.ANALYTICS_BACKEND?.trim() ?? '',
  };
}

/**
 * Over-the-air updates: on only with an update address (APP_UPDATES_URL, https); the channel is
 * the release channel, the runtime version follows APP_RUNTIME_VERSION_POLICY (appVersion by
 * default, so an update reaches only builds of the same app version).
 *
 * @param {Record<string, string | undefined>} env
 */
function resolveUpdates(env) {
  const url = env.APP_UPDATES_URL?.trim() ?? '';
  if (url) {
    let parsed;
    try {
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    if (!parsed || parsed.protocol !== 'https:' || parsed.search || parsed.hash) {
      throw new BuildSettingsError(
        `APP_UPDATES_URL must be an https address such as https://u.expo.dev/<project id>, got "${url}"`,
      );
    }
  }
  const runtimeVersionPolicy = env.APP_RUNTIME_VERSION_POLICY?.trim() || 'appVersion';
  if (!RUNTIME_VERSION_POLICIES.includes(runtimeVersionPolicy)) {
    throw new BuildSettingsError(
      `APP_RUNTIME_VERSION_POLICY must be one of ${RUNTIME_VERSION_POLICIES.join(', ')}, got "${runtimeVersionPolicy}"`,
    );
  }
  return { url, runtimeVersionPolicy, easProjectId: EAS_UPDATE_URL.exec(url)?.[1] ?? '' };
}

/**
 * The `updates` and `runtimeVersion` members of the app config. Without an update address the
 * build has updates off, and says so.
 *
 * @param {{ releaseChannel: string, updates: { url: string, runtimeVersionPolicy: string } }} settings
 */
function updatesConfig(settings) {
  if (!settings.updates.url) return { updates: { enabled: false } };
  return {
    updates: {
      enabled: true,
      url: settings.updates.url,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
      requestHeaders: { 'expo-channel-name': settings.releaseChannel },
    },
    runtimeVersion: { policy: settings.updates.runtimeVersionPolicy },
  };
}

/**
 * True when the Expo CLI evaluates the config for a development run or build.
 * @param {Record<string, string | undefined>} env
 */
function isDevelopmentBuild(env) {
  if (env.EAS_BUILD_PROFILE) return env.EAS_BUILD_PROFILE === 'development';
  return env.NODE_ENV !== 'production';
}

/**
 * The crash reporter's config plugin, only when the settings to upload source maps and debug
 * symbols are there (organisation and project; the upload token is read by the plugin's build step
 * from SENTRY_AUTH_TOKEN and never enters the app config). Without them the plugin would only warn
 * on every start; the reporter itself works either way.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {[string, { organization: string, project: string, url?: string }] | null}
 */
function crashReporterPlugin(env) {
  const organization = env.SENTRY_ORG?.trim();
  const project = env.SENTRY_PROJECT?.trim();
  if (!organization || !project) return null;
  const url = env.SENTRY_URL?.trim();
  return ['@sentry/react-native', { organization, project, ...(url ? { url } : {}) }];
}

/**
 * The host whose https product pages (`/produto/<uuid>`) open the app: the marketplace's own site,
 * which is the API host's origin. None for a plain-http host (development builds), where only the
 * app's scheme opens it.
 *
 * @param {string} apiHost
 * @returns {string | null}
 */
function productLinkHost(apiHost) {
  try {
    const url = new URL(apiHost);
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}

/** The path prefix of the product pages that open the app. */
const PRODUCT_LINK_PATH = '/produto/';

module.exports = {
  PRODUCT_LINK_PATH,
  RELEASE_CHANNELS,
  crashReporterPlugin,
  DEV_API_HOST,
  BuildSettingsError,
  resolveBuildSettings,
  isDevelopmentBuild,
  productLinkHost,
  updatesConfig,
};
