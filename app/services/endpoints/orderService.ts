import type { ApiOrder, DataReply, IdParams, QueryScalar } from '../apiTypes';
import { api } from '../client';
import { buildQuery, pathWithId } from '../query';
import { ORDER_SHAPE, checked, each, one } from '../recordShapes';

export const orderService = {
  getAll: (params: { orderBy?: QueryScalar } = {}) =>
    checked(
      api.get<DataReply<ApiOrder[]>>(buildQuery('orders', params, ['orderBy'])),
      each(ORDER_SHAPE),
    ),
  show: ({ id }: IdParams) =>
    checked(api.get<DataReply<ApiOrder>>(pathWithId('orders', id)), one(ORDER_SHAPE)),
  buyAgain: (params: IdParams & Record<string, unknown>) =>
    api.post(pathWithId('orders/buy-again', params.id), params),
};
