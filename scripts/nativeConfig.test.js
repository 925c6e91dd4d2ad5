/**
 * Tests checkNativeConfig by spoiling a sound input in one place at a time. releaseConfig builds a
 * configuration the rules accept, a case's plant function alters it in memory, and failures runs
 * the check and gives one line per failing rule, which the test matches against the expected
 * message. The pictures and eas.json are the repository's own, so changing those files can fail
 * these tests too. The configuration and the parsed eas.json are made anew for each test, so a
 * planted fault does not reach the next one.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { ANDROID_MUST_BLOCK, IOS_USAGE_TEXTS, checkNativeConfig } = require('./nativeConfig');

const root = path.resolve(__dirname, '..');
/**
 * The same address goes into updates.url, the iOS plist and the Android meta-data, so a case that
 * alters one of them makes the three disagree.
 */
const UPDATE_URL = 'https://u.expo.dev/00000000-0000-4000-8000-000000000000';
const images = (file) => `./app/assets/images/${file}`;

/** The parts of an evaluated release configuration that the rules read, as they should be. */
function releaseConfig({ updates = true } = {}) {
  // The objects mirror parsed manifest XML: attributes sit under `$` and child elements in arrays.
  // With `removed` true the entry carries tools:node="remove", which tells the manifest merger to
  // drop that permission even when a library asks for it.
  const permission = (name, removed = false) => ({
    $: { 'android:name': name, ...(removed ? { 'tools:node': 'remove' } : {}) },
  });
  const meta = (name, value) => ({ $: { 'android:name': name, 'android:value': value } });
  // Without autoVerify the filter has no `$` at all, the same shape the unverified link case makes
  // by deleting it.
  const viewFilter = (data, autoVerify = false) => ({
    ...(autoVerify ? { $: { 'android:autoVerify': 'true' } } : {}),
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: data }],
  });
  // A new object on every call, with IOS_USAGE_TEXTS spread into it, so cases can change or delete
  // keys without touching the shared constant. With `updates` false, the URL, channel header and
  // runtime version are left out on both platforms as well as the enabled flag being turned off.
  return {
    icon: images('icon.png'),
    userInterfaceStyle: 'light',
    updates: updates ? { url: UPDATE_URL, enabled: true } : { enabled: false },
    ios: { bundleIdentifier: 'br.com.mercadoregional.app' },
    android: {
      package: 'br.com.mercadoregional.app',
      permissions: [],
      adaptiveIcon: {
        foregroundImage: images('android-icon-foreground.png'),
        backgroundImage: images('android-icon-background.png'),
        monochromeImage: images('android-icon-monochrome.png'),
      },
    },
    web: { favicon: images('favicon.png') },
    plugins: [['expo-splash-screen', { image: images('splash-icon.png') }]],
    extra: { releaseChannel: 'prod-v1', apiHost: 'https://api.example.com.br' },
    _internal: {
      modResults: {
        ios: {
          infoPlist: {
            CFBundleDisplayName: 'Mercado Regional',
            CFBundleURLTypes: [{ CFBundleURLSchemes: ['mercadoregional'] }],
            ...IOS_USAGE_TEXTS,
          },
          entitlements: {
            'com.apple.developer.associated-domains': ['applinks:api.example.com.br'],
          },
          expoPlist: updates
            ? {
                EXUpdatesEnabled: true,
                EXUpdatesURL: UPDATE_URL,
                EXUpdatesRuntimeVersion: '1.0.0',
                EXUpdatesRequestHeaders: { 'expo-channel-name': 'prod-v1' },
              }
            : { EXUpdatesEnabled: false },
        },
        android: {
          manifest: {
            manifest: {
              'uses-permission': [
                permission('android.permission.INTERNET'),
                permission('android.permission.ACCESS_FINE_LOCATION'),
                ...ANDROID_MUST_BLOCK.map((name) => permission(name, true)),
              ],
              application: [
                {
                  activity: [
                    {
                      $: { 'android:name': '.MainActivity' },
                      'intent-filter': [
                        viewFilter({ 'android:scheme': 'mercadoregional' }),
                        viewFilter(
                          {
                            'android:scheme': 'https',
                            'android:host': 'api.example.com.br',
                            'android:pathPrefix': '/produto/',
                          },
                          true,
                        ),
                      ],
                    },
                  ],
                  'meta-data': updates
                    ? [
                        meta('expo.modules.updates.ENABLED', 'true'),
                        meta('expo.modules.updates.EXPO_UPDATE_URL', UPDATE_URL),
                        meta(
                          'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY',
                          '{"expo-channel-name":"prod-v1"}',
                        ),
                      ]
                    : [meta('expo.modules.updates.ENABLED', 'false')],
                },
              ],
            },
          },
          strings: {
            resources: {
              string: [
                { $: { name: 'expo_system_ui_user_interface_style' }, _: 'light' },
                ...(updates ? [{ $: { name: 'expo_runtime_version' }, _: '1.0.0' }] : []),
              ],
            },
          },
        },
      },
    },
  };
}

