import type { ImageSourcePropType } from 'react-native';

import { PRODUCT_PLACEHOLDER } from '../../assets';
import type { CartRecord } from '../../store';

/** A product as the catalogue and the product sheet read it. */
export interface CatalogueProduct {
  uuid: string;
  name: string;
  price: number;
  price_old?: number | string | null;
  has_stock?: boolean;
  file?: unknown;
  file_sizes?: { site_small?: string; app_detail?: string } | null;
  company?: { name?: string } | null;
}

function amount(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The offer's percentage, ⌊(old − price) / old × 100⌋, or null when there is no real offer: no
 * former price, a former price of 0, or one not above the price (which would read "-0%").
 */
export function offerPercent(price: unknown, priceOld: unknown): number | null {
  const old = amount(priceOld);
  const now = amount(price);
  if (old === null || now === null || old <= 0 || old <= now) return null;
  const percent = Math.floor(((old - now) / old) * 100);
  return percent > 0 ? percent : null;
}

/** Whether a former price is set (the product is shown as on offer with its former price). */
export function hasFormerPrice(priceOld: unknown): boolean {
  const old = amount(priceOld);
  return old !== null && old > 0;
}

/** The picture to show: the given size when the product has a picture, else the placeholder. */
export function productPicture(
  product: Pick<CatalogueProduct, 'file' | 'file_sizes'>,
  size: 'site_small' | 'app_detail',
): ImageSourcePropType {
  const uri = product.file ? product.file_sizes?.[size] : undefined;
  return typeof uri === 'string' && uri !== '' ? { uri } : PRODUCT_PLACEHOLDER;
}

/** Product `uuid` to the quantity the cart holds of it; built once per cart change. */
export function quantitiesByProduct(
  cart: CartRecord | null | undefined,
): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  for (const line of cart?.products ?? []) {
    map.set(line.product_id, (map.get(line.product_id) ?? 0) + line.quantity);
  }
  return map;
}
