import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { updateChannel } from './updateChannel';

/** Facts about the installed build and the device, read once at start. */
export interface BuildFacts {
  os: typeof Platform.OS;
  appName: string;
  appVersion: string;
  appBuild: string;
  /** The over-the-air update channel of the build, or the one compiled in. */
  releaseChannel: string;
  statusBarHeight: number;
  /** An iPhone with a notch and a home indicator instead of a home button. */
  hasHomeIndicator: boolean;
  /** Origin of the marketplace API server, from the build settings. */
  apiHost: string;
  crashReportDsn: string;
  facebookAppId: string;
  devTools: boolean;
  analyticsBackend: string;
  isDevelopment: boolean;
}

interface BuildExtra {
  apiHost?: string;
  crashReportDsn?: string;
  facebookAppId?: string;
  releaseChannel?: string;
  devTools?: boolean;
  analyticsBackend?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readBuildFacts(): BuildFacts {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as BuildExtra;
  const configBuild =
    Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode?.toString();
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
  return {
    os: Platform.OS,
    appName: Application.applicationName || text(config?.name),
    appVersion: Application.nativeApplicationVersion || text(config?.version),
    appBuild: Application.nativeBuildVersion || text(configBuild),
    releaseChannel: updateChannel() || text(extra.releaseChannel) || 'default',
    statusBarHeight: Constants.statusBarHeight ?? 0,
    hasHomeIndicator: Platform.OS === 'ios' && bottomInset > 0,
    apiHost: text(extra.apiHost),
    crashReportDsn: text(extra.crashReportDsn),
    facebookAppId: text(extra.facebookAppId),
    devTools: extra.devTools === true,
    analyticsBackend: text(extra.analyticsBackend),
    isDevelopment: __DEV__,
  };
}
