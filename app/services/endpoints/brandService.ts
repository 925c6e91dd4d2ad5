/*
 * Lists brands with one GET whose query is built from the names in LIST_KEYS.
 */
import type { ApiRecord, DataReply, ListParams } from '../apiTypes';
import { api } from '../client';
import { buildQuery } from '../query';

const LIST_KEYS = ['page', 'limit', 'search', 'orderBy'] as const;

export const brandService = {
  getAll: (params: ListParams = {}) =>
    api.get<DataReply<ApiRecord[]>>(buildQuery('brands', params, LIST_KEYS)),
};
