/*
 * Checks that address lines are joined from the known parts only, with missing or blank ones
 * leaving neither separators nor empty lines.
 */
import { deliveryAddressLines } from './deliveryAddressText';

/**
 * Both names are present, so the rows using this city also show that `full_name` wins over `name`.
 */
const city = { full_name: 'São Paulo - SP', name: 'São Paulo' };

describe('deliveryAddressLines', () => {
  it.each([
    [
      'every part',
      {
        street: 'Avenida Paulista',
        number: '1000',
        complement: 'Apto 12',
        district: 'Bela Vista',
        zipcode: '01310-100',
        city,
      },
      ['Avenida Paulista, 1000, Apto 12', 'Bela Vista - São Paulo - SP', 'CEP 01310-100'],
    ],
    [
      'no complement',
      {
        street: 'Rua Augusta',
        number: '5',
        complement: null,
        district: 'Consolação',
        zipcode: '01305-000',
        city,
      },
      ['Rua Augusta, 5', 'Consolação - São Paulo - SP', 'CEP 01305-000'],
    ],
    [
      'a blank complement and a city without its full name',
      {
        street: 'Rua A',
        number: '1',
        complement: '  ',
        district: '',
        zipcode: '',
        city: { name: 'Osasco' },
      },
      ['Rua A, 1', 'Osasco'],
    ],
    ['nothing known', {}, []],
  ])('%s', (_case, address, lines) => {
    // Exact equality also covers dropped lines: an empty address must give `[]`, not three empty
    // strings.
    expect(deliveryAddressLines(address)).toEqual(lines);
  });
});
