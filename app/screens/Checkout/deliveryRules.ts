import { formatMoney, type ShippingOption } from '../../services';
import type { Address } from '../../store';

/** "Grátis" for a free method, else its price. */
export function methodPrice(price: ShippingOption['price']): string {
  const value = Number(price);
  return price === null || price === '' || !Number.isFinite(value) || value === 0
    ? 'Grátis'
    : formatMoney(value);
}

/** What the preparation does with the store's delivery address. */
export type PreparationStep = 'attach' | 'confirm' | 'create' | 'missing';

export function preparationStep(address: Address | null | undefined): PreparationStep {
  if (!address) return 'missing';
  if (address.saved && address.uuid) return 'attach';
  if (address.used_location) return 'confirm';
  return 'create';
}
