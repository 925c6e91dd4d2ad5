import type { Address } from '../../store';
import { preparationStep, sameAddress } from './deliveryRules';

const typed: Address = {
  street: 'Avenida Paulista',
  number: '1000',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-100',
  city: { uuid: 'city-sp', name: 'São Paulo', full_name: 'São Paulo - SP' },
};

describe('preparationStep', () => {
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
  const saved = { zipcode: '01310-100', number: '1000', complement: 'Apto 12' };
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
    expect(sameAddress({ zipcode: '', number: '1' }, { zipcode: '', number: '1' })).toBe(false);
  });
});
