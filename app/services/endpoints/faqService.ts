/*
 * Lists FAQ entries with one GET whose query is built from the names in LIST_KEYS.
 */
import type { DataReply, FaqEntry, ListParams } from '../apiTypes';
import { api } from '../client';
import { buildQuery } from '../query';

const LIST_KEYS = ['page', 'limit', 'search', 'orderBy'] as const;

export const faqService = {
  getAll: (params: ListParams = {}) =>
    api.get<DataReply<FaqEntry[]>>(buildQuery('faq', params, LIST_KEYS)),
};
