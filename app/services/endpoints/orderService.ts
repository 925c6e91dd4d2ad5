import type { ApiOrder, DataReply, IdParams, QueryScalar } from '../apiTypes';
import { api } from '../client';
import { buildQuery, pathWithId } from '../query';

export const orderService = {
  getAll: (params: { orderBy?: QueryScalar } = {}) =>
    api.get<DataReply<ApiOrder[]>>(buildQuery('orders', params, ['orderBy'])),
  show: ({ id }: IdParams) => api.get<DataReply<ApiOrder>>(pathWithId('orders', id)),
  buyAgain: (params: IdParams & Record<string, unknown>) =>
    api.post(pathWithId('orders/buy-again', params.id), params),
};
