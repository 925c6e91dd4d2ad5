import type { UserData } from '../../store';

export type PersonalDataMove = 'Login' | 'RegisterComplete' | 'PhoneConfirm' | 'AccountEdit';

/** 0, false, null, "" and a missing value all count as not set. */
function isSet(value: unknown): boolean {
  return !!value;
}

/**
 * Where "Dados pessoais" leads: signed out (the hub stays on screen after a forced sign-out), the
 * sign-in; then an unfinished registration, then an unconfirmed phone, and only a complete
 * account reaches the profile form.
 */
export function personalDataMove(
  user: Partial<UserData> | null | undefined,
  signedIn: boolean,
): PersonalDataMove {
  if (!signedIn) return 'Login';
  if (!isSet(user?.is_completed)) return 'RegisterComplete';
  if (!isSet(user?.phone_confirmed)) return 'PhoneConfirm';
  return 'AccountEdit';
}
