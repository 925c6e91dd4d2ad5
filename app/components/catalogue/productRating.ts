import dayjs from 'dayjs';

import { formatMoney, number_format } from '../../services';

export interface ProductRating {
  average: number;
  count: number;
}

function finite(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The rating of a product record, or null when it has no reviews (nothing is shown then). */
export function ratingOf(record: {
  reviews_average?: unknown;
  reviews_count?: unknown;
}): ProductRating | null {
  const count = finite(record.reviews_count);
  const average = finite(record.reviews_average);
  if (count === null || count < 1 || average === null) return null;
  return { average: Math.min(5, Math.max(0, average)), count: Math.floor(count) };
}

/** The average as the sheet writes it: one decimal with a comma ("4,6"). */
export function ratingText(average: number): string {
  return number_format(average, 1, ',', '.');
}

/** "1 avaliação", "128 avaliações", "1.024 avaliações". */
export function reviewsCountText(count: number): string {
  return `${number_format(count, 0, ',', '.')} ${count === 1 ? 'avaliação' : 'avaliações'}`;
}

/** How many of the five stars are drawn full for an average (to the nearest whole star). */
export function fullStars(average: number): number {
  return Math.min(5, Math.max(0, Math.round(average)));
}

/** The author as a review shows it: the first name only. */
export function firstName(author: unknown): string {
  return typeof author === 'string' ? (author.trim().split(/\s+/)[0] ?? '') : '';
}

/** A review's date as DD/MM/YYYY; empty for a date that cannot be read. */
export function reviewDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.format('DD/MM/YYYY') : '';
}

export interface ReviewOrder {
  label: string;
  orderBy: string;
}

/** The two orders of the reviews list; the first is the one it opens with. */
export const REVIEW_ORDERS: readonly ReviewOrder[] = [
  { label: 'Mais recentes', orderBy: 'created_at:desc' },
  { label: 'Melhor avaliadas', orderBy: 'star:desc' },
];

export const REVIEWS_PAGE_SIZE = 10;

export interface ShippingMethod {
  uuid?: string;
  name?: unknown;
  price?: unknown;
  free?: unknown;
  time_delivery?: unknown;
}

/** One delivery method as the sheet lists it: "Entrega padrão · até 3 dias úteis · R$ 9,90". */
export function shippingLine(method: ShippingMethod): string {
  const price = finite(method.price);
  const free = method.free === true || price === 0 || price === null;
  const parts = [typeof method.name === 'string' ? method.name : ''];
  if (typeof method.time_delivery === 'string' && method.time_delivery !== '') {
    parts.push(`até ${method.time_delivery}`);
  }
  parts.push(free ? 'Grátis' : formatMoney(price));
  return parts.filter((part) => part !== '').join(' · ');
}
