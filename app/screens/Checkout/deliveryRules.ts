import { formatMoney, type ShippingOption } from '../../services';
import type { Address } from '../../store';

/** "Grátis" for a free method, else its price. */
export function methodPrice(price: ShippingOption['price']): string {
  const value = Number(price);
  return price === null || price === '' || !Number.isFinite(value) || value === 0
    ? 'Grátis'
    : formatMoney(value);
}

/** The name of the delivery methods' group of radios. */
export const METHODS_GROUP_NAME = 'Método de entrega';

/**
 * A delivery method's radio as heard: its name, price ("Grátis" when free) and delivery time,
 * "Entrega padrão, R$ 9,90, 3 dias úteis".
 */
export function methodRadioName(
  method: Pick<ShippingOption, 'name' | 'price' | 'time_delivery'>,
): string {
  const time = typeof method.time_delivery === 'string' ? method.time_delivery.trim() : '';
  return [method.name, methodPrice(method.price), time].filter((part) => part !== '').join(', ');
}

/** What the preparation does with the store's delivery address. */
export type PreparationStep = 'attach' | 'confirm' | 'create' | 'missing';

export function preparationStep(address: Address | null | undefined): PreparationStep {
  if (!address) return 'missing';
  if (address.saved && address.uuid) return 'attach';
  if (address.used_location) return 'confirm';
  return 'create';
}

/** Lower case, without accents and without any blank, for comparing what people type. */
function looseText(value: unknown): string {
  return String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase('pt-BR')
    .replace(/\s+/g, '');
}

const digits = (value: unknown) => String(value ?? '').replace(/\D/g, '');

interface AddressKey {
  zipcode?: unknown;
  number?: unknown;
  complement?: unknown;
}

/**
 * Two addresses are the same place when postal code, number and complement agree, whatever the
 * case, accents and blanks (and the postal code's hyphen).
 */
export function sameAddress(a: AddressKey, b: AddressKey): boolean {
  return (
    digits(a.zipcode) === digits(b.zipcode) &&
    digits(a.zipcode) !== '' &&
    looseText(a.number) === looseText(b.number) &&
    looseText(a.complement) === looseText(b.complement)
  );
}

/** The saved address that a typed one repeats, if any. */
export function matchingAddress<T extends AddressKey>(
  typed: AddressKey,
  saved: readonly T[],
): T | null {
  return saved.find((candidate) => sameAddress(typed, candidate)) ?? null;
}
