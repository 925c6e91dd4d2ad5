/*
 * Computes the next state of the six store slices from the current slice and an action. Sign-in
 * data, cart data and settings each have their own reducer, and three more record when lists
 * changed. One LOGOUT action reaches five of them, each deciding what to clear, while RESTORE
 * replaces the three persisted slices. State is never changed in place: a handled change gives a
 * new object and an unknown action returns the same reference, which persistence relies on when it
 * compares slices by reference to decide whether to write.
 */
import {
  RESTORE,
  authConstants,
  cartConstants,
  generalConstants,
  listingItemCreatedConstants,
  listingItemUpdatedConstants,
  listingLastDateConstants,
} from './constants';
import {
  defaultAuthState,
  defaultCartState,
  defaultGeneralState,
  defaultListingItemCreatedState,
  defaultListingItemUpdatedState,
  defaultListingLastDateState,
} from './defaults';
import { nowStamp } from './stamp';
import {
  USER_FIELDS,
  type Address,
  type AppAction,
  type AuthState,
  type CartRecord,
  type CartState,
  type Category,
  type CreditCard,
  type GeneralState,
  type ListingItemCreatedState,
  type ListingItemUpdatedState,
  type ListingLastDateState,
  type PersistedState,
  type UserData,
} from './types';

type Data = Record<string, unknown>;

/**
 * Missing, null or primitive data becomes an empty object, so reading a field gives undefined
 * instead of throwing.
 */
function dataOf(action: AppAction): Data {
  const { data } = action;
  return data !== null && typeof data === 'object' ? (data as Data) : {};
}

/** Copies the given user fields from the data: a field the data lacks becomes unset. */
function takeUserFields(
  userData: UserData,
  data: Data,
  fields: readonly (keyof UserData)[],
): UserData {
  // Works on a copy so that the previous state stays intact. The cast lets unknown values be
  // assigned; their types are not checked at run time.
  const next = { ...userData } as Record<keyof UserData, unknown>;
  for (const field of fields) next[field] = data[field];
  return next as UserData;
}

/**
 * Used for profile updates, which must not change the uuid taken at sign-in.
 */
const USER_FIELDS_BUT_UUID = USER_FIELDS.filter((field) => field !== 'uuid');

/**
 * A stamp carried by the action wins, even 0, since ?? falls back just for null or undefined.
 * Without one the clock is read, so the result then depends on when the reducer runs.
 */
function stampOf(action: AppAction): number {
  return action.meta?.stamp ?? nowStamp();
}

/**
 * Gives undefined when the restored data lacks the slice; the callers then keep their current
 * state.
 */
function restoredSlice<K extends keyof PersistedState>(action: AppAction, key: K) {
  return (dataOf(action) as Partial<PersistedState>)[key];
}

export function authReducer(state: AuthState = defaultAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case RESTORE:
      return restoredSlice(action, 'auth') ?? state;
    case authConstants.LOGIN:
    case authConstants.REGISTER: {
      // The data holds the raw token and the prefix is added here, so 'abc' is stored as 'Bearer
      // abc'. The token stays out of userData because it is not copied as a user field.
      const data = dataOf(action);
      return {
        ...state,
        isAuthenticated: true,
        accessToken: `Bearer ${String(data.accessToken ?? '')}`,
        userData: takeUserFields(state.userData, data, USER_FIELDS),
      };
    }
    case authConstants.REGISTER_COMPLETED:
    case authConstants.EDIT_USER_DATA:
      return {
        ...state,
        userData: takeUserFields(state.userData, dataOf(action), USER_FIELDS_BUT_UUID),
      };
    case authConstants.USERDATA_REQUEST:
      return { ...state, isLoadingUserData: true };
    case authConstants.USERDATA_SUCCESS:
      return {
        ...state,
        isLoadingUserData: false,
        userData: takeUserFields(state.userData, dataOf(action), USER_FIELDS_BUT_UUID),
      };
    // The user data loaded earlier stays in place after a failed refresh.
    case authConstants.USERDATA_ERROR:
      return { ...state, isLoadingUserData: false };
    case authConstants.PHONE_CONFIRMED:
      return { ...state, userData: { ...state.userData, phone_confirmed: true } };
    case authConstants.EDIT_USER_AVATAR:
      return {
        ...state,
        userData: { ...state.userData, avatar: dataOf(action).avatar as string | null },
      };
    case authConstants.BALANCE_REQUEST:
      return { ...state, isLoadingBalance: true };
    case authConstants.BALANCE_SUCCESS:
      return {
        ...state,
        isLoadingBalance: false,
        userData: { ...state.userData, balance: dataOf(action).total as number },
      };
    case authConstants.BALANCE_ERROR:
      return { ...state, isLoadingBalance: false };
    case authConstants.CURRENT_LOCATION: {
      const data = dataOf(action);
      return { ...state, hasCurrentLatLon: true, lat: String(data.lat), lon: String(data.lon) };
    }
    case authConstants.LOGOUT:
      // Returns the shared default object, so a second sign-out yields the same reference and
      // persistence sees no change in this slice.
      return defaultAuthState;
    default:
      return state;
  }
}

/**
 * Sets the cart and its identifier together so they cannot come from different carts. A cart
 * without a uuid is stored with a null identifier, and data that is no object clears both.
 */
