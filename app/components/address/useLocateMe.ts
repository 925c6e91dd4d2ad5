import { useCallback, useEffect, useRef, useState } from 'react';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import type { ApiAddress } from '../../services';
import { useInFlight, useTimers } from '../../hooks';
import { useAppDispatch } from '../../store';
import { DIALOG_BUTTON_NEUTRAL, type DialogButton } from '../core';
import { FOUND_ADDRESS_TITLE, foundAddressMessage } from './addressLogic';
import { locateAddress } from './locate';

/** The message dialog of the "locate me" steps; no buttons means the caller's default button. */
export interface LocateDialog {
  title: string;
  message: string;
  buttons?: DialogButton[];
}

export interface LocateMe {
  /** Reads the position and looks up its address; a second call while one runs does nothing. */
  locate: () => Promise<void>;
  /** The loading dialog "Aguarde..." is up. */
  sending: boolean;
  dialog: LocateDialog | null;
  closeDialog: () => void;
}

/**
 * "Use my location" as the delivery address sheet and the delivery address screen ask it: the
 * loading dialog while the position is read and looked up, then the question about the found
 * address ("NÃO" only closes it), or "Falha" for a position that could not be read, or the
 * lookup's failure as the title. "SIM" closes the question and, after the transition delay, hands
 * the found address to `onAccept`.
 */
export function useLocateMe(onAccept: (found: ApiAddress) => void): LocateMe {
  const dispatch = useAppDispatch();
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState<LocateDialog | null>(null);
  const inFlight = useInFlight();
  // "SIM" acts once per question: a second tap while the dialog fades would accept it again.
  const accepted = useRef(false);
  const accept = useRef(onAccept);
  const timers = useTimers();
  useEffect(() => {
    accept.current = onAccept;
  });

  const closeDialog = useCallback(() => setDialog(null), []);

  const locate = useCallback(async () => {
    if (!inFlight.start()) return;
    setSending(true);
    const result = await locateAddress(dispatch);
    inFlight.end();
    setSending(false);
    if (result.ok) {
      const found = result.address;
      accepted.current = false;
      setDialog({
        title: FOUND_ADDRESS_TITLE,
        message: foundAddressMessage(found),
        buttons: [
          { title: 'NÃO', onPress: closeDialog, ...DIALOG_BUTTON_NEUTRAL },
          {
            title: 'SIM',
            onPress: () => {
              if (accepted.current) return;
              accepted.current = true;
              closeDialog();
              timers.later(() => accept.current(found), TIMEOUT_TRANSITION_FIX);
            },
          },
        ],
      });
    } else if (result.step === 'position') {
      setDialog({ title: 'Falha', message: result.message });
    } else {
      setDialog({ title: result.message, message: '' });
    }
  }, [dispatch, closeDialog, timers, inFlight]);

  return { locate, sending, dialog, closeDialog };
}
