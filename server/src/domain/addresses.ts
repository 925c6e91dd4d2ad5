/*
 * Reads, validates and formats postal addresses. A stored address is fetched with its city and
 * state as one flat row, which addressRecord turns into the response shape. Submitted input goes
 * through validateAddress, which replaces the city id by the city's row.
 */
import type { AppContext } from '../context';
import { normaliseZipcode } from '../lib/documents';
import { text, validate, type ErrorBag } from '../lib/validate';
import { CITY_COLUMNS, cityRecord, findCity, type CityRow } from './geo';

export interface AddressRow extends CityRow {
  id: number;
  uuid: string;
  user_id: number;
  street: string;
  number: string;
  complement: string;
  district: string;
  zipcode: string;
}

/**
 * The city columns land in the same row as the address, which is why addressRecord can hand the
 * whole row to cityRecord.
 */
export const ADDRESS_SELECT = `SELECT a.*, ${CITY_COLUMNS} FROM addresses a
  JOIN cities c ON c.id = a.city_id JOIN states s ON s.id = c.state_id`;

export function addressRecord(row: AddressRow) {
  return {
    uuid: row.uuid,
    street: row.street,
    number: row.number,
    complement: row.complement,
    district: row.district,
    zipcode: row.zipcode,
    city: cityRecord(row),
  };
}

/**
 * The user id is part of the condition, so another user's address gives undefined just like an
 * unknown uuid.
 */
export function findOwnAddress(
  ctx: AppContext,
  userId: number,
  uuid: string,
): AddressRow | undefined {
  return ctx.db
    .prepare(`${ADDRESS_SELECT} WHERE a.uuid = ? AND a.user_id = ?`)
    .get(uuid, userId) as AddressRow | undefined;
}

const ADDRESS_SHAPE = {
  street: text({ label: 'endereço', required: true, max: 100 }),
  number: text({ label: 'número', required: true, max: 7 }),
  complement: text({ label: 'complemento', max: 50 }),
  district: text({ label: 'bairro', required: true, max: 50 }),
  zipcode: text({ label: 'CEP', required: true, max: 9 }),
  city_id: text({ label: 'cidade', required: true, max: 36 }),
};

export interface AddressInput {
  street: string;
  number: string;
  complement: string;
  district: string;
  zipcode: string;
  city: CityRow;
}

/** Validates the six address fields; the city must exist. */
export function validateAddress(
  ctx: AppContext,
  body: unknown,
  extra?: (input: AddressInput, errors: ErrorBag) => void,
): AddressInput {
  let city: CityRow | undefined;
  const value = validate(body, ADDRESS_SHAPE, (fields, errors) => {
    const zipcode = normaliseZipcode(fields.zipcode);
    if (!zipcode) errors.add('zipcode', 'Informe um CEP válido.');
    else fields.zipcode = zipcode;
    // Looked up even after a bad zipcode, so both errors can be reported together.
    city = findCity(ctx.db, fields.city_id);
    if (!city) errors.add('city_id', 'Cidade não encontrada.');
    // extra runs only without errors so far and with a known city. It gets a copy: it can add
    // errors, but assigning to its input does not change the result.
    if (extra && !errors.has() && city) {
      extra({ ...fields, city }, errors);
    }
  });
  // A missing city has added an error above, so this is reached only if validate returns in spite
  // of it; it also narrows the type.
  if (!city) throw new Error('unreachable');
  return {
    street: value.street,
    number: value.number,
    complement: value.complement,
    district: value.district,
    zipcode: value.zipcode,
    city,
  };
}

export const NOT_SERVED_MESSAGE =
  'Ainda não entregamos nesta cidade. No momento atendemos apenas a Grande São Paulo.';

/**
 * Same keys as addressRecord except uuid, taken from input rather than a row; the two shapes have
 * to change together.
 */
export function addressWithoutId(input: AddressInput) {
  return {
    street: input.street,
    number: input.number,
    complement: input.complement,
    district: input.district,
    zipcode: input.zipcode,
    city: cityRecord(input.city),
  };
}
