// @ts-check
/**
 * Rules for the evaluated native configuration of a release build (the JSON of
 * `npx expo config --type introspect --json`: the app config with the Info.plist, Expo.plist,
 * AndroidManifest.xml and Android resources the config plugins would write) and for eas.json.
 * Each rule answers the problems it finds; an empty list passes. Run by
 * scripts/check-native-config.js in `npm test`.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { PRODUCT_LINK_PATH, productLinkHost, resolveBuildSettings } = require('./buildSettings');

/** The app's own address scheme (app.config.ts `scheme`, app/navigation/productLinks.ts). */
const APP_SCHEME = 'mercadoregional';

/** The only iOS purpose texts the app may carry, each the Portuguese one. */
const IOS_USAGE_TEXTS = Object.freeze({
  NSLocationWhenInUseUsageDescription:
    'Usamos sua localização para encontrar o endereço de entrega.',
  NSCameraUsageDescription: 'Usamos a câmera para você tirar sua foto de perfil.',
  NSPhotoLibraryUsageDescription: 'Usamos suas fotos para você escolher sua foto de perfil.',
});

/** Android permissions the app uses (the network, the delivery position, the profile photo). */
const ANDROID_ALLOWED = Object.freeze([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
]);

/**
 * Permissions that the template or the libraries' own manifests bring in at build time (where
 * this check cannot see them): the app's manifest must remove each of them.
 */
