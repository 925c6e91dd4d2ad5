/*
 * Sends the requests for saved addresses. Calls that answer with addresses go through checked,
 * paired with a picker for one record or for a list, while destroy returns the bare delete call.
 */
import type { AddressInput, ApiAddress, DataReply, IdParams } from '../apiTypes';
import { api } from '../client';
import { pathWithId } from '../query';
import { addressRecords, checked, eachOf, oneOf } from '../recordShapes';

const oneAddress = oneOf(addressRecords);
const addressList = eachOf(addressRecords);

/** The signed-in user's saved addresses. */
export const addressService = {
  getAll: () => checked(api.get<DataReply<ApiAddress[]>>('addresses'), addressList),
  show: ({ id }: IdParams) =>
    checked(api.get<DataReply<ApiAddress>>(pathWithId('addresses', id)), oneAddress),
  create: (params: AddressInput) =>
    checked(api.post<DataReply<ApiAddress>>('addresses', params), oneAddress),
  // The id is used in the path and also stays in the posted body, because params is passed on
  // whole.
  edit: (params: IdParams & Partial<AddressInput>) =>
    checked(
      api.post<DataReply<ApiAddress>>(pathWithId('addresses', params.id), params),
      oneAddress,
    ),
  destroy: ({ id }: IdParams) => api.delete(pathWithId('addresses', id)),
};
