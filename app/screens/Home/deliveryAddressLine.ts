import type { Address } from '../../store';

/** The delivery address in one line: street, " - " and the city's full name. */
export function deliveryAddressLine(address: Address | null): string {
  if (!address) return '';
  const city = address.city?.full_name ?? '';
  return [address.street, city].filter((part) => part).join(' - ');
}
