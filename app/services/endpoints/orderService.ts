import type { ApiOrder, CartReply, DataReply, IdParams, PixCharge, QueryScalar } from '../apiTypes';
import { api } from '../client';
import { buildQuery, pathWithId } from '../query';
import { ORDER_SHAPE, cartRecords, checked, each, one } from '../recordShapes';

export const orderService = {
  getAll: (params: { orderBy?: QueryScalar } = {}) =>
    checked(
      api.get<DataReply<ApiOrder[]>>(buildQuery('orders', params, ['orderBy'])),
      each(ORDER_SHAPE),
    ),
  show: ({ id }: IdParams) =>
    checked(api.get<DataReply<ApiOrder>>(pathWithId('orders', id)), one(ORDER_SHAPE)),
  /** The answer's `cart`, and in `unavailable` the names of the products left out. */
  /** Where the order's Pix charge stands; light enough to poll. */
  pix: ({ id }: IdParams) => api.get<DataReply<PixCharge>>(pathWithId('orders', id, '/pix')),
  buyAgain: (params: IdParams & Record<string, unknown>) =>
    checked(
      api.post<DataReply<CartReply>>(pathWithId('orders/buy-again', params.id), params),
      (body) => cartRecords(body?.data?.cart),
    ),
};
