/** A device position in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** What the shopper reads when the location permission was refused. */
export const LOCATION_DENIED_MESSAGE = 'Localização rescusada';
/** What the shopper reads when no position came (none available, or the time limit ran out). */
export const LOCATION_UNAVAILABLE_MESSAGE = 'Não foi possível obter sua localização.';
/** The longest wait for one position read. */
export const LOCATION_TIMEOUT_MS = 20_000;

/** The failure of a position request, with the text the shopper reads as its message. */
export class LocationError extends Error {
  readonly reason: 'denied' | 'unavailable';

  constructor(reason: 'denied' | 'unavailable') {
    super(reason === 'denied' ? LOCATION_DENIED_MESSAGE : LOCATION_UNAVAILABLE_MESSAGE);
    this.name = 'LocationError';
    this.reason = reason;
  }
}

/**
 * Settles like `work`, or fails as unavailable once `ms` have passed without an answer. A late
 * answer after the limit is dropped.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number = LOCATION_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('unavailable')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
