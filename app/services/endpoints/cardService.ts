import type { ApiCard, CardInput, DataReply, IdParams } from '../apiTypes';
import { api } from '../client';
import { pathWithId } from '../query';

/** Saved payment cards. */
export const cardService = {
  getAll: () => api.get<DataReply<ApiCard[]>>('cards'),
  show: ({ id }: IdParams) => api.get<DataReply<ApiCard>>(pathWithId('cards', id)),
  create: (params: CardInput) => api.post<DataReply<ApiCard>>('cards', params),
  destroy: ({ id }: IdParams) => api.delete(pathWithId('cards', id)),
};
