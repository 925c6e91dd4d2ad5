/*
 * Lists, shows, creates and deletes saved cards. Replies that carry cards are checked against
 * CARD_SHAPE, using each for the list and one for a single card; destroy has no check.
 */
import type { ApiCard, CardInput, DataReply, IdParams } from '../apiTypes';
import { api } from '../client';
import { pathWithId } from '../query';
import { CARD_SHAPE, checked, each, one } from '../recordShapes';

/** Saved payment cards. */
export const cardService = {
  getAll: () => checked(api.get<DataReply<ApiCard[]>>('cards'), each(CARD_SHAPE)),
  show: ({ id }: IdParams) =>
    checked(api.get<DataReply<ApiCard>>(pathWithId('cards', id)), one(CARD_SHAPE)),
  create: (params: CardInput) =>
    checked(api.post<DataReply<ApiCard>>('cards', params), one(CARD_SHAPE)),
  destroy: ({ id }: IdParams) => api.delete(pathWithId('cards', id)),
};
