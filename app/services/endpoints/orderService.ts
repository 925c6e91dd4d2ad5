import type { ApiOrder, CartReply, DataReply, IdParams, PixCharge, QueryScalar } from '../apiTypes';
import { api } from '../client';
import { buildQuery, pathWithId } from '../query';
import { PIX_SHAPE, cartRecords, checked, eachOf, one, oneOf, orderRecords } from '../recordShapes';

export const orderService = {
  getAll: (params: { orderBy?: QueryScalar } = {}) =>
    checked(
      api.get<DataReply<ApiOrder[]>>(buildQuery('orders', params, ['orderBy'])),
      eachOf(orderRecords),
    ),
  show: ({ id }: IdParams) =>
    checked(api.get<DataReply<ApiOrder>>(pathWithId('orders', id)), oneOf(orderRecords)),
  /** Where the order's Pix charge stands; light enough to poll. */
  pix: ({ id }: IdParams) =>
    checked(api.get<DataReply<PixCharge>>(pathWithId('orders', id, '/pix')), one(PIX_SHAPE)),
  /** The answer's `cart`, and in `unavailable` the names of the products left out. */
  buyAgain: (params: IdParams & Record<string, unknown>) =>
    checked(
      api.post<DataReply<CartReply>>(pathWithId('orders/buy-again', params.id), params),
      (body) => cartRecords(body?.data?.cart),
    ),
};
