import type {
  ApiCart,
  ApiRecord,
  CartFinishParams,
  CartHash,
  CartReply,
  DataReply,
  Id,
  ApiOrder,
  ShippingOption,
} from '../apiTypes';
import { api } from '../client';
import { buildQuery } from '../query';
import { cartRecords, checked, oneOf, orderRecords } from '../recordShapes';

/** The records of a cart operation's answer: the cart under `data.cart` and its lines. */
const cartOfReply = (body: DataReply<CartReply> | undefined) => cartRecords(body?.data?.cart);

interface CartParams {
  cart_hash: CartHash;
}

/** The server-side cart; `cart_hash` is its identifier (null before the first cart exists). */
export const cartService = {
  /** `cart_hash` is always written; with no cart yet it travels as the text "null". */
  getCart: (params: CartParams) =>
    checked(
      api.get<DataReply<ApiCart>>(buildQuery('cart', params, ['cart_hash'])),
      oneOf(cartRecords),
    ),
  add: (params: CartParams & { product_id: string; quantity: number }) =>
    checked(api.post<DataReply<CartReply>>('cart/add', params), cartOfReply),
  edit: (params: CartParams & { cart_product_id: Id; quantity: number }) =>
    checked(api.post<DataReply<CartReply>>('cart/edit', params), cartOfReply),
  remove: (params: CartParams & { cart_product_id: Id }) =>
    checked(api.post<DataReply<CartReply>>('cart/remove', params), cartOfReply),
  couponAdd: (params: CartParams & { code: string }) =>
    checked(api.post<DataReply<CartReply>>('cart/coupon', params), cartOfReply),
  couponRemove: (params: CartParams) =>
    checked(api.post<DataReply<CartReply>>('cart/coupon-remove', params), cartOfReply),
  shippingCalculate: (params: CartParams & { zipcode: string }) =>
    api.post<DataReply<ShippingOption[]>>('cart/shipping-calculate', params),
  shippingAdd: (params: CartParams & { shipping_id: Id; zipcode: string }) =>
    checked(api.post<DataReply<CartReply>>('cart/shipping', params), cartOfReply),
  shippingAddress: (params: CartParams & { address_id: Id }) =>
    checked(api.post<DataReply<CartReply>>('cart/shipping-address', params), cartOfReply),
  billingAddress: (params: ApiRecord) =>
    checked(api.post<DataReply<CartReply>>('cart/billing-address', params), cartOfReply),
  /** Places the order; the reply's `data` is the placed order. */
  finish: (params: CartFinishParams) =>
    checked(api.post<DataReply<ApiOrder>>('cart/finish', params), oneOf(orderRecords)),
};
