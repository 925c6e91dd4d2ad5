import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookLoginResult } from './socialTypes';

export type { FacebookLoginResult } from './socialTypes';

/** Phones offer Facebook sign-in when the build has a Facebook application. */
export function isFacebookLoginAvailable(appId: string): boolean {
  return Boolean(appId);
}

/** Logs in with the Facebook SDK asking for `permissions`; fails with the SDK's error. */
export async function facebookLogIn(
  appId: string,
  version: string,
  permissions: string[],
): Promise<FacebookLoginResult> {
  Settings.setAppID(appId);
  Settings.setGraphAPIVersion(version);
  Settings.initializeSDK();
  const result = await LoginManager.logInWithPermissions(permissions);
  if (result.isCancelled) return { type: 'cancel', accessToken: '', grantedPermissions: [] };
  const token = await AccessToken.getCurrentAccessToken();
  if (!token?.accessToken) throw new Error('O Facebook não devolveu um token de acesso.');
  return {
    type: 'success',
    accessToken: token.accessToken,
    grantedPermissions: result.grantedPermissions ?? token.permissions ?? [],
  };
}
