import { useCallback, useRef } from 'react';

import { isWebAddress, openWebAddress, showToast } from '../../platform';
import { errorText, type ApiOrder } from '../../services';
import { textOf } from './orderActions';

export const TRACKING_REFUSED = 'Não foi possível abrir a url';
const TOAST_MS = 5000;

/**
 * "Rastrear pedido": opens the carrier's page when the system can; a link it refuses (or one that
 * is no web address) gives the toast "Não foi possível abrir a url", a failing question its text.
 * A second activation while the system is asked opens nothing more.
 */
export function useTracking(order: ApiOrder | null) {
  const asking = useRef(false);
  return useCallback(async () => {
    if (asking.current) return;
    const url = textOf(order?.shipping_tracking_url).trim();
    if (!isWebAddress(url)) {
      showToast(TRACKING_REFUSED, { duration: TOAST_MS });
      return;
    }
    asking.current = true;
    try {
      if (!(await openWebAddress(url))) showToast(TRACKING_REFUSED, { duration: TOAST_MS });
    } catch (failure) {
      showToast(errorText(failure), { duration: TOAST_MS });
    } finally {
      asking.current = false;
    }
  }, [order]);
}
