import { NavigationContext } from '@react-navigation/native';
import {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import type { AppNavigation } from '../../navigation';
import { useAppSelector, type Address } from '../../store';
import { SHEET_LOADS_ON_DEMAND, UIModalAddress } from './addressSheet';
import type { UIModalAddressHandle } from './UIModalAddress';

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
  const sheet = useRef<UIModalAddressHandle | null>(null);
  const picked = useRef(onPicked);
  useEffect(() => {
    picked.current = onPicked;
  }, [onPicked]);
  // Where its code loads on demand, the sheet is drawn from its first opening on; an opening
  // asked for before its code arrived happens as soon as it is there.
  const [wanted, setWanted] = useState(!SHEET_LOADS_ON_DEMAND);
  const openWhenReady = useRef(false);
  const sheetRef = useCallback((handle: UIModalAddressHandle | null) => {
    sheet.current = handle;
    if (handle && openWhenReady.current) {
      openWhenReady.current = false;
      handle.open();
    }
  }, []);

  const openAddressPicker = useCallback(() => {
    if (isAuthenticated) navigation?.replace('SelectAddress');
    else if (sheet.current) sheet.current.open();
    else {
      openWhenReady.current = true;
      setWanted(true);
    }
  }, [isAuthenticated, navigation]);

  const addressPickerElement =
    isAuthenticated || !wanted ? null : (
      <Suspense fallback={null}>
        <UIModalAddress ref={sheetRef} onComplete={(address) => picked.current?.(address)} />
      </Suspense>
    );
  return { openAddressPicker, addressPickerElement };
}
