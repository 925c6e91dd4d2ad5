/*
 * Pins the one-line address format: street and the city's full_name joined by " - ", an empty
 * street dropped together with its separator, and a null address giving an empty string.
 */
import type { Address } from '../../store';
import { deliveryAddressLine } from './deliveryAddressLine';

const address = {
  street: 'Avenida Paulista',
  number: '1578',
  complement: null,
  district: 'Bela Vista',
  zipcode: '01310-200',
  city: { uuid: 'c1', name: 'São Paulo', full_name: 'São Paulo - SP', state: { name: 'SP' } },
} as Address;

describe('deliveryAddressLine', () => {
  it.each([
    ['street and city', address, 'Avenida Paulista - São Paulo - SP'],
    ['no address', null, ''],
    ['an address without a street', { ...address, street: '' }, 'São Paulo - SP'],
  ])('%s', (_label, input, expected) => {
    expect(deliveryAddressLine(input)).toBe(expected);
  });
});
