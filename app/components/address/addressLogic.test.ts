/*
 * Checks the pure address helpers with plain values, without a store or a server. The cases
 * concentrate on the edges: a hidden or blank complement, a CEP one character short, and a
 * deletion that does not concern the delivery address.
 */
import type { Address } from '../../store';
import {
  addressCardLines,
  addressInput,
  deliveryAfterDeletion,
  foundAddressMessage,
  isZipcodeComplete,
} from './addressLogic';
import { PAULISTA, savedAddress } from './testing';

/**
 * The complement is filled in, so an empty one in the body can come from the flag alone.
 */
const values = {
  zipcode: '01310-100',
  street: 'Avenida Paulista',
  number: '1578',
  district: 'Bela Vista',
  city_id: 'city-sp',
  complement: 'apto 4',
};

it.each([
  [true, 'apto 4'],
  [false, ''],
])('with the complement shown %s, the body carries "%s"', (shown, complement) => {
  expect(addressInput(values, shown)).toEqual({
    street: 'Avenida Paulista',
    number: '1578',
    complement,
    district: 'Bela Vista',
    zipcode: '01310-100',
    city_id: 'city-sp',
  });
});

it.each([
  ['', false],
  ['01310-10', false],
  ['01310-100', true],
])('CEP "%s" complete: %s', (text, complete) => {
  // Length decides: "01310-10" has 8 characters and fails, "01310-100" has 9 and passes.
  expect(isZipcodeComplete(text)).toBe(complete);
});

it('words the found address: street, then CEP and city, then two line breaks', () => {
  expect(foundAddressMessage(PAULISTA)).toBe(
    'Avenida Paulista\nCEP 01310-100 - São Paulo - SP\n\n',
  );
});

it.each([
  ['no complement', '', 'Rua Augusta, 500'],
  ['a null complement', null, 'Rua Augusta, 500'],
  ['blanks only', '  ', 'Rua Augusta, 500'],
  ['a complement', 'apto 42', 'Rua Augusta, 500 - apto 42'],
])(
  'lays a card with %s out as street, number[ - complement] / district - city, state CEP',
  (_, complement, title) => {
    // `complement` comes after the spread because `savedAddress` sets it to null itself.
    expect(addressCardLines({ ...savedAddress('a', 'Rua Augusta', '500'), complement })).toEqual({
      title,
      detail: 'Bela Vista - São Paulo, São Paulo 01310-100',
    });
  },
);

describe('deliveryAfterDeletion', () => {
  const delivery: Address = {
    ...savedAddress('a-1', 'Rua Augusta'),
    saved: true,
    used_location: false,
  };
  // Null means "leave the stored address alone". An address without uuid compares undefined with
  // 'a-1', so it is not taken for the deleted one.
  it.each([
    ['the deleted one', delivery, 'a-1', { ...delivery, saved: false }],
    ['another one', delivery, 'a-2', null],
    ['none', null, 'a-1', null],
    ['one without uuid', { ...PAULISTA, saved: false }, 'a-1', null],
  ])('with %s as delivery address', (_case, current, deleted, expected) => {
    expect(deliveryAfterDeletion(current as Address | null, deleted)).toEqual(expected);
  });
});
