import type { AddressInput, ApiAddress, DataReply, IdParams } from '../apiTypes';
import { api } from '../client';
import { pathWithId } from '../query';

/** The signed-in user's saved addresses. */
export const addressService = {
  getAll: () => api.get<DataReply<ApiAddress[]>>('addresses'),
  show: ({ id }: IdParams) => api.get<DataReply<ApiAddress>>(pathWithId('addresses', id)),
  create: (params: AddressInput) => api.post<DataReply<ApiAddress>>('addresses', params),
  edit: (params: IdParams & Partial<AddressInput>) =>
    api.post<DataReply<ApiAddress>>(pathWithId('addresses', params.id), params),
  destroy: ({ id }: IdParams) => api.delete(pathWithId('addresses', id)),
};
