// The delivery address sheet of a signed-out shopper: the device position (confirmed first) or a
// typed address; the outcome goes to the delivery address and to the caller.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { cartActions, useAppDispatch, type Address } from '../../store';
import { UIButton, UIDialog, UIDialogConfirm, UIDialogLoading, UIText, useColors } from '../core';
import { withFlags } from './addressLogic';
import { UIModalCreateAddress, type UIModalCreateAddressHandle } from './UIModalCreateAddress';
import { useTimers } from '../../hooks';
import { useLocateMe } from './useLocateMe';

export interface UIModalAddressHandle {
  /**
   * Shows the sheet; the delivery address stays as it is until one of the two ways is completed.
   */
  open(): void;
  /** Hides the sheet; nothing is completed. */
  close(): void;
}

export interface UIModalAddressProps {
  ref?: Ref<UIModalAddressHandle>;
  /**
   * Called with the new delivery address: the address found for the position as the server sent
   * it (without the app's flags), or the typed address as the form delivered it.
   */
  onComplete: (address: Address) => void;
}

/**
 * Serves both as the visible heading and as the dialog's accessibility label, so a change here
 * alters both.
 */
export const LOCATION_TITLE = 'Permitir o uso da sua localização';
export const LOCATION_TEXT =
  'Para descobrir os melhores produtos e ofertas na sua região é essencial que permita o acesso a sua localização atual.';

/**
 * Both ways end in the same three steps: hide the sheet, store the address, tell the caller. They
 * differ in timing and in what the caller gets. The store is written before onComplete runs, so a
 * caller can already read the new delivery address there.
 */
export function UIModalAddress({ ref, onComplete }: UIModalAddressProps) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const createAddress = useRef<UIModalCreateAddressHandle>(null);
  // Used for the typed address only; the callback for the position calls onComplete directly.
  const timers = useTimers();

  useImperativeHandle(ref, () => ({
    open: () => setVisible(true),
    close: () => setVisible(false),
  }));

  // Runs once the shopper has accepted the address found. The two booleans become saved: false and
  // used_location: true in the stored copy, while onComplete receives the unflagged address.
  const { locate, sending, dialog, closeDialog } = useLocateMe((found) => {
    setVisible(false);
    dispatch(cartActions.setAddress(withFlags(found, false, true)));
    onComplete(found);
  });

  return (
    <>
      <UIDialog
        visible={visible}
        alignBottom
        avoidKeyboard
        onTouchOutside={() => setVisible(false)}
        testID="modal-address"
        accessibilityLabel={LOCATION_TITLE}
      >
        <UIText weight="bold" size={16} color={colors.black} textAlign="center" role="heading">
          {LOCATION_TITLE}
        </UIText>
        <UIText size={12} color={colors.text} textAlign="center" style={styles.text}>
          {LOCATION_TEXT}
        </UIText>
        <UIButton
          type="block"
          title="USAR MINHA LOCALIZAÇÃO"
          iconName="marker"
          onPress={() => void locate()}
        />
        <UIButton
          type="block"
          theme="outline"
          title="CADASTRAR ENDEREÇO"
          onPress={() => createAddress.current?.open()}
          style={styles.second}
        />
      </UIDialog>
      <UIModalCreateAddress
        ref={createAddress}
        onComplete={(address) => {
          // Closes the sheet along with the form, which has already hidden itself by now. Closing
          // the form without saving does not come here, so the sheet is then still open behind it.
          setVisible(false);
          // The form has already set the flags, so the address is stored unchanged.
          dispatch(cartActions.setAddress(address));
          // This wait adds to the form's own 200 ms, so the caller hears of a typed address 200 ms
          // plus TIMEOUT_TRANSITION_FIX after the save succeeds.
          timers.later(() => onComplete(address), TIMEOUT_TRANSITION_FIX);
        }}
      />
      <UIDialogConfirm
        visible={dialog !== null}
        title={dialog?.title}
        message={dialog?.message}
        onTouchOutside={closeDialog}
        buttons={dialog?.buttons ?? [{ title: 'OK', onPress: closeDialog }]}
      />
      <UIDialogLoading visible={sending} message="Aguarde..." />
    </>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 8, marginBottom: 20 },
  second: { marginTop: 14 },
});
