// "CONFIRME O ENDEREÇO": the delivery address taken from the device position, completed by the
// shopper (the house number above all) and saved as one of their addresses.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AddressFormBody } from '../../components/address';
import { UIOverlay, UIViewScreen } from '../../components/core';
import { addressService, type AddressInput } from '../../services';
import type { Address } from '../../store';

const COMPLETE_DELAY_MS = 200;

export interface AddressConfirmSheetProps {
  visible: boolean;
  /** The address to complete; its number and complement are asked again. */
  address: Address | null;
  onDone: (saved: Address) => void;
  onCancel: () => void;
}

async function saveAddress(input: AddressInput): Promise<Address> {
  const reply = await addressService.create(input);
  return { ...reply.data.data, saved: true, used_location: false };
}

export function AddressConfirmSheet({
  visible,
  address,
  onDone,
  onCancel,
}: AddressConfirmSheetProps) {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Saved: the sheet goes away at once and the address is reported once it has gone.
  const [saved, setSaved] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setSaved(false);
  }
  const shown = visible && !saved;

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return (
    <UIOverlay
      isVisible={shown}
      onBackButtonPress={onCancel}
      backdropOpacity={1}
      style={styles.layer}
      widePanel
      testID="address-confirm"
      accessibilityLabel="Confirme o endereço"
    >
      <UIViewScreen enableStatusBar hasForm landmark={false}>
        {shown ? (
          <AddressFormBody
            title="CONFIRME O ENDEREÇO"
            onClose={onCancel}
            dialogButton="OK"
            submitTitle="CONTINUAR"
            submit={saveAddress}
            prefill={address}
            onSubmitted={(address) => {
              setSaved(true);
              timers.current.push(setTimeout(() => onDone(address), COMPLETE_DELAY_MS));
            }}
            testID="address-confirm-form"
          />
        ) : null}
      </UIViewScreen>
    </UIOverlay>
  );
}

const styles = StyleSheet.create({
  layer: { margin: 0 },
});
