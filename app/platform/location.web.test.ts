import { LOCATION_TIMEOUT_MS } from './locationCore';
import { getCurrentPosition as getWebPosition } from './location.web';

const DENIED = 'Localização rescusada';
const UNAVAILABLE = 'Não foi possível obter sua localização.';
const PAULISTA = { coords: { latitude: -23.5645123456, longitude: -46.6522 } };

afterEach(() => {
  jest.useRealTimers();
});

describe('getCurrentPosition in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function stubGeolocation(geolocation: unknown) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...(original?.value as object | undefined), geolocation },
      configurable: true,
      writable: true,
    });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('gives the coordinates of the browser position', async () => {
    stubGeolocation({ getCurrentPosition: (ok: (p: unknown) => void) => ok(PAULISTA) });
    await expect(getWebPosition()).resolves.toEqual({
      latitude: -23.5645123456,
      longitude: -46.6522,
    });
  });

  // A browser position error is not an Error: only its code tells a refusal.
  it.each([
    [1, DENIED],
    [2, UNAVAILABLE],
    [3, UNAVAILABLE],
  ])('maps the error code %i to "%s"', async (code, message) => {
    stubGeolocation({
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) =>
        fail({ code, message: 'User denied Geolocation', PERMISSION_DENIED: 1 }),
    });
    await expect(getWebPosition()).rejects.toThrow(new Error(message));
  });

  it('fails as unavailable without geolocation', async () => {
    stubGeolocation(undefined);
    await expect(getWebPosition()).rejects.toThrow(UNAVAILABLE);
  });

  it('gives up on a prompt nobody answers after the time limit', async () => {
    jest.useFakeTimers();
    stubGeolocation({ getCurrentPosition: () => undefined });
    const result = getWebPosition();
    result.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    await expect(result).rejects.toThrow(UNAVAILABLE);
  });
});
