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

interface CartParams {
  cart_hash: CartHash;
}

/** The server-side cart; `cart_hash` is its identifier (null before the first cart exists). */
export const cartService = {
  /** `cart_hash` is always written; with no cart yet it travels as the text "null". */
  getCart: (params: CartParams) =>
    api.get<DataReply<ApiCart>>(buildQuery('cart', params, ['cart_hash'])),
  add: (params: CartParams & { product_id: string; quantity: number }) =>
    api.post<DataReply<CartReply>>('cart/add', params),
  edit: (params: CartParams & { cart_product_id: Id; quantity: number }) =>
    api.post<DataReply<CartReply>>('cart/edit', params),
  remove: (params: CartParams & { cart_product_id: Id }) =>
    api.post<DataReply<CartReply>>('cart/remove', params),
  couponAdd: (params: CartParams & { code: string }) =>
    api.post<DataReply<CartReply>>('cart/coupon', params),
  couponRemove: (params: CartParams) =>
    api.post<DataReply<CartReply>>('cart/coupon-remove', params),
  shippingCalculate: (params: CartParams & { zipcode: string }) =>
    api.post<DataReply<ShippingOption[]>>('cart/shipping-calculate', params),
  shippingAdd: (params: CartParams & { shipping_id: Id; zipcode: string }) =>
    api.post<DataReply<CartReply>>('cart/shipping', params),
  shippingAddress: (params: CartParams & { address_id: Id }) =>
    api.post<DataReply<CartReply>>('cart/shipping-address', params),
  billingAddress: (params: ApiRecord) =>
    api.post<DataReply<CartReply>>('cart/billing-address', params),
  /** Places the order; the reply's `data` is the placed order. */
  finish: (params: CartFinishParams) => api.post<DataReply<ApiOrder>>('cart/finish', params),
};
