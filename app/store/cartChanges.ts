import type { ThunkAction } from 'redux-thunk';

import {
  ApiError,
  ERROR_MESSAGES,
  type ApiResponse,
  type CartReply,
  type DataReply,
} from '../services';
import { API_ERRO_TYPE_OTHER } from '../config';
import { cartActions } from './actions';
import { cartTurn } from './cartQueue';
import type { AppAction, CartRecord, RootState } from './types';

/** One request that changes the server cart, given the cart identifier current when it is sent. */
export type CartChangeSend = (
  cartHash: string | null,
) => Promise<ApiResponse<DataReply<CartReply>>>;

export type CartChangeThunk = ThunkAction<Promise<CartRecord>, RootState, unknown, AppAction>;

function cartOf(reply: ApiResponse<DataReply<CartReply>>): CartRecord {
  const cart = reply?.data?.data?.cart;
  if (!cart || typeof cart !== 'object') {
    throw new ApiError(reply, {
      error_type: API_ERRO_TYPE_OTHER,
      error_message: ERROR_MESSAGES.generic,
      error_errors: {},
    });
  }
  return cart;
}

/**
 * The one path for every request that changes the server cart. Changes run one at a time, in the
 * order they were asked for: each is sent with the `cartHash` the store holds when its turn comes
 * (so a change asked for before the first cart existed still lands in that cart), and each answer
 * is saved before the next change is sent, so an older answer never overwrites a newer one.
 *
 * Resolves with the saved cart record, or rejects with the `ApiError`; a failure does not hold up
 * the changes queued after it. Cart refreshes take their turn in the same queue.
 */
export function cartChange(send: CartChangeSend): CartChangeThunk {
  return (dispatch, getState) =>
    cartTurn(getState, 'change', async () => {
      const cart = cartOf(await send(getState().cart.cartHash));
      dispatch(cartActions.saveCart(cart));
      return cart;
    });
}