const ANDROID_MUST_BLOCK = Object.freeze([
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/** SHA-256 of the framework template's placeholder pictures (the blue chevron on a grid). */
const TEMPLATE_PICTURES = Object.freeze({
  fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d: 'android-icon-background.png',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391': 'android-icon-foreground.png',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83': 'android-icon-monochrome.png',
  a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba: 'favicon.png',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f': 'icon.png',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8': 'splash-icon.png',
});

const EAS_PROFILES = Object.freeze(['development', 'preview', 'production']);
const SECRET_NAME = /TOKEN|SECRET|PASSWORD|PRIVATE|AUTH|CREDENTIAL|DSN/i;
/** The evaluated config fills a missing identifier with a placeholder such as com.placeholder.appid. */
const PLACEHOLDER = /placeholder|anonymous|example/i;
const IDENTIFIER = /^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * @typedef {{ [key: string]: any }} Json
 * @typedef {{ config: Json, eas?: Json, projectRoot: string,
 *   templatePictures?: Readonly<Record<string, string>> }} Subject
 * @typedef {{ name: string, eas?: boolean, check: (subject: Subject) => string[] }} Rule
 */

/** @param {Json} config */
function modResults(config) {
  return config._internal?.modResults ?? {};
}

/** @param {Json} config */
function manifestPermissions(config) {
  /** @type {Json[]} */
  const entries = modResults(config).android?.manifest?.manifest?.['uses-permission'] ?? [];
  return entries.map((entry) => ({
    name: String(entry.$?.['android:name'] ?? ''),
    removed: entry.$?.['tools:node'] === 'remove',
  }));
}

/** @param {Json} config */
function androidMetaData(config) {
  /** @type {Json[]} */
  const applications = modResults(config).android?.manifest?.manifest?.application ?? [];
  /** @type {Record<string, string>} */
  const values = {};
  for (const application of applications) {
    for (const item of application['meta-data'] ?? []) {
      values[item.$['android:name']] = item.$['android:value'] ?? item.$['android:resource'];
    }
  }
  return values;
}

/** @param {Json} config */
function androidStrings(config) {
  /** @type {Json[]} */
  const strings = modResults(config).android?.strings?.resources?.string ?? [];
  /** @type {Record<string, string>} */
  const values = {};
  for (const entry of strings) values[entry.$.name] = entry._;
  return values;
}

/** The pictures the stores and the launcher show, by what they are. @param {Json} config */
function pictures(config) {
  /** @type {Json | undefined} */
  const splash = (config.plugins ?? []).find(
    (/** @type {unknown} */ plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return {
    'app icon': config.icon,
    'adaptive icon foreground': config.android?.adaptiveIcon?.foregroundImage,
    'adaptive icon background': config.android?.adaptiveIcon?.backgroundImage,
    'adaptive icon monochrome': config.android?.adaptiveIcon?.monochromeImage,
    'splash picture': splash?.[1]?.image,
    favicon: config.web?.favicon,
  };
}

/**
 * Width, height and whether the PNG can be transparent (a colour type with alpha, or a tRNS
 * chunk before the picture data); null when it is no PNG.
 * @param {Buffer} png
 */
function pngHeader(png) {
  if (png.length < 33 || png.toString('latin1', 1, 4) !== 'PNG') return null;
  const colourType = png[25];
  let alpha = colourType === 4 || colourType === 6;
  for (let at = 8; at + 8 <= png.length;) {
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT' || type === 'IEND') break;
    if (type === 'tRNS') alpha = true;
    at += 12 + png.readUInt32BE(at);
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha };
}

/** @type {Rule[]} */
const RULES = [
  {
    name: 'bundle identifier and package',
    check: ({ config }) =>
      [
        ['iOS bundle identifier', config.ios?.bundleIdentifier],
        ['Android package', config.android?.package],
      ]
        .filter(
          ([, value]) =>
            typeof value !== 'string' || !IDENTIFIER.test(value) || PLACEHOLDER.test(value),
        )
        .map(([what, value]) => `${what} is missing or malformed: ${JSON.stringify(value)}`),
  },
  {
    name: 'iOS purpose texts: only the allowed ones, in Portuguese',
    check: ({ config }) => {
      const plist = modResults(config).ios?.infoPlist ?? {};
      const problems = [];
      for (const [key, text] of Object.entries(plist)) {
        if (!/UsageDescription$/.test(key)) continue;
        const expected = Object.hasOwn(IOS_USAGE_TEXTS, key)
          ? IOS_USAGE_TEXTS[/** @type {keyof typeof IOS_USAGE_TEXTS} */ (key)]
          : undefined;
        if (expected === undefined)
          problems.push(`${key} is not used by the app: ${JSON.stringify(text)}`);
        else if (text !== expected)
          problems.push(`${key} is ${JSON.stringify(text)}, not ${JSON.stringify(expected)}`);
      }
      for (const key of Object.keys(IOS_USAGE_TEXTS))
        if (!(key in plist)) problems.push(`${key} is missing (the app asks for it)`);
      const background = plist.UIBackgroundModes ?? [];
      if (background.includes('location'))
        problems.push('UIBackgroundModes has "location": the app uses the position in use only');
      return problems;
    },
  },
  {
    name: 'Android permissions: only the allowed ones, the unused ones blocked',
    check: ({ config }) => {
      const entries = manifestPermissions(config);
      const requested = [
        ...entries.filter((entry) => !entry.removed).map((entry) => entry.name),
        ...(config.android?.permissions ?? []).map((/** @type {string} */ name) =>
          name.includes('.') ? name : `android.permission.${name}`,
        ),
      ];
      const removed = new Set(entries.filter((entry) => entry.removed).map((entry) => entry.name));
      const problems = [...new Set(requested)]
        .filter((name) => !ANDROID_ALLOWED.includes(name) || removed.has(name))
        .map((name) =>
          removed.has(name)
            ? `${name} is both requested and blocked`
            : `${name} is requested but not used by the app`,
        );
      for (const name of ANDROID_MUST_BLOCK)
        if (!removed.has(name))
          problems.push(`${name} is not blocked (android.blockedPermissions)`);
      return problems;
    },
  },
  {
    name: "icons and splash are the app's own pictures",
    check: ({ config, projectRoot, templatePictures = TEMPLATE_PICTURES }) => {
      const problems = [];
      for (const [what, file] of Object.entries(pictures(config))) {
        if (typeof file !== 'string' || !file) {
          problems.push(`${what}: no picture set`);
          continue;
        }
        let data;
        try {
          data = fs.readFileSync(path.resolve(projectRoot, file));
        } catch {
          problems.push(`${what}: ${file} cannot be read`);
          continue;
        }
        const hash = crypto.createHash('sha256').update(data).digest('hex');
        if (Object.hasOwn(templatePictures, hash))
          problems.push(`${what}: ${file} is the template's ${templatePictures[hash]}`);
        const header = pngHeader(data);
        if (!header) problems.push(`${what}: ${file} is not a PNG`);
        else if (what === 'app icon' && (header.width !== 1024 || header.height !== 1024))
          problems.push(`app icon: ${file} is ${header.width}×${header.height}, not 1024×1024`);
        else if (what === 'app icon' && header.alpha)
          problems.push(`app icon: ${file} has an alpha channel (the App Store refuses it)`);
      }
      return problems;
    },
  },
  {
    name: 'light interface style through expo-system-ui',
    check: ({ config }) =>
      config.userInterfaceStyle &&
      androidStrings(config).expo_system_ui_user_interface_style !== config.userInterfaceStyle
        ? [
            `userInterfaceStyle "${config.userInterfaceStyle}" is not applied on Android (expo-system-ui)`,
          ]
        : [],
  },
  {
    name: 'over-the-air updates: consistent on both platforms',
    check: ({ config }) => {
      const problems = [];
      const url = config.updates?.url ?? '';
      const channel = config.extra?.releaseChannel;
      const ios = modResults(config).ios?.expoPlist ?? {};
      const android = androidMetaData(config);
      const on = Boolean(url);
      if (ios.EXUpdatesEnabled !== on)
        problems.push(`iOS updates ${ios.EXUpdatesEnabled ? 'on' : 'off'} with url "${url}"`);
      if (android['expo.modules.updates.ENABLED'] !== String(on))
        problems.push(
          `Android updates ENABLED=${android['expo.modules.updates.ENABLED']} with url "${url}"`,
        );
      if (!on) {
        if (ios.EXUpdatesURL || android['expo.modules.updates.EXPO_UPDATE_URL'])
          problems.push('an update URL is set while updates are off');
        return problems;
      }
      if (!/^https:\/\//.test(url)) problems.push(`updates.url "${url}" is not https`);
      if (ios.EXUpdatesURL !== url)
        problems.push(`iOS update URL "${ios.EXUpdatesURL}" ≠ "${url}"`);
      if (android['expo.modules.updates.EXPO_UPDATE_URL'] !== url)
        problems.push(
          `Android update URL "${android['expo.modules.updates.EXPO_UPDATE_URL']}" ≠ "${url}"`,
        );
      if (!ios.EXUpdatesRuntimeVersion) problems.push('iOS has no runtime version');
      if (!androidStrings(config).expo_runtime_version)
        problems.push('Android has no runtime version');
      const androidHeaders = JSON.parse(
        android['expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'] ?? '{}',
      );
      for (const [platform, headers] of [
        ['iOS', ios.EXUpdatesRequestHeaders ?? {}],
        ['Android', androidHeaders],
      ])
        if (headers['expo-channel-name'] !== channel)
          problems.push(
            `${platform} update channel "${headers['expo-channel-name']}" is not the release channel "${channel}"`,
          );
      return problems;
    },
  },
  {
    name: 'product links open the app: its scheme and the https site',
    check: ({ config }) => {
      const problems = [];
      const results = modResults(config);
      const schemes = (results.ios?.infoPlist?.CFBundleURLTypes ?? []).flatMap(
        (/** @type {Json} */ type) => type.CFBundleURLSchemes ?? [],
      );
      if (!schemes.includes(APP_SCHEME)) problems.push(`iOS does not open ${APP_SCHEME}://`);
      /** @type {Json[]} */
      const activities = results.android?.manifest?.manifest?.application?.[0]?.activity ?? [];
      const main = activities.find((a) => a.$?.['android:name'] === '.MainActivity');
      /** @type {Json[]} */
      const filters = main?.['intent-filter'] ?? [];
      const data = (/** @type {Json} */ filter) =>
        (filter.data ?? []).map((/** @type {Json} */ d) => d.$ ?? {});
      const viewable = filters.filter(
        (f) =>
          (f.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW') &&
          (f.category ?? []).some(
            (c) => c.$?.['android:name'] === 'android.intent.category.BROWSABLE',
          ),
      );
      if (!viewable.some((f) => data(f).some((d) => d['android:scheme'] === APP_SCHEME)))
        problems.push(`Android does not open ${APP_SCHEME}://`);
      const host = productLinkHost(config.extra?.apiHost ?? '');
      if (!host) return problems;
      const site = viewable.find((f) =>
        data(f).some(
          (d) =>
            d['android:scheme'] === 'https' &&
            d['android:host'] === host &&
            d['android:pathPrefix'] === PRODUCT_LINK_PATH,
        ),
      );
      if (!site) problems.push(`Android does not open https://${host}${PRODUCT_LINK_PATH}`);
      else if (site.$?.['android:autoVerify'] !== 'true')
        problems.push(`Android's https://${host} link is not verified (autoVerify)`);
      const domains = results.ios?.entitlements?.['com.apple.developer.associated-domains'] ?? [];
      if (!domains.includes(`applinks:${host}`))
        problems.push(`iOS has no associated domain applinks:${host}`);
      return problems;
    },
  },
  {
    name: 'eas.json build profiles',
    eas: true,
    check: ({ eas }) => {
      if (!eas) return ['eas.json is missing'];
      const problems = [];
      for (const name of EAS_PROFILES) {
        /** @type {Json | undefined} */
        const profile = eas.build?.[name];
        if (!profile) {
          problems.push(`profile "${name}" is missing`);
          continue;
        }
        const env = profile.env ?? {};
        for (const key of Object.keys(env))
          if (SECRET_NAME.test(key))
            problems.push(`profile "${name}" holds ${key}: no secrets here`);
        if (profile.channel !== (env.APP_RELEASE_CHANNEL ?? 'default'))
          problems.push(
            `profile "${name}": channel "${profile.channel}" is not its APP_RELEASE_CHANNEL "${env.APP_RELEASE_CHANNEL}"`,
          );
        try {
          resolveBuildSettings(env, name === 'development');
        } catch (error) {
          problems.push(`profile "${name}": ${/** @type {Error} */ (error).message}`);
        }
      }
      return problems;
    },
  },
];

/**
 * Every rule's problems for one evaluated configuration; the eas.json rules only when asked.
 * @param {Subject} subject
 * @param {{ eas?: boolean }} [options]
 * @returns {{ rule: string, problems: string[] }[]}
 */
function checkNativeConfig(subject, { eas = true } = {}) {
  return RULES.filter((rule) => eas || !rule.eas).map((rule) => ({
    rule: rule.name,
    problems: rule.check(subject),
  }));
}

module.exports = {
  ANDROID_ALLOWED,
  ANDROID_MUST_BLOCK,
  IOS_USAGE_TEXTS,
  RULES,
  TEMPLATE_PICTURES,
  checkNativeConfig,
};
