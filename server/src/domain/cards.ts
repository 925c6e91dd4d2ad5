/*
 * Turns a stored card row into what is shown for it and decides whether it has expired. A brand
 * that is null or outside CARD_BRANDS gets a neutral label and an empty picture URL.
 */
import type { AppContext } from '../context';
import { CARD_BRAND_NAMES, CARD_BRANDS, type CardBrand } from '../lib/cardBrand';

export interface CardRow {
  id: number;
  uuid: string;
  user_id: number;
  brand: string | null;
  last_digits: string;
  holder_name: string;
  exp_month: number;
  exp_year: number;
  created_at: string;
}

/**
 * Also narrows the type, so that CARD_BRAND_NAMES can be indexed without a cast.
 */
function isBrand(value: string | null): value is CardBrand {
  return value !== null && (CARD_BRANDS as readonly string[]).includes(value);
}

export function cardPlaceholder(brand: string | null, lastDigits: string): string {
  return `${isBrand(brand) ? CARD_BRAND_NAMES[brand] : 'Cartão'} **** ${lastDigits}`;
}

export function brandFileUrl(ctx: AppContext, brand: string | null): string {
  return isBrand(brand) ? ctx.url(`/images/frontend/card-brands/${brand}.png`) : '';
}

/** A card is valid through the last day of its expiry month. */
export function isCardExpired(card: Pick<CardRow, 'exp_month' | 'exp_year'>, now: number): boolean {
  // Months are compared in UTC, and getUTCMonth counts from 0: a card for 6/2024 passes until the
  // end of June and fails from 1 July, 00:00 UTC.
  const date = new Date(now);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth() + 1;
  return card.exp_year < year || (card.exp_year === year && card.exp_month < month);
}

/** The card as the app sees it: never the full number nor the security code. */
export function cardRecord(ctx: AppContext, card: CardRow) {
  // Month and year are padded to two digits: 3 and 2027 give 03/27.
  return {
    uuid: card.uuid,
    brand: card.brand,
    last_digits: card.last_digits,
    holder_name: card.holder_name,
    expiration: `${String(card.exp_month).padStart(2, '0')}/${String(card.exp_year % 100).padStart(2, '0')}`,
    placeholder: cardPlaceholder(card.brand, card.last_digits),
    brand_file: brandFileUrl(ctx, card.brand),
  };
}
