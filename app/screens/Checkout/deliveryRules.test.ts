import type { Address } from '../../store';
import { preparationStep } from './deliveryRules';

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
