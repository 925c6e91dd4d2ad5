import { useEffect, useRef, useState } from 'react';

import { showToast } from '../../platform';
import { addressService, errorText, type ApiAddress } from '../../services';

const TOAST_MS = 5000;

/**
 * The saved address `id` as the server holds it, for the form to start from; null while it loads
 * (and without an `id`). A failure shows its text as a toast and calls `onFailed` (leaving).
 */
export function useEditedAddress(id: string | null, onFailed: () => void): ApiAddress | null {
  const [address, setAddress] = useState<ApiAddress | null>(null);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    if (!id) return undefined;
    let current = true;
    addressService
      .show({ id })
      .then((reply) => {
        if (current) setAddress(reply.data.data);
      })
      .catch((failure: unknown) => {
        if (!current) return;
        showToast(errorText(failure), { duration: TOAST_MS });
        failed.current();
      });
    return () => {
      current = false;
    };
  }, [id]);

  return id && address?.uuid === id ? address : null;
}
