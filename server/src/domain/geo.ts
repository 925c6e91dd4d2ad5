/*
 * Answers address questions from the city, state and postal tables: which city a postal code
 * belongs to, whether it is served, and which known street is nearest to a position. The queries
 * select `CITY_COLUMNS`, so their rows fit `CityRow` and `cityRecord` can turn them into the
 * nested record. `isServedZipcode` builds on `lookupZipcode`, and `nearestStreet` on `distanceKm`.
 */
import type { Db } from '../db/database';

export interface CityRow {
  city_id: number;
  city_uuid: string;
  city_name: string;
  city_served: number;
  state_uuid: string;
  state_name: string;
  state_abbr: string;
}

/** Columns that `cityRecord` reads; join `cities c` and `states s`. */
export const CITY_COLUMNS = `c.id AS city_id, c.uuid AS city_uuid, c.name AS city_name, c.served AS city_served,
  s.uuid AS state_uuid, s.name AS state_name, s.abbr AS state_abbr`;

export interface CityRecord {
  uuid: string;
  name: string;
  full_name: string;
  ibge_code: number;
  served: boolean;
  state: { uuid: string; name: string; abbr: string };
}

/**
 * The city's row id doubles as `ibge_code`, and the stored number becomes a boolean that is true
 * only for 1.
 */
export function cityRecord(row: CityRow): CityRecord {
  return {
    uuid: row.city_uuid,
    name: row.city_name,
    full_name: `${row.city_name} - ${row.state_abbr}`,
    ibge_code: row.city_id,
    served: row.city_served === 1,
    state: { uuid: row.state_uuid, name: row.state_name, abbr: row.state_abbr },
  };
}

export function findCity(db: Db, uuid: string): CityRow | undefined {
  return db
    .prepare(
      `SELECT ${CITY_COLUMNS} FROM cities c JOIN states s ON s.id = c.state_id WHERE c.uuid = ?`,
    )
    .get(uuid) as CityRow | undefined;
}

export interface ZipcodeAnswer {
  zipcode: string;
  street: string;
  district: string;
  city: CityRow;
  latitude: number | null;
  longitude: number | null;
}

/** Street-level answer from the postal table, else city-level from the known ranges. */
export function lookupZipcode(db: Db, zipcode: string): ZipcodeAnswer | null {
  const street = db
    .prepare(
      `SELECT z.zipcode, z.street, z.district, z.latitude, z.longitude, ${CITY_COLUMNS}
       FROM zipcodes z JOIN cities c ON c.id = z.city_id JOIN states s ON s.id = c.state_id WHERE z.zipcode = ?`,
    )
    .get(zipcode) as
    | (CityRow & {
        zipcode: string;
        street: string;
        district: string;
        latitude: number;
        longitude: number;
      })
    | undefined;
  // The joined row already carries the city columns, so it serves as `city` too.
  if (street) {
    return {
      zipcode,
      street: street.street,
      district: street.district,
      city: street,
      latitude: street.latitude,
      longitude: street.longitude,
    };
  }
  // The ranges compare as numbers: `01310-100` becomes 1310100. Both ends are included, and where
  // ranges overlap the narrowest wins, so 1300000 to 1399999 beats 1000000 to 5999999.
  const numeric = Number(zipcode.replace('-', ''));
  const city = db
    .prepare(
      `SELECT ${CITY_COLUMNS} FROM zipcode_ranges r JOIN cities c ON c.id = r.city_id JOIN states s ON s.id = c.state_id
       WHERE ? BETWEEN r.first AND r.last ORDER BY (r.last - r.first) LIMIT 1`,
    )
    .get(numeric) as CityRow | undefined;
  return city ? { zipcode, street: '', district: '', city, latitude: null, longitude: null } : null;
}

export function isServedZipcode(db: Db, zipcode: string): boolean {
  // A postal code found in neither table gives `undefined` here, hence false.
  return lookupZipcode(db, zipcode)?.city.city_served === 1;
}

/** The known street of a served municipality closest to a position (great-circle distance). */
export function nearestStreet(
  db: Db,
  latitude: number,
  longitude: number,
): ZipcodeAnswer & { distance_km: number } {
  const rows = db
    .prepare(
      `SELECT z.zipcode, z.street, z.district, z.latitude, z.longitude, ${CITY_COLUMNS}
       FROM zipcodes z JOIN cities c ON c.id = z.city_id JOIN states s ON s.id = c.state_id
       WHERE c.served = 1 AND z.latitude IS NOT NULL`,
    )
    .all() as (CityRow & {
    zipcode: string;
    street: string;
    district: string;
    latitude: number;
    longitude: number;
  })[];
  // The answer is built from `best` as it stands, so the table must hold at least one served
  // street with a latitude.
  let best = rows[0];
  let bestDistance = Infinity;
  for (const row of rows) {
    const distance = distanceKm(latitude, longitude, row.latitude, row.longitude);
    // The strict comparison keeps the earlier row on a tie. Distances are compared unrounded; only
    // the answer is rounded to 0.1 km.
    if (distance < bestDistance) {
      best = row;
      bestDistance = distance;
    }
  }
  return {
    zipcode: best.zipcode,
    street: best.street,
    district: best.district,
    city: best,
    latitude: best.latitude,
    longitude: best.longitude,
    distance_km: Math.round(bestDistance * 10) / 10,
  };
}

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Haversine formula with an Earth radius of 6371 km: one degree of latitude gives about 111.2
  // km. `Math.min` matters for nearly opposite points, where rounding could lift the root above 1
  // and `asin` would return NaN.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}
