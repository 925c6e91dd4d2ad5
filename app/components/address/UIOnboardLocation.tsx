// The first screen of a shopper without a delivery address: the device position or a typed
// address. It is drawn outside the navigator, so it uses no navigation.
import { useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import {
  COLOR_PRIMARY,
  UIButton,
  UIDialogConfirm,
  UILoading,
  UIText,
  UIView,
  UIViewScreen,
} from '../core';
import { cartActions, useAppDispatch, type Address } from '../../store';
import { withFlags } from './addressLogic';
import { LocationIllustration } from './LocationIllustration';
import { locateAddress } from './locate';
import { LOCATION_TEXT, LOCATION_TITLE } from './UIModalAddress';
import { UIModalCreateAddress, type UIModalCreateAddressHandle } from './UIModalCreateAddress';
import { useInFlight } from '../../hooks';

/**
 * In the browser the stack starts from the page address; once an address is set it must start at
 * Home, whatever address was opened before onboarding.
 */
function startAtHome() {
  // `typeof` is used because reading an undeclared `window` directly would throw.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  // A page opened at "/product?id=3" is rewritten to "/", while one already at "/" without a query
  // is left alone.
  if (window.location.pathname !== '/' || window.location.search !== '') {
    // Replacing the entry reloads nothing and adds no step to the history, so Back does not lead
    // to the address opened before onboarding. The existing state object is passed on unchanged.
    window.history.replaceState(window.history.state, '', '/');
  }
}

/**
 * Both ways to an address, the device position and the typed form, end in `setAddress`. Failures
 * of the position way land in `dialog`; the form is handed nothing but the completion callback.
 */
export function UIOnboardLocation() {
  const dispatch = useAppDispatch();
  // Drives what is drawn: the spinner in place of the first button, and the disabled manual
  // button.
  const [searching, setSearching] = useState(false);
  const [dialog, setDialog] = useState<{ title: string; message: string } | null>(null);
  const createAddress = useRef<UIModalCreateAddressHandle>(null);
  // Asked at the moment of a tap. `searching` alone would not do, since two taps handled before
  // the next render would both still see false.
  const inFlight = useInFlight();

  const setAddress = (address: Address) => {
    // The page address is rewritten before the dispatch, because the stack reads it when it
    // starts, which the stored address brings about.
    startAtHome();
    dispatch(cartActions.setAddress(address));
  };

  const locate = async () => {
    if (inFlight.isBusy()) return;
    inFlight.start();
    setSearching(true);
    // A failed read and a failed lookup both come back as a result with `ok: false` instead of a
    // rejection, so the two lines below also run then and the buttons return.
    const result = await locateAddress(dispatch);
    inFlight.end();
    setSearching(false);
    // The flags say the address is not saved and came from the device position. On failure the
    // delivery address stays as it was.
    if (result.ok) setAddress(withFlags(result.address, false, true));
    else setDialog({ title: 'Falha', message: result.message });
  };

  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="default"
      testID="onboard-location"
      style={styles.screen}
    >
      <UIView style={styles.art} align="center" justify="flex-end">
        <LocationIllustration size={200} />
      </UIView>
      <UIView p={30}>
        <UIText
          weight="bold"
          size={18}
          color={COLOR_PRIMARY}
          textAlign="center"
          role="heading"
          aria-level={1}
        >
          {LOCATION_TITLE}
        </UIText>
        <UIText textAlign="center" style={styles.text}>
          {LOCATION_TEXT}
        </UIText>
        {searching ? (
          <UIView style={styles.spinner} align="center" justify="center">
            <UILoading testID="onboard-searching" />
          </UIView>
        ) : (
          <UIButton
            type="block"
            title="USAR MINHA LOCALIZAÇÃO"
            iconName="marker"
            onPress={() => void locate()}
            style={styles.first}
          />
        )}
        <UIButton
          type="block"
          theme="outline"
          title="INSERIR ENDEREÇO MANUALMENTE"
          disabled={searching}
          onPress={() => {
            // Covers a press that arrives after a search has started but before `disabled` is
            // drawn.
            if (!inFlight.isBusy()) createAddress.current?.open();
          }}
          style={styles.second}
        />
      </UIView>
      <UIModalCreateAddress ref={createAddress} onComplete={setAddress} />
      <UIDialogConfirm
        visible={dialog !== null}
        title={dialog?.title}
        message={dialog?.message}
        onTouchOutside={() => setDialog(null)}
        buttons={[{ title: 'CONTINUAR', onPress: () => setDialog(null) }]}
      />
    </UIViewScreen>
  );
}

/**
 * `spinner` and `first` take turns in the same slot, so they share the top margin of 30.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  art: { height: 300 },
  text: { marginTop: 10 },
  spinner: { height: 54, marginTop: 30 },
  first: { marginTop: 30 },
  second: { marginTop: 14 },
});
