import type { ConfigContext, ExpoConfig } from 'expo/config';

const {
  crashReporterPlugin,
  isDevelopmentBuild,
  PRODUCT_LINK_PATH,
  productLinkHost,
  resolveBuildSettings,
  updatesConfig,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('./scripts/buildSettings.js');

/** Why the app asks, as iOS shows it with each permission prompt. */
const USAGE = {
  location: 'Usamos sua localização para encontrar o endereço de entrega.',
  camera: 'Usamos a câmera para você tirar sua foto de perfil.',
  photos: 'Usamos suas fotos para você escolher sua foto de perfil.',
};

/**
 * Android permissions that libraries or the native template declare and the app never uses:
 * sound recording, drawing over other apps, shared storage (pictures are picked through the
 * system picker and documents are shared, never written to shared storage), vibration,
 * background position and the advertising id.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'com.google.android.gms.permission.AD_ID',
];

/** The brand violet of the splash and the adaptive icon (the app's BACKGROUND_COLOR). */
const BRAND_VIOLET = '#1c0072';

let toldUpdatesOff = false;

export default ({ config }: ConfigContext): ExpoConfig => {
  const development = isDevelopmentBuild(process.env);
  const settings = resolveBuildSettings(process.env, development);
  const crashReporter = crashReporterPlugin(process.env);
  // Product pages of the marketplace's https site open the app (verified by the site's
  // apple-app-site-association and assetlinks.json files).
  const linkHost = productLinkHost(settings.apiHost);
  if (!settings.updates.url && !development && !toldUpdatesOff) {
    toldUpdatesOff = true;
    console.warn('Over-the-air updates are off in this build: APP_UPDATES_URL is not set.');
  }
  return {
    ...config,
    name: 'Mercado Regional',
    slug: 'mercado-regional',
    scheme: 'mercadoregional',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './app/assets/images/icon.png',
    userInterfaceStyle: 'light',
    ...updatesConfig(settings),
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'br.com.mercadoregional.app',
      buildNumber: '1',
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    },
    android: {
      package: 'br.com.mercadoregional.app',
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: BRAND_VIOLET,
        foregroundImage: './app/assets/images/android-icon-foreground.png',
        backgroundImage: './app/assets/images/android-icon-background.png',
        monochromeImage: './app/assets/images/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...(linkHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: linkHost, pathPrefix: PRODUCT_LINK_PATH }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    web: {
      favicon: './app/assets/images/favicon.png',
      bundler: 'metro',
      output: 'single',
      // The page's language, so screen readers read it in Brazilian Portuguese.
      lang: 'pt-BR',
    },
    plugins: [
      'expo-font',
      'expo-sharing',
      // Tokens are kept without biometrics: no Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      // The delivery address from the device position, while the app is in use only.
      [
        'expo-location',
        {
          locationWhenInUsePermission: USAGE.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      // The profile picture: taken with the camera or chosen from the photos; never sound.
      [
        'expo-image-picker',
        {
          cameraPermission: USAGE.camera,
          photosPermission: USAGE.photos,
          microphonePermission: false,
        },
      ],
      'expo-system-ui',
      ...(crashReporter ? [crashReporter] : []),
      '@react-native-community/datetimepicker',
      [
        'expo-splash-screen',
        {
          image: './app/assets/images/splash-icon.png',
          // The picture holds the logo in 62.5 % of its width: about 220 points, as the app's
          // own splash draws it.
          imageWidth: 350,
          resizeMode: 'contain',
          backgroundColor: BRAND_VIOLET,
        },
      ],
      'expo-web-browser',
      'expo-apple-authentication',
      // The Facebook SDK's plugin needs an application id (it breaks the export without one).
      ...(settings.facebookAppId
        ? [
            [
              'react-native-fbsdk-next',
              {
                appID: settings.facebookAppId,
                displayName: 'Mercado Regional',
                scheme: `fb${settings.facebookAppId}`,
              },
            ] as [string, object],
          ]
        : []),
    ],
    extra: {
      apiHost: settings.apiHost,
      crashReportDsn: settings.crashReportDsn,
      facebookAppId: settings.facebookAppId,
      releaseChannel: settings.releaseChannel,
      devTools: settings.devTools,
      analyticsBackend: settings.analyticsBackend,
      ...(settings.updates.easProjectId
        ? { eas: { projectId: settings.updates.easProjectId } }
        : {}),
    },
  };
};
