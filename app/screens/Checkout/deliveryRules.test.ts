/*
 * Checks the pure delivery rules with tables of cases: the spoken name of a method, the step
 * chosen for an address, and whether two addresses are the same place. Nothing is rendered or
 * mocked, so a failing row points straight at a rule.
 */
import type { Address } from '../../store';
import { methodRadioName, preparationStep, sameAddress } from './deliveryRules';

/**
 * Has neither uuid, saved nor used_location, so each row below adds just the flags it is about.
 */
const typed: Address = {
  street: 'Avenida Paulista',
  number: '1000',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-100',
  city: { uuid: 'city-sp', name: 'São Paulo', full_name: 'São Paulo - SP' },
};

describe('methodRadioName', () => {
  // The text '1234.5' goes through Number before it is formatted, giving 'R$ 1.234,50'. A delivery
  // time of one blank is trimmed to '' and filtered out, so no comma is left at the end.
  it.each<[string, { name: string; price: number | string | null; time_delivery: string }, string]>(
    [
      [
        'a priced method',
        { name: 'Entrega padrão', price: 9.9, time_delivery: '3 dias úteis' },
        'Entrega padrão, R$ 9,90, 3 dias úteis',
      ],
      [
        'a price given as text',
        { name: 'Entrega expressa', price: '1234.5', time_delivery: '1 dia útil' },
        'Entrega expressa, R$ 1.234,50, 1 dia útil',
      ],
      [
        'a free method',
        { name: 'Entrega econômica', price: 0, time_delivery: '7 dias úteis' },
        'Entrega econômica, Grátis, 7 dias úteis',
      ],
      [
        'no price',
        { name: 'Retirada', price: null, time_delivery: '2 dias úteis' },
        'Retirada, Grátis, 2 dias úteis',
      ],
      [
        'no delivery time',
        { name: 'Entrega padrão', price: 9.9, time_delivery: ' ' },
        'Entrega padrão, R$ 9,90',
      ],
    ],
  )('%s', (_case, method, expected) => {
    expect(methodRadioName(method)).toBe(expected);
  });
});

describe('preparationStep', () => {
  // The rows fix the order of the checks. Saved with an id comes first, so it beats the position
  // flag, while saved without an id falls through to 'create'.
  it.each<[string, Address | null, ReturnType<typeof preparationStep>]>([
    ['no address', null, 'missing'],
    ['a saved address', { ...typed, uuid: 'a-1', saved: true }, 'attach'],
    ['"saved" without an id is typed again', { ...typed, saved: true }, 'create'],
    ['from the device position', { ...typed, number: '', used_location: true }, 'confirm'],
    [
      'a saved address wins over the position flag',
      { ...typed, uuid: 'a-1', saved: true, used_location: true },
      'attach',
    ],
    ['typed while signed out', typed, 'create'],
  ])('%s → %s', (_case, address, step) => {
    expect(preparationStep(address)).toBe(step);
  });
});

describe('sameAddress', () => {
  // The complement is filled in so that a missing one counts as a difference: null becomes '',
  // which is not 'apto12'.
  const saved = { zipcode: '01310-100', number: '1000', complement: 'Apto 12' };
  // Both 'APTO  12' and 'Aptó 12' reduce to 'apto12', and '01310-100' to '01310100'. Letters in
  // the number are kept, so '1000A' becomes '1000a' and differs from '1000'.
  it.each<[string, { zipcode?: unknown; number?: unknown; complement?: unknown }, boolean]>([
    ['the same', { ...saved }, true],
    [
      'other case and blanks',
      { zipcode: '01310-100', number: ' 1000 ', complement: 'APTO  12' },
      true,
    ],
    ['accents', { ...saved, complement: 'Aptó 12' }, true],
    ['the postal code without its hyphen', { ...saved, zipcode: '01310100' }, true],
    ['no complement against null', { ...saved, complement: null }, false],
    ['another flat in the building', { ...saved, complement: 'Apto 13' }, false],
    ['another number', { ...saved, number: '1001' }, false],
    ['a number with a letter', { ...saved, number: '1000A' }, false],
    ['another postal code', { ...saved, zipcode: '01310-200' }, false],
  ])('%s → %s', (_case, typed, same) => {
    expect(sameAddress(typed, saved)).toBe(same);
  });

  it('empty complements match each other, null or empty text alike', () => {
    expect(sameAddress({ ...saved, complement: null }, { ...saved, complement: '' })).toBe(true);
  });

  it('two blank postal codes are never the same place', () => {
    // The numbers agree and both codes reduce to '', so only the explicit test for an empty code
    // makes this false.
    expect(sameAddress({ zipcode: '', number: '1' }, { zipcode: '', number: '1' })).toBe(false);
  });
});