function takeCart(action: AppAction): Pick<CartState, 'cartHash' | 'cart'> {
  const { data } = action;
  const cart = data !== null && typeof data === 'object' ? (data as CartRecord) : null;
  return { cartHash: cart?.uuid ?? null, cart };
}

export function cartReducer(state: CartState = defaultCartState, action: AppAction): CartState {
  switch (action.type) {
    case RESTORE:
      return restoredSlice(action, 'cart') ?? state;
    case cartConstants.CART_REQUEST:
      // The old cart and its identifier stay available while the refresh runs; just the earlier
      // failure is cleared.
      return { ...state, isLoading: true, cartHasError: false, cartError: '' };
    case cartConstants.CART_SUCCESS:
      // Leaves cartHasError and cartError as they were; CART_REQUEST and CART_SAVE are the steps
      // that clear them.
      return { ...state, isLoading: false, ...takeCart(action) };
    case cartConstants.CART_ERROR:
      return {
        ...state,
        isLoading: false,
        cartHasError: true,
        cartError: String(dataOf(action).error_message ?? ''),
      };
    case cartConstants.CART_SAVE:
      return {
        ...state,
        isLoading: false,
        cartHasError: false,
        cartError: '',
        ...takeCart(action),
      };
    case cartConstants.CART_RESET:
      return { ...state, cartHash: null, cart: null };
    case cartConstants.CART_SET_ADDRESS:
      // An action without data removes the address, as undefined is stored as null.
      return { ...state, address: (action.data as Address | undefined) ?? null };
    case authConstants.LOGOUT:
      // The delivery address and the server cart stay in use after a sign-out.
      return state.address ? { ...state, address: { ...state.address, saved: false } } : state;
    default:
      return state;
  }
}

export function generalReducer(
  state: GeneralState = defaultGeneralState,
  action: AppAction,
): GeneralState {
  switch (action.type) {
    case RESTORE:
      return restoredSlice(action, 'general') ?? state;
    case generalConstants.NOTIFICATION_ON:
      return { ...state, notifiable: true };
    case generalConstants.NOTIFICATION_OFF:
      return { ...state, notifiable: false };
    case generalConstants.HIGH_CONTRAST:
      // Anything but a boolean is ignored, and the unchanged reference causes no write.
      return typeof action.data === 'boolean' ? { ...state, highContrast: action.data } : state;
    case generalConstants.CATEGORIES:
      // Data without categories empties the list and does not keep the old one.
      return { ...state, categories: (dataOf(action).categories as Category[] | undefined) ?? [] };
    // When notifications are already on, the same object is returned, which avoids a needless
    // write of the persisted state.
    case authConstants.LOGOUT:
      // The look is the device's setting, not the account's: it stays after a sign-out.
      return state.notifiable ? state : { ...state, notifiable: true };
    default:
      return state;
  }
}

/**
 * Keeps the newest created item of each list beside the stamp of its action, so a later creation
 * replaces the earlier one. Sign-out drops items and stamps together, as an item can be the
 * account's address or card.
 */
export function listingItemCreatedReducer(
  state: ListingItemCreatedState = defaultListingItemCreatedState,
  action: AppAction,
): ListingItemCreatedState {
  switch (action.type) {
    case listingItemCreatedConstants.ADDRESSES:
      return {
        ...state,
        addresses: { lastDate: stampOf(action), item: (action.data as Address) ?? null },
      };
    case listingItemCreatedConstants.CREDIT_CARDS:
      return {
        ...state,
        creditCards: { lastDate: stampOf(action), item: (action.data as CreditCard) ?? null },
      };
    case authConstants.LOGOUT:
      return defaultListingItemCreatedState;
    default:
      return state;
  }
}

/**
 * Follows the same pattern for edited items: the last one wins, missing data is stored as a null
 * item, and the stamp is still set.
 */
export function listingItemUpdatedReducer(
  state: ListingItemUpdatedState = defaultListingItemUpdatedState,
  action: AppAction,
): ListingItemUpdatedState {
  switch (action.type) {
    case listingItemUpdatedConstants.CREDIT_CARDS:
      return {
        ...state,
        creditCards: { lastDate: stampOf(action), item: (action.data as CreditCard) ?? null },
      };
    case authConstants.LOGOUT:
      return defaultListingItemUpdatedState;
    default:
      return state;
  }
}

/**
 * Holds stamps without items. It has no LOGOUT case, so the stamps outlive a sign-out, unlike
 * those in the two slices above.
 */
export function listingLastDateReducer(
  state: ListingLastDateState = defaultListingLastDateState,
  action: AppAction,
): ListingLastDateState {
  switch (action.type) {
    case listingLastDateConstants.ADDRESSES:
      return { ...state, addresses: stampOf(action) };
    case listingLastDateConstants.CREDIT_CARDS:
      return { ...state, creditCards: stampOf(action) };
    case listingLastDateConstants.PRODUCT_REVIEWS:
      return { ...state, productReviews: stampOf(action) };
    default:
      return state;
  }
}

/**
 * The keys are the slice names in the root state. Persistence reads auth, cart and general by
 * these names, so renaming one here means changing it there as well.
 */
export const rootReducers = {
  auth: authReducer,
  cart: cartReducer,
  general: generalReducer,
  listingItemCreated: listingItemCreatedReducer,
  listingItemUpdated: listingItemUpdatedReducer,
  listingLastDate: listingLastDateReducer,
};
