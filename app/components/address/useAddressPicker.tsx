import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type ReactElement } from 'react';

import type { AppNavigation } from '../../navigation';
import { useAppSelector, type Address } from '../../store';
import { UIModalAddress, type UIModalAddressHandle } from './UIModalAddress';

export interface AddressPicker {
  /** Signed out: opens the delivery address sheet. Signed in: replaces the screen with SelectAddress. */
  openAddressPicker: () => void;
  /** The sheet, to be drawn by the screen (null while signed in). */
  addressPickerElement: ReactElement | null;
}

/**
 * The way a screen of the stack lets the shopper change the delivery address. `onPicked` runs
 * after the sheet set a new delivery address (the store already holds it). A screen may hand in
 * its own `navigation`; otherwise the navigator's is used.
 */
export function useAddressPicker(
  onPicked?: (address: Address) => void,
  screenNavigation?: Pick<AppNavigation, 'replace'>,
): AddressPicker {
  const fromNavigator = useContext(NavigationContext) as AppNavigation | undefined;
  const navigation = screenNavigation ?? fromNavigator;
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const sheet = useRef<UIModalAddressHandle>(null);
  const picked = useRef(onPicked);
  useEffect(() => {
    picked.current = onPicked;
  }, [onPicked]);

  const openAddressPicker = useCallback(() => {
    if (isAuthenticated) navigation?.replace('SelectAddress');
    else sheet.current?.open();
  }, [isAuthenticated, navigation]);

  const addressPickerElement = isAuthenticated ? null : (
    <UIModalAddress ref={sheet} onComplete={(address) => picked.current?.(address)} />
  );
  return { openAddressPicker, addressPickerElement };
}
