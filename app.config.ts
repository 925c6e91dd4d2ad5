import type { ConfigContext, ExpoConfig } from 'expo/config';

const {
  crashReporterPlugin,
  isDevelopmentBuild,
  resolveBuildSettings,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('./scripts/buildSettings.js');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env, isDevelopmentBuild(process.env));
  const crashReporter = crashReporterPlugin(process.env);
  return {
    ...config,
    name: 'Mercado Regional',
    slug: 'mercado-regional',
    scheme: 'mercadoregional',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './app/assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'br.com.mercadoregional.app',
      buildNumber: '1',
    },
    android: {
      package: 'br.com.mercadoregional.app',
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './app/assets/images/android-icon-foreground.png',
        backgroundImage: './app/assets/images/android-icon-background.png',
        monochromeImage: './app/assets/images/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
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
      'expo-secure-store',
      ...(crashReporter ? [crashReporter] : []),
      '@react-native-community/datetimepicker',
      'expo-splash-screen',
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
    },
  };
};
