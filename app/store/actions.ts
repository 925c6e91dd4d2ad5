import type { ThunkAction } from 'redux-thunk';

import { authService, cartService, walletService } from '../services';
import {
  authConstants,
  cartConstants,
  generalConstants,
  listingItemCreatedConstants,
  listingItemUpdatedConstants,
  listingLastDateConstants,
} from './constants';
import { cartTurn } from './cartQueue';
import { nowStamp } from './stamp';
import type {
  Address,
  AppAction,
  CartRecord,
  Category,
  CreditCard,
  FailureData,
  RootState,
  UserData,
} from './types';

export type AppThunk = ThunkAction<Promise<void>, RootState, unknown, AppAction>;

/** A coordinate as text with exactly eight decimals, rounded at the eighth. */
export function formatCoordinate(value: number): string {
  return value.toFixed(8);
}

/** The three fields a failed refresh records, from whatever failed. */
export function failureData(error: unknown): FailureData {
  const failure = (error ?? {}) as Partial<FailureData>;
  return {
    error_type: failure.error_type ?? '',
    error_message: String(error),
    error_errors: failure.error_errors ?? '',
  };
}

function stamped<T extends string, D>(type: T, data?: D): AppAction<T, D> {
  const action: AppAction<T, D> = { type, meta: { stamp: nowStamp() } };
  if (data !== undefined) action.data = data;
  return action;
}

export type SignInData = Partial<UserData> & { accessToken: string };

export const authActions = {
  login: (data: SignInData): AppAction => ({ type: authConstants.LOGIN, data }),
  register: (data: SignInData): AppAction => ({ type: authConstants.REGISTER, data }),
  registerCompleted: (data: Partial<UserData>): AppAction => ({
    type: authConstants.REGISTER_COMPLETED,
    data,
  }),
  phoneConfirmed: (): AppAction => ({ type: authConstants.PHONE_CONFIRMED }),
  editUserData: (data: Partial<UserData>): AppAction => ({
    type: authConstants.EDIT_USER_DATA,
    data,
  }),
  editUserAvatar: (avatar: string | null): AppAction => ({
    type: authConstants.EDIT_USER_AVATAR,
    data: { avatar },
  }),
  currentLocation: (lat: number, lon: number): AppAction => ({
    type: authConstants.CURRENT_LOCATION,
    data: { lat: formatCoordinate(lat), lon: formatCoordinate(lon) },
  }),
  /** Signs out at once; the server sign-out runs in the background and nobody waits for it. */
  logout: (): AppAction => {
    authService.logout().catch(() => undefined);
    return { type: authConstants.LOGOUT };
  },
  /** Signs out without telling the server, which already ended the sign-in. */
  silentLogout: (): AppAction => ({ type: authConstants.LOGOUT }),

  refreshUserData: (): AppThunk => async (dispatch) => {
    dispatch({ type: authConstants.USERDATA_REQUEST });
    try {
      const response = await authService.getUserData();
      dispatch({ type: authConstants.USERDATA_SUCCESS, data: response.data.data });
    } catch (error) {
      dispatch({ type: authConstants.USERDATA_ERROR, data: failureData(error) });
    }
  },
  refreshBalance: (): AppThunk => async (dispatch) => {
    dispatch({ type: authConstants.BALANCE_REQUEST });
    try {
      const response = await walletService.getBalance();
      dispatch({ type: authConstants.BALANCE_SUCCESS, data: response.data.data });
    } catch (error) {
      dispatch({ type: authConstants.BALANCE_ERROR, data: failureData(error) });
    }
  },
};

export const cartActions = {
  saveCart: (cart: CartRecord): AppAction => ({ type: cartConstants.CART_SAVE, data: cart }),
  resetCart: (): AppAction => ({ type: cartConstants.CART_RESET }),
  setAddress: (address: Address): AppAction => ({
    type: cartConstants.CART_SET_ADDRESS,
    data: address,
  }),
  /**
   * Takes its turn among the cart changes: it is sent once the changes asked for before it were
   * answered, and the changes asked for after it wait for its answer, so a refresh never reports a
   * cart older than one a change saved.
   */
  refreshCart: (): AppThunk => (dispatch, getState) =>
    cartTurn(getState, 'read', async () => {
      dispatch({ type: cartConstants.CART_REQUEST });
      try {
        const response = await cartService.getCart({ cart_hash: getState().cart.cartHash });
        dispatch({ type: cartConstants.CART_SUCCESS, data: response.data.data });
      } catch (error) {
        dispatch({ type: cartConstants.CART_ERROR, data: failureData(error) });
      }
    }),
};

export const generalActions = {
  enableNotifications: (): AppAction => ({ type: generalConstants.NOTIFICATION_ON }),
  disableNotifications: (): AppAction => ({ type: generalConstants.NOTIFICATION_OFF }),
  /** The shopper's choice of the high-contrast look (on or off), over the system's wish. */
  chooseHighContrast: (on: boolean): AppAction => ({
    type: generalConstants.HIGH_CONTRAST,
    data: on,
  }),
  setCategories: (categories: Category[]): AppAction => ({
    type: generalConstants.CATEGORIES,
    data: { categories },
  }),
};

export const listingItemCreatedActions = {
  addresses: (address: Address) => stamped(listingItemCreatedConstants.ADDRESSES, address),
  createCreditCards: (card: CreditCard) => stamped(listingItemCreatedConstants.CREDIT_CARDS, card),
};

export const listingItemUpdatedActions = {
  creditCards: (card: CreditCard) => stamped(listingItemUpdatedConstants.CREDIT_CARDS, card),
};

export const listingLastDateActions = {
  addresses: () => stamped(listingLastDateConstants.ADDRESSES),
  creditCards: () => stamped(listingLastDateConstants.CREDIT_CARDS),
  productReviews: () => stamped(listingLastDateConstants.PRODUCT_REVIEWS),
};
