import {
  defaultAuthState,
  defaultCartState,
  defaultGeneralState,
  defaultUserData,
} from './defaults';
import { USER_FIELDS, type Address, type PersistedState, type UserData } from './types';

type Stored = Record<string, unknown>;

function record(value: unknown): Stored | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Stored)
    : null;
}

/** The stored value, or the fallback when it is missing, null or of the wrong kind. */
function storedOr<T>(value: unknown, fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (fallback !== null && typeof value !== typeof fallback) return fallback;
  return value as T;
}

const USER_FIELD_KINDS: Record<keyof UserData, (value: unknown) => boolean> = {
  uuid: (v) => typeof v === 'string',
  name: (v) => typeof v === 'string',
  email: (v) => typeof v === 'string',
  avatar: (v) => typeof v === 'string',
  document_type: (v) => typeof v === 'string',
  document: (v) => typeof v === 'string',
  gender: (v) => typeof v === 'string',
  birth: (v) => typeof v === 'string',
  phone: (v) => typeof v === 'string',
  phone_confirmed: (v) => typeof v === 'boolean',
  balance: (v) => typeof v === 'number' && Number.isFinite(v),
  is_completed: (v) => typeof v === 'number' || typeof v === 'boolean',
  custom_data: (v) => record(v) !== null,
  has_password: (v) => typeof v === 'boolean',
};

function restoreUserData(stored: unknown): UserData {
  const user = record(stored);
  if (!user) return defaultUserData;
  const restored = { ...defaultUserData } as Record<keyof UserData, unknown>;
  for (const field of USER_FIELDS) {
    const value = user[field];
    if (value !== undefined && value !== null && USER_FIELD_KINDS[field](value)) {
      restored[field] = value;
    }
  }
  return restored as UserData;
}

function restoreAddress(stored: unknown): Address | null {
  const address = record(stored);
  // An address is only usable with its city; anything less sends the shopper to onboarding again.
  return address && record(address.city) ? (address as unknown as Address) : null;
}

/**
 * Rebuilds the persisted slices from what storage gave back. `stored` is the parsed "root" entry
 * (anything at all: missing, corrupt or from an older version), `secureToken` the access token kept
 * in secure storage. Every field is taken from storage or from its default, one by one; transient
 * fields (loading flags, errors, the cart record, categories) always start at their defaults.
 */
export function restorePersisted(stored: unknown, secureToken: string | null): PersistedState {
  const root = record(stored) ?? {};
  const auth = record(root.auth) ?? {};
  const cart = record(root.cart) ?? {};
  const general = record(root.general) ?? {};

  // Older versions kept the token in the plain entry; it moves to secure storage on the next write.
  const legacyToken = typeof auth.accessToken === 'string' ? auth.accessToken : '';
  const accessToken = secureToken || legacyToken;
  // The sign-in and its token are restored together, or not at all.
  const isAuthenticated = auth.isAuthenticated === true && accessToken !== '';

  return {
    auth: {
      ...defaultAuthState,
      isAuthenticated,
      accessToken: isAuthenticated ? accessToken : '',
      lat: storedOr(auth.lat, defaultAuthState.lat),
      lon: storedOr(auth.lon, defaultAuthState.lon),
      userData: restoreUserData(auth.userData),
    },
    cart: {
      ...defaultCartState,
      cartHash: storedOr<string | null>(
        typeof cart.cartHash === 'string' ? cart.cartHash : null,
        null,
      ),
      address: restoreAddress(cart.address),
    },
    general: {
      ...defaultGeneralState,
      notifiable: general.notifiable !== false,
      highContrast: typeof general.highContrast === 'boolean' ? general.highContrast : null,
    },
  };
}

/** The plain "root" entry: the persisted slices without the access token. */
export function toStoredRoot(state: PersistedState): PersistedState {
  const { accessToken: _secret, ...auth } = state.auth;
  return { auth: auth as PersistedState['auth'], cart: state.cart, general: state.general };
}
