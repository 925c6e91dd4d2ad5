// The "new address" form as a full-screen modal: saves to the account when signed in, or has the
// server check the served area when signed out, and hands the address back.
import { useImperativeHandle, useState, type Ref } from 'react';

import {
  addressService,
  webserviceService,
  type AddressInput,
  type ApiAddress,
} from '../../services';
import { useAppSelector, type Address } from '../../store';
import { InertOutside, UIViewScreen, UIWindowModal, modalName } from '../core';
import { AddressFormBody } from './AddressFormBody';
import { withFlags } from './addressLogic';
import { useTimers } from '../../hooks';

export interface UIModalCreateAddressHandle {
  /** Shows the form, empty or starting from `prefill`. */
  open(prefill?: ApiAddress | null): void;
  /** Hides it without completing. */
  close(): void;
}

export interface UIModalCreateAddressProps {
  ref?: Ref<UIModalCreateAddressHandle>;
  /** Called 200 ms after a successful save, with the address and its flags. */
  onComplete: (address: Address) => void;
}

const COMPLETE_DELAY = 200;

export function UIModalCreateAddress({ ref, onComplete }: UIModalCreateAddressProps) {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const [opening, setOpening] = useState<{ prefill: ApiAddress | null } | null>(null);
  // Each opening draws a new modal: in the browser a modal's layer is placed when it is created,
  // so a form opened from a sheet must be created after the sheet to lie above it.
  const [generation, setGeneration] = useState(0);
  // The complement choice outlives a closing, as the form's own state.
  const [hasComplement, setHasComplement] = useState(false);
  const timers = useTimers();

  useImperativeHandle(ref, () => ({
    open: (prefill) => {
      setGeneration((current) => current + 1);
      setOpening({ prefill: prefill ?? null });
    },
    close: () => setOpening(null),
  }));

  const submit = async (input: AddressInput): Promise<Address> => {
    if (isAuthenticated) {
      const reply = await addressService.create(input);
      return withFlags(reply.data.data, true, false);
    }
    const reply = await webserviceService.validateLocalAddress(input);
    return withFlags(reply.data.data, false, false);
  };

  return (
    <UIWindowModal
      key={generation}
      visible={opening !== null}
      animationType="slide"
      onRequestClose={() => setOpening(null)}
      {...modalName('Adicionar novo endereço')}
    >
      {opening ? (
        <UIViewScreen
          enableStatusBar
          statusBarTheme="default"
          hasForm
          landmark={false}
          testID="modal-create-address"
        >
          <InertOutside />
          <AddressFormBody
            title="ADICIONAR NOVO ENDEREÇO"
            onClose={() => setOpening(null)}
            initialHasComplement={hasComplement}
            onComplementChange={setHasComplement}
            dialogButton="OK"
            submit={submit}
            markFieldErrors={isAuthenticated}
            prefill={opening.prefill}
            onSubmitted={(address) => {
              setOpening(null);
              timers.later(() => onComplete(address), COMPLETE_DELAY);
            }}
          />
        </UIViewScreen>
      ) : null}
    </UIWindowModal>
  );
}
