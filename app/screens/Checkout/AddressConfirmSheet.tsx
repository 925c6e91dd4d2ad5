// "CONFIRME O ENDEREÇO": the delivery address taken from the device position, completed by the
// shopper (the house number above all) and saved as one of their addresses.
import { useEffect, useRef } from 'react';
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

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return (
    <UIOverlay
      isVisible={visible}
      onBackButtonPress={onCancel}
      backdropOpacity={1}
      style={styles.layer}
      testID="address-confirm"
    >
      <UIViewScreen enableStatusBar hasForm>
        {visible ? (
          <AddressFormBody
            title="CONFIRME O ENDEREÇO"
            onClose={onCancel}
            dialogButton="OK"
            submitTitle="CONTINUAR"
            submit={saveAddress}
            prefill={address}
            onSubmitted={(saved) =>
              timers.current.push(setTimeout(() => onDone(saved), COMPLETE_DELAY_MS))
            }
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
