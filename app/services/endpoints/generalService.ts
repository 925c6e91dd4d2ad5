import type {
  DataReply,
  InitialData,
  OrderSupportParams,
  OrderSupportSendParams,
  SupportMessage,
} from '../apiTypes';
import { api, type CancelToken } from '../client';
import { buildQuery, pathWithId } from '../query';
import { cancellable } from './request';

export const generalService = {
  initialData: () => api.get<DataReply<InitialData>>('general/initial-data'),
  /**
   * GET orders/{id}/support[?last_id=…]: the order's support messages, newest first, as a
   * top-level list. `last_id` (the newest message already held) is written only when given.
   */
  orderSupport: ({ id, last_id }: OrderSupportParams, cancelToken?: CancelToken) => {
    const query = last_id === undefined || last_id === null || last_id === '' ? {} : { last_id };
    return api.get<SupportMessage[]>(
      buildQuery(pathWithId('orders', id, '/support'), query, ['last_id']),
      cancellable(cancelToken),
    );
  },
  /** POST orders/support with `idpedido` and `mensagem` as JSON; success carries nothing used. */
  orderSupportSend: (params: OrderSupportSendParams) => api.post('orders/support', params),
};
