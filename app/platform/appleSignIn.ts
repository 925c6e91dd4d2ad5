/*
 * Runs the native Apple sign-in sheet and hands back the authorization code with the name parts,
 * turning a cancelled sheet into null, so a caller sees a credential, null or a rejection.
 */
import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleCredential } from './socialTypes';

export type { AppleCredential } from './socialTypes';

/** Sign in with Apple exists on iOS only. */
export function isAppleSignInAvailable(): boolean {
  return Platform.OS === 'ios';
}

const CANCEL_CODES = ['ERR_CANCELED', 'ERR_REQUEST_CANCELED'];

/** Asks for the full name and the e-mail; null when the shopper cancels. */
export async function appleSignIn(): Promise<AppleCredential | null> {
  try {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
    });
    // Thrown inside the try, so the catch below receives it; it carries no code, so it is rethrown
    // and not mistaken for a cancel.
    if (!credential.authorizationCode) throw new Error('A Apple não devolveu um código.');
    return {
      authorizationCode: credential.authorizationCode,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  } catch (failure) {
    const code = (failure as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && CANCEL_CODES.includes(code)) return null;
    throw failure;
  }
}
