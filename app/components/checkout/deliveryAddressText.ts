interface AddressLike {
  street?: unknown;
  number?: unknown;
  complement?: unknown;
  district?: unknown;
  zipcode?: unknown;
  city?: { full_name?: unknown; name?: unknown } | null;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : value == null ? '' : String(value);

/**
 * The delivery address as the checkout shows it: street, number and complement on the first
 * line, then district and city, then the postal code. Empty parts leave no stray commas.
 */
export function deliveryAddressLines(address: AddressLike): string[] {
  const first = [text(address.street), text(address.number), text(address.complement)]
    .filter(Boolean)
    .join(', ');
  const city = text(address.city?.full_name) || text(address.city?.name);
  const second = [text(address.district), city].filter(Boolean).join(' - ');
  const zipcode = text(address.zipcode);
  return [first, second, zipcode ? `CEP ${zipcode}` : ''].filter(Boolean);
}
