import * as Location from 'expo-location';

import { accuracyClass, getCurrentPosition } from './location';
import { LOCATION_TIMEOUT_MS, withTimeLimit } from './locationCore';

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Balanced: 3 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const readPosition = Location.getCurrentPositionAsync as jest.Mock;

const DENIED = 'Localização rescusada';
const UNAVAILABLE = 'Não foi possível obter sua localização.';
const PAULISTA = { coords: { latitude: -23.5645123456, longitude: -46.6522 } };

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('getCurrentPosition on phones', () => {
  // jest-expo runs the tests as iOS.
  it('asks for the permission, reads once with the lowest class and gives the coordinates', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' });
    readPosition.mockResolvedValue(PAULISTA);
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: -23.5645123456,
      longitude: -46.6522,
    });
    expect(readPosition).toHaveBeenCalledTimes(1);
    expect(readPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Lowest });
  });

  it.each([
    ['ios', Location.Accuracy.Lowest],
    ['android', Location.Accuracy.Balanced],
    ['web', Location.Accuracy.Balanced],
  ])('reads on %s with the accuracy class %i', (os, accuracy) => {
    expect(accuracyClass(os)).toBe(accuracy);
  });

  it.each([
    [
      'the permission is refused',
      () => requestPermission.mockResolvedValue({ status: 'denied' }),
      DENIED,
    ],
    [
      'the permission request fails',
      () => requestPermission.mockRejectedValue(new Error('E_NO_PERMISSIONS')),
      UNAVAILABLE,
    ],
    [
      'the read fails',
      () => {
        requestPermission.mockResolvedValue({ status: 'granted' });
        readPosition.mockRejectedValue(new Error('Location services are disabled'));
      },
      UNAVAILABLE,
    ],
  ])('fails with the Portuguese text when %s', async (_case, arrange, message) => {
    arrange();
    await expect(getCurrentPosition()).rejects.toThrow(new Error(message));
  });

  it('gives up on a read that never answers after the time limit', async () => {
    jest.useFakeTimers();
    requestPermission.mockResolvedValue({ status: 'granted' });
    readPosition.mockReturnValue(new Promise(() => undefined));
    const result = getCurrentPosition();
    const settled = jest.fn();
    result.catch(settled);
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow(UNAVAILABLE);
  });
});

describe('withTimeLimit', () => {
  it('keeps the failure of the work itself', async () => {
    await expect(withTimeLimit(Promise.reject(new Error('boom')), 10)).rejects.toThrow('boom');
  });
});
