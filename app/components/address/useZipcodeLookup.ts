import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createCancelSource,
  errorText,
  isApiError,
  webserviceService,
  type CancelSource,
  type ZipcodeReply,
} from '../../services';
import { isZipcodeComplete } from './addressLogic';

export interface ZipcodeLookup {
  /** Run on every change of the CEP text: a complete CEP is looked up, anything else cancels. */
  lookUpZipcode: (text: string) => void;
  /** A lookup is running (the busy mark on the CEP field). */
  zipBusy: boolean;
  /** The shopper has typed in the CEP field since the form appeared. */
  typed: () => boolean;
}

/**
 * The postal-code lookup of the address form. Only the answer for the text the field holds now
 * (`current()`) reaches `onFound`; a newer text or the form's closing cancels the request, and a
 * failure other than the cancel goes to `onFailure` with its text.
 */
export function useZipcodeLookup(
  current: () => string,
  onFound: (found: ZipcodeReply) => void,
  onFailure: (message: string) => void,
): ZipcodeLookup {
  const [zipBusy, setZipBusy] = useState(false);
  const lookup = useRef<CancelSource | null>(null);
  const typed = useRef(false);
  const handlers = useRef({ current, onFound, onFailure });
  useEffect(() => {
    handlers.current = { current, onFound, onFailure };
  });

  useEffect(() => () => lookup.current?.cancel(), []);

  const lookUpZipcode = useCallback((text: string) => {
    typed.current = true;
    lookup.current?.cancel();
    lookup.current = null;
    if (!isZipcodeComplete(text)) {
      setZipBusy(false);
      return;
    }
    const source = createCancelSource();
    lookup.current = source;
    setZipBusy(true);
    webserviceService.findZipcode({ zipcode: text }, source.token).then(
      (reply) => {
        if (lookup.current !== source || handlers.current.current() !== text) return;
        lookup.current = null;
        setZipBusy(false);
        handlers.current.onFound(reply.data);
      },
      (error: unknown) => {
        if (lookup.current !== source) return;
        lookup.current = null;
        setZipBusy(false);
        if (isApiError(error) && error.error_type === 'cancel') return;
        handlers.current.onFailure(errorText(error));
      },
    );
  }, []);

  const isTyped = useCallback(() => typed.current, []);
  return { lookUpZipcode, zipBusy, typed: isTyped };
}
