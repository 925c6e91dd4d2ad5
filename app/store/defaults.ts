/*
 * Supplies frozen starting values for the six state slices, plus the empty user record that the
 * auth value holds by reference.
 */
import type {
  AuthState,
  CartState,
  GeneralState,
  ListingItemCreatedState,
  ListingItemUpdatedState,
  ListingLastDateState,
  UserData,
} from './types';

export const defaultUserData: Readonly<UserData> = Object.freeze({
  uuid: '',
  name: '',
  email: '',
  avatar: null,
  document_type: '',
  document: '',
  gender: null,
  birth: null,
  phone: '',
  phone_confirmed: false,
  balance: 0,
  is_completed: 0,
  custom_data: null,
});

/**
 * `Object.freeze` reaches one level down. `userData` is guarded here because it was frozen itself.
 */
export const defaultAuthState: Readonly<AuthState> = Object.freeze({
  isAuthenticated: false,
  isLoadingUserData: false,
  isLoadingBalance: false,
  accessToken: '',
  hasCurrentLatLon: false,
  lat: '',
  lon: '',
  userData: defaultUserData,
});

export const defaultCartState: Readonly<CartState> = Object.freeze({
  isLoading: false,
  cartHasError: false,
  cartError: '',
  cartHash: null,
  cart: null,
  address: null,
});

/**
 * A null `highContrast` means no choice was made, which is not the same as a chosen `false`.
 */
export const defaultGeneralState: Readonly<GeneralState> = Object.freeze({
  notifiable: true,
  highContrast: null,
  categories: [],
});

/**
 * The inner `lastDate` and `item` objects are not frozen and are shared by whoever reads this
 * default, so replace them instead of changing them in place.
 */
export const defaultListingItemCreatedState: Readonly<ListingItemCreatedState> = Object.freeze({
  addresses: { lastDate: 0, item: null },
  creditCards: { lastDate: 0, item: null },
});

export const defaultListingItemUpdatedState: Readonly<ListingItemUpdatedState> = Object.freeze({
  creditCards: { lastDate: 0, item: null },
});

export const defaultListingLastDateState: Readonly<ListingLastDateState> = Object.freeze({
  addresses: 0,
  creditCards: 0,
  productReviews: 0,
});
