import type { ApiOrder, DataReply, IdParams, PixCharge, QueryScalar } from '../apiTypes';
import { api } from '../client';
import { buildQuery, pathWithId } from '../query';

export const orderService = {
  getAll: (params: { orderBy?: QueryScalar } = {}) =>
    api.get<DataReply<ApiOrder[]>>(buildQuery('orders', params, ['orderBy'])),
  show: ({ id }: IdParams) => api.get<DataReply<ApiOrder>>(pathWithId('orders', id)),
  /** Where the order's Pix charge stands; light enough to poll. */
  pix: ({ id }: IdParams) => api.get<DataReply<PixCharge>>(pathWithId('orders', id, '/pix')),
  buyAgain: (params: IdParams & Record<string, unknown>) =>
    api.post(pathWithId('orders/buy-again', params.id), params),
};