/**
 * Parsed afresh on each call, so a case may alter the result freely; the file on disk is never
 * written.
 */
function easJson() {
  return JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
}

/** The failing rules and their problems, joined, for one subject. */
function failures(subject) {
  // `subject` is spread last, so a case that passes its own `eas` replaces the one read here, and
  // extra inputs such as templatePictures go straight through. Rules without problems are dropped,
  // which makes an empty array mean a full pass; a rule with two problems gives one string, "rule:
  // first; second".
  return checkNativeConfig({ projectRoot: root, eas: easJson(), ...subject })
    .filter((result) => result.problems.length)
    .map((result) => `${result.rule}: ${result.problems.join('; ')}`);
}

/**
 * This and the next helper return the live nested object, not a copy, so an assignment through
 * them changes the configuration under test.
 */
const plist = (config) => config._internal.modResults.ios.infoPlist;
const manifest = (config) => config._internal.modResults.android.manifest.manifest;

describe('native configuration rules', () => {
  // The baseline for the fault cases below: they prove something only while the unaltered
  // configuration gives no failure.
  it.each([
    ['with updates', true],
    ['with updates off', false],
  ])("pass the app's release configuration %s and the repository's eas.json", (_case, updates) => {
    expect(failures({ config: releaseConfig({ updates }) })).toEqual([]);
  });

  // Each planted fault, and what the check must say about it.
  it.each([
    [
      'a purpose text the app does not use',
      (config) => {
        plist(config).NSMicrophoneUsageDescription =
          'Allow $(PRODUCT_NAME) to access your microphone';
      },
      /NSMicrophoneUsageDescription is not used/,
    ],
    [
      'location always',
      (config) => {
        // The text is one the app does use, so the key alone is at fault here, not the wording.
        plist(config).NSLocationAlwaysAndWhenInUseUsageDescription =
          IOS_USAGE_TEXTS.NSLocationWhenInUseUsageDescription;
      },
      /NSLocationAlwaysAndWhenInUseUsageDescription is not used/,
    ],
    [
      'background location',
      (config) => {
        plist(config).UIBackgroundModes = ['location'];
      },
      /UIBackgroundModes has "location"/,
    ],
    [
      'a purpose text in English',
      (config) => {
        plist(config).NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera';
      },
      /NSCameraUsageDescription is "Allow .*", not "Usamos a câmera/,
    ],
    [
      'a missing purpose text the app needs',
      (config) => {
        delete plist(config).NSPhotoLibraryUsageDescription;
      },
      /NSPhotoLibraryUsageDescription is missing/,
    ],
    [
      'an unused Android permission',
      (config) => {
        manifest(config)['uses-permission'].push({
          $: { 'android:name': 'android.permission.READ_CONTACTS' },
        });
      },
      /READ_CONTACTS is requested but not used/,
    ],
    [
      'an unused permission in the config list',
      (config) => {
        // Given in the short form on purpose of the expected message: VIBRATE must be reported
        // under its full name, android.permission.VIBRATE.
        config.android.permissions = ['VIBRATE'];
      },
      /android\.permission\.VIBRATE is requested but not used/,
    ],
    [
      'a library permission left unblocked',
      (config) => {
        // Takes out the removal entry instead of adding a request: for a permission the app must
        // block, its mere absence from the manifest counts as a failure.
        manifest(config)['uses-permission'] = manifest(config)['uses-permission'].filter(
          (entry) => entry.$['android:name'] !== 'android.permission.RECORD_AUDIO',
        );
      },
      /RECORD_AUDIO is not blocked/,
    ],
    [
      'the placeholder bundle identifier',
      (config) => {
        // This value has the form of an identifier, yet it is expected to fail under the same
        // message as a missing or malformed one.
        config.ios.bundleIdentifier = 'com.placeholder.appid';
      },
      /iOS bundle identifier is missing or malformed: "com\.placeholder\.appid"/,
    ],
    [
      'no Android package',
      (config) => {
        delete config.android.package;
      },
      /Android package is missing/,
    ],
    [
      'an icon with an alpha channel',
      (config) => {
        // Uses a real picture of the repository, so this case holds only while that file keeps its
        // alpha channel.
        config.icon = images('android-icon-foreground.png');
      },
      /app icon: .* has an alpha channel/,
    ],
    [
      'an icon of the wrong size',
      (config) => {
        // Relies on the real favicon staying 48×48; a favicon of another size changes the message.
        config.icon = images('favicon.png');
      },
      /app icon: .* is 48×48, not 1024×1024/,
    ],
    [
      'a splash picture that does not exist',
      (config) => {
        config.plugins = [['expo-splash-screen', { image: images('nowhere.png') }]];
      },
      /splash picture: .*nowhere\.png cannot be read/,
    ],
    [
      'no monochrome icon',
      (config) => {
        delete config.android.adaptiveIcon.monochromeImage;
      },
      /adaptive icon monochrome: no picture set/,
    ],
    [
      'the light style without expo-system-ui',
      (config) => {
        // shift() drops the first string, which is expo_system_ui_user_interface_style, so the
        // order of the strings in releaseConfig matters to this case.
        config._internal.modResults.android.strings.resources.string.shift();
      },
      /userInterfaceStyle "light" is not applied on Android/,
    ],
    [
      'updates on in the config and off on iOS',
      (config) => {
        // EXUpdatesURL stays in place, so iOS ends up with updates off but an address still set.
        config._internal.modResults.ios.expoPlist.EXUpdatesEnabled = false;
      },
      /iOS updates off with url "https/,
    ],
    [
      'an update channel other than the release channel',
      (config) => {
        // The Android header still names prod-v1, so the message has to single out iOS.
        config._internal.modResults.ios.expoPlist.EXUpdatesRequestHeaders = {
          'expo-channel-name': 'default',
        };
      },
      /iOS update channel "default" is not the release channel "prod-v1"/,
    ],
    [
      'no runtime version',
      (config) => {
        delete config._internal.modResults.ios.expoPlist.EXUpdatesRuntimeVersion;
      },
      /iOS has no runtime version/,
    ],
    [
      'an update URL over http',
      (config) => {
        // replace() with a string changes the first match only, which turns the leading https into
        // http and keeps the rest. The config and the iOS plist get the same new address, while
        // the Android meta-data keeps UPDATE_URL.
        const url = UPDATE_URL.replace('https', 'http');
        config.updates.url = url;
        config._internal.modResults.ios.expoPlist.EXUpdatesURL = url;
      },
      /updates\.url "http:.*" is not https/,
    ],
  ])('fail on %s', (_case, plant, message) => {
    const config = releaseConfig();
    plant(config);
    const found = failures({ config });
    // Counts failing rules, not problems: a fault must not set off a second rule, but further
    // problems of the same rule are joined into this one string.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  // Index 0 is the filter for the app's own scheme and index 1 the https site link, in the order
  // releaseConfig lists them; the cases below depend on it.
  const linkFilters = (config) => manifest(config).application[0].activity[0]['intent-filter'];

  it.each([
    [
      'no app scheme on iOS',
      (config) => {
        plist(config).CFBundleURLTypes = [];
      },
      /iOS does not open mercadoregional:\/\//,
    ],
    [
      'no app scheme on Android',
      (config) => {
        linkFilters(config).splice(0, 1);
      },
      /Android does not open mercadoregional:\/\//,
    ],
    [
      'the site link on another path',
      (config) => {
        // A prefix of "/" would match /produto/ links on a device as well, yet it must fail: the
        // rule wants the product path itself.
        linkFilters(config)[1].data[0].$['android:pathPrefix'] = '/';
      },
      /Android does not open https:\/\/api\.example\.com\.br\/produto\//,
    ],
    [
      'an unverified site link',
      (config) => {
        // `$` holds nothing but autoVerify on this filter, so deleting it leaves scheme, host and
        // path as they were.
        delete linkFilters(config)[1].$;
      },
      /not verified \(autoVerify\)/,
    ],
    [
      'no associated domain',
      (config) => {
        config._internal.modResults.ios.entitlements = {};
      },
      /iOS has no associated domain applinks:api\.example\.com\.br/,
    ],
  ])('fails on %s', (_case, plant, message) => {
    const config = releaseConfig();
    plant(config);
    // An exact array comparison, so one failing rule with the right message passes and a second
    // failing rule does not.
    expect(failures({ config })).toEqual([expect.stringMatching(message)]);
  });

  it('fails on an update URL left in a build whose updates are off', () => {
    const config = releaseConfig({ updates: false });
    // Only the address is put back; EXUpdatesEnabled stays false, the reverse of the case where
    // updates are switched off on iOS alone.
    config._internal.modResults.ios.expoPlist.EXUpdatesURL = UPDATE_URL;
    expect(failures({ config })).toEqual([
      expect.stringMatching(/an update URL is set while updates are off/),
    ]);
  });

  it("fails on a picture whose hash is a template picture's", () => {
    const icon = fs.readFileSync(path.join(root, 'app/assets/images/icon.png'));
    // Hashing the current icon and passing that hash as a template's makes the match certain, so
    // the test survives a new icon and needs no template picture in the repository.
    const hash = crypto.createHash('sha256').update(icon).digest('hex');
    expect(failures({ config: releaseConfig(), templatePictures: { [hash]: 'icon.png' } })).toEqual(
      [expect.stringMatching(/app icon: .*icon\.png is the template's icon\.png/)],
    );
  });

  it.each([
    [
      'a missing profile',
      (eas) => {
        delete eas.build.preview;
      },
      /profile "preview" is missing/,
    ],
    [
      'a secret in a profile',
      (eas) => {
        eas.build.production.env.SENTRY_AUTH_TOKEN = 'sntrys_x';
      },
      /profile "production" holds SENTRY_AUTH_TOKEN/,
    ],
    [
      'a channel other than the profile release channel',
      (eas) => {
        // Alters the channel alone; APP_RELEASE_CHANNEL in the profile's env stays prod-v1, and
        // the two must agree.
        eas.build.production.channel = 'production';
      },
      /profile "production": channel "production" is not its APP_RELEASE_CHANNEL "prod-v1"/,
    ],
    [
      'a release profile without an API host',
      (eas) => {
        delete eas.build.preview.env.MARKETPLACE_API_HOST;
      },
      /profile "preview": .*MARKETPLACE_API_HOST is required/,
    ],
  ])('fail on eas.json with %s', (_case, plant, message) => {
    const eas = easJson();
    plant(eas);
    // The configuration is left sound here, so what fails comes from the altered eas.json.
    const found = failures({ config: releaseConfig(), eas });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });
});
