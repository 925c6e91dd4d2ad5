import type { AddressInput, ApiAddress } from '../../services';
import type { Address } from '../../store';
import type { RuleRecord } from '../forms';

/** The form's fields as the server names them, with the label each shows (also its placeholder). */
export const ADDRESS_LABELS = Object.freeze({
  zipcode: 'CEP',
  street: 'ENDEREÇO',
  number: 'NÚMERO',
  district: 'BAIRRO',
  city_id: 'CIDADE',
  complement: 'COMPLEMENTO',
});

export type AddressField = keyof typeof ADDRESS_LABELS;

/** Fields in screen order. */
export const ADDRESS_FIELDS = Object.keys(ADDRESS_LABELS) as AddressField[];

export const ADDRESS_RULES: Readonly<Record<AddressField, RuleRecord>> = Object.freeze({
  zipcode: { rules: 'required' },
  street: { rules: 'required' },
  number: { rules: 'required' },
  district: { rules: 'required' },
  city_id: { type: 'city', rules: 'required' },
  complement: { rules: '' },
});

export const ADDRESS_LIMITS = Object.freeze({
  street: 100,
  number: 7,
  district: 50,
  complement: 50,
});

/** Length of a complete CEP as the mask writes it: "01310-100". */
export const ZIPCODE_LENGTH = 9;

export type AddressValues = Record<AddressField, string>;

/** A CEP text starts a lookup once it holds all nine characters. */
export function isZipcodeComplete(text: string): boolean {
  return text.length >= ZIPCODE_LENGTH;
}

/** The body a new address is sent with; the complement only while it is shown. */
export function addressInput(values: AddressValues, hasComplement: boolean): AddressInput {
  return {
    street: values.street,
    number: values.number,
    complement: hasComplement ? values.complement : '',
    district: values.district,
    zipcode: values.zipcode,
    city_id: values.city_id,
  };
}

/** The address with the two flags the app keeps on it. */
export function withFlags(address: ApiAddress, saved: boolean, usedLocation: boolean): Address {
  return { ...address, saved, used_location: usedLocation };
}

/** Title of the question asked about the address found for the device position. */
export const FOUND_ADDRESS_TITLE = 'Deseja utilizar sua\nlocalização atual?';

/** The body of that question: street, then "CEP", postal code and city, then two line breaks. */
export function foundAddressMessage(address: ApiAddress): string {
  return `${address.street}\nCEP ${address.zipcode} - ${address.city?.full_name ?? ''}\n\n`;
}

/** The two lines of a saved-address card. */
export function addressCardLines(address: ApiAddress): { title: string; detail: string } {
  const city = address.city?.name ?? '';
  const state = address.city?.state?.name ?? '';
  const complement = typeof address.complement === 'string' ? address.complement.trim() : '';
  return {
    // The complement tells two addresses of one building apart.
    title: `${address.street}, ${address.number}${complement ? ` - ${complement}` : ''}`,
    detail: `${address.district} - ${city}, ${state} ${address.zipcode}`,
  };
}

/**
 * The delivery address to store after a saved address was deleted: when it was the delivery
 * address, it is kept but no longer counts as saved (checkout saves it again); otherwise nothing
 * changes (null).
 */
export function deliveryAfterDeletion(delivery: Address | null, deletedId: string): Address | null {
  if (!delivery || delivery.uuid !== deletedId) return null;
  return { ...delivery, saved: false };
}
