/*
 * Answers the address lookups of the app: a street from coordinates, coordinates or a street from
 * a zip code, the check of a typed address, and the lists of cities and states. Input passes
 * through the validation helpers first, then a lookup in the geographic tables, and cities are
 * turned into their public form by cityRecord. The routes keep no state between requests, and none
 * of them writes to the database itself.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { addressWithoutId, NOT_SERVED_MESSAGE, validateAddress } from '../domain/addresses';
import {
  CITY_COLUMNS,
  cityRecord,
  findCity,
  lookupZipcode,
  nearestStreet,
  type CityRow,
} from '../domain/geo';
import { normaliseZipcode } from '../lib/documents';
import { ApiError, notFound } from '../lib/errors';
import { likeEscape, normalise } from '../lib/text';
import { asInput, text, validate, type ErrorBag } from '../lib/validate';

/**
 * Records a problem in the error bag but still returns the number, so callers rely on validate to
 * stop the request. The pattern matters because Number alone accepts too much: an empty text would
 * become 0 and "1e1" would become 10. "-23.56" passes with limit 90, while "91" has the right form
 * but is out of range.
 */
function coordinate(value: string, limit: number, field: string, errors: ErrorBag): number {
  const number = Number(value);
  if (!/^-?\d{1,3}(\.\d+)?$/.test(value) || !Number.isFinite(number) || Math.abs(number) > limit) {
    errors.add(field, 'Coordenada inválida.');
  }
  return number;
}

/**
 * The checked value leaves the callback through the outer variable, so it must be read after
 * validate has returned. A maximum of 9 characters leaves room for the hyphen, as in "01310-100".
 */
function readZipcode(body: unknown): string {
  let zipcode = '';
  validate(body, { zipcode: text({ label: 'CEP', required: true, max: 9 }) }, (value, errors) => {
    const normalised = normaliseZipcode(value.zipcode);
    if (!normalised) errors.add('zipcode', 'Informe um CEP válido.');
    zipcode = normalised ?? '';
  });
  return zipcode;
}

export function webserviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/webservice/address-by-lat-lon', async (request) => {
    let latitude = 0;
    let longitude = 0;
    validate(
      request.body,
      {
        latitude: text({ label: 'latitude', required: true, max: 20 }),
        longitude: text({ label: 'longitude', required: true, max: 20 }),
      },
      (value, errors) => {
        latitude = coordinate(value.latitude, 90, 'latitude', errors);
        longitude = coordinate(value.longitude, 180, 'longitude', errors);
      },
    );
    // The nearest street is used without a null check; the distance decides whether it counts. A
    // street exactly at the delivery radius is still accepted.
    const found = nearestStreet(db, latitude, longitude);
    if (found.distance_km > ctx.deliveryRadiusKm)
      throw new ApiError(422, 'Ainda não entregamos na sua região.');
    // The house number and complement stay empty because a street found by distance does not tell
    // them.
    return {
      data: {
        street: found.street,
        number: '',
        complement: '',
        district: found.district,
        zipcode: found.zipcode,
        city: cityRecord(found.city),
        latitude: found.latitude,
        longitude: found.longitude,
        distance_km: found.distance_km,
      },
    };
  });

  app.post('/webservice/lat-lon-by-address', async (request) => {
    const zipcode = readZipcode(request.body);
    const found = lookupZipcode(db, zipcode);
    // A zip code can be known without having coordinates. The test is against null, so a latitude
    // of 0 would still count as found.
    if (!found || found.latitude === null)
      throw notFound('Não encontramos a localização deste endereço.');
    return { data: { latitude: found.latitude, longitude: found.longitude } };
  });

  app.post('/webservice/validate-local-address', async (request) => {
    // The served check runs inside the validation, so it is reported as an error of the city_id
    // field like the other input errors.
    const address = validateAddress(ctx, request.body, (input, errors) => {
      if (input.city.city_served !== 1) errors.add('city_id', NOT_SERVED_MESSAGE);
    });
    return { data: addressWithoutId(address) };
  });

  app.post('/webservice/zipcode', async (request) => {
    const zipcode = readZipcode(request.body);
    const found = lookupZipcode(db, zipcode);
    if (!found) throw notFound('CEP não encontrado.');
    // This answer has no "data" wrapper, unlike the other routes here, and it repeats the zip code
    // in its normalised form. Coordinates may be null.
    return {
      zipcode,
      street: found.street,
      district: found.district,
      city: cityRecord(found.city),
      latitude: found.latitude,
      longitude: found.longitude,
    };
  });

  app.get('/webservice/cities', async (request) => {
    const query = asInput(request.query);
    const { search, state_abbr: stateAbbr } = validate(query, {
      search: text({ label: 'busca', max: 100 }),
      state_abbr: text({ label: 'estado', max: 2 }),
    });
    const where: string[] = [];
    const params: unknown[] = [];
    const term = normalise(search);
    if (term) {
      where.push("c.search LIKE ? ESCAPE '\\'");
      // Escaping makes % and _ in the search text count as ordinary characters; the ESCAPE clause
      // has to name the same sign.
      params.push(`%${likeEscape(term)}%`);
    }
    if (stateAbbr) {
      where.push('s.abbr = ?');
      params.push(stateAbbr.toUpperCase());
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    // The best matches come first: for "santos", a city with exactly that search text, then those
    // starting with it, then those merely containing it. Served cities lead within each group. The
    // placeholders are positional, so the filter values come first and the two for the sorting
    // last. With no search text the first two sort keys are equal for all cities with a search
    // text.
    const rows = db
      .prepare(
        `SELECT ${CITY_COLUMNS} FROM cities c JOIN states s ON s.id = c.state_id ${clause}
         ORDER BY (c.search = ?) DESC, (c.search LIKE ? ESCAPE '\\') DESC, c.served DESC, c.search, s.abbr LIMIT 50`,
      )
      .all(...params, term, `${likeEscape(term)}%`) as CityRow[];
    return { data: rows.map(cityRecord) };
  });

  app.get('/webservice/states', async (request) => {
    const { search } = validate(request.query, { search: text({ label: 'busca', max: 100 }) });
    const term = normalise(search);
    // The text may appear anywhere in the name or equal the abbreviation, so "sp" finds SP. The
    // same test on term decides the SQL and the bound values; the two must stay in step.
    const rows = db
      .prepare(
        `SELECT uuid, name, abbr FROM states ${term ? "WHERE search LIKE ? ESCAPE '\\' OR lower(abbr) = ?" : ''} ORDER BY name`,
      )
      .all(...(term ? [`%${likeEscape(term)}%`, term] : []));
    return { data: rows };
  });

  app.get<{ Params: { id: string } }>('/webservice/cities/:id', async (request) => {
    const city = findCity(db, request.params.id);
    if (!city) throw notFound('Cidade não encontrada.');
    return { data: cityRecord(city) };
  });
}
