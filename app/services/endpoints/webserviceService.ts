/*
 * Looks up addresses, coordinates, cities, states and postal codes under webservice/. City and
 * state searches are GETs with a query, and the other lookups post their input as a body. No reply
 * goes through a shape check, so the declared reply types are only compile-time claims. Cities,
 * states and postal codes accept a cancel token.
 */
import type {
  AddressInput,
  ApiAddress,
  ApiCity,
  ApiRecord,
  ApiState,
  DataReply,
  QueryScalar,
  ZipcodeReply,
} from '../apiTypes';
import { api, type CancelToken } from '../client';
import { buildQuery } from '../query';
import { cancellable } from './request';

/** Geography and postal lookups. */
export const webserviceService = {
  /** `latitude` and `longitude` as texts with exactly 8 decimals. */
  getAddressByLatLon: (params: { latitude: string; longitude: string }) =>
    api.post<DataReply<ApiAddress>>('webservice/address-by-lat-lon', params),
  getLatLonByAddress: (params: ApiRecord) => api.post('webservice/lat-lon-by-address', params),
  validateLocalAddress: (params: AddressInput) =>
    api.post<DataReply<ApiAddress>>('webservice/validate-local-address', params),
  // Both filters are optional, yet the params object itself must be given, unlike in getStates.
  getCities: (
    params: { search?: QueryScalar; state_abbr?: QueryScalar },
    cancelToken?: CancelToken,
  ) =>
    api.get<DataReply<ApiCity[]>>(
      buildQuery('webservice/cities', params, ['search', 'state_abbr']),
      cancellable(cancelToken),
    ),
  getStates: (params: { search?: QueryScalar } = {}, cancelToken?: CancelToken) =>
    api.get<DataReply<ApiState[]>>(
      buildQuery('webservice/states', params, ['search']),
      cancellable(cancelToken),
    ),
  /** `zipcode` as the mask gives it: five digits, a hyphen, three digits. */
  findZipcode: (params: { zipcode: string }, cancelToken?: CancelToken) =>
    api.post<ZipcodeReply>('webservice/zipcode', params, cancellable(cancelToken)),
};
