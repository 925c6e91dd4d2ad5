import { getCurrentPosition } from '../../platform';
import { errorText, webserviceService, type ApiAddress } from '../../services';
import { authActions, formatCoordinate, type AppDispatch } from '../../store';

/** The outcome of a position lookup; a failure says which step failed, with the text to show. */
export type LocateResult =
  { ok: true; address: ApiAddress } | { ok: false; step: 'position' | 'lookup'; message: string };

/**
 * Reads the device position (permission, one read, time limit), records it in the store, and
 * asks the server for the address there, with both coordinates written with 8 decimals.
 */
export async function locateAddress(dispatch: AppDispatch): Promise<LocateResult> {
  let latitude: number;
  let longitude: number;
  try {
    ({ latitude, longitude } = await getCurrentPosition());
  } catch (error) {
    return { ok: false, step: 'position', message: errorText(error) };
  }
  dispatch(authActions.currentLocation(latitude, longitude));
  try {
    const reply = await webserviceService.getAddressByLatLon({
      latitude: formatCoordinate(latitude),
      longitude: formatCoordinate(longitude),
    });
    return { ok: true, address: reply.data.data };
  } catch (error) {
    return { ok: false, step: 'lookup', message: errorText(error) };
  }
}
