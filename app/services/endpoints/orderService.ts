import type { ApiOrder, CartReply, DataReply, IdParams, QueryScalar } from '../apiTypes';
import { api } from '../client';
import { buildQuery, pathWithId } from '../query';

export const orderService = {
  getAll: (params: { orderBy?: QueryScalar } = {}) =>
    api.get<DataReply<ApiOrder[]>>(buildQuery('orders', params, ['orderBy'])),
  show: ({ id }: IdParams) => api.get<DataReply<ApiOrder>>(pathWithId('orders', id)),
  /** The answer's `cart`, and in `unavailable` the names of the products left out. */
  buyAgain: (params: IdParams & Record<string, unknown>) =>
    api.post<DataReply<CartReply>>(pathWithId('orders/buy-again', params.id), params),
};
