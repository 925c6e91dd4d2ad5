import { useCallback, useEffect } from 'react';

import { AddressFormBody, withFlags } from '../../components/address';
import { UIViewScreen } from '../../components/core';
import { subscribeEscape } from '../../platform';
import { addressService, type AddressInput } from '../../services';
import type { ScreenProps } from '../../navigation';
import {
  listingItemCreatedActions,
  listingLastDateActions,
  useAppDispatch,
  useAppSelector,
  type Address,
} from '../../store';

async function save(input: AddressInput): Promise<Address> {
  const reply = await addressService.create(input);
  return withFlags(reply.data.data, true, false);
}

/** The form that adds a saved address; the list sees the new stamp and loads again. */
export function AccountAddressesCreate({ navigation }: ScreenProps<'AccountAddressesCreate'>) {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);

  useEffect(() => {
    if (!isAuthenticated) {
      navigation.replace('Login', {
        redirectTo: { name: 'AccountAddressesCreate', params: null },
      });
    }
  }, [isAuthenticated, navigation]);

  // Opened by its address, there is nothing under it: back goes to the list.
  const back = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('AccountAddresses')),
    [navigation],
  );

  // In the browser, Escape leaves the form as the system back action does.
  useEffect(() => (isAuthenticated ? subscribeEscape(back) : undefined), [isAuthenticated, back]);

  if (!isAuthenticated) return null;
  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="default"
      hasForm
      testID="screen-account-addresses-create"
    >
      <AddressFormBody
        title="ADICIONAR NOVO ENDEREÇO"
        onClose={back}
        initialHasComplement
        dialogButton="CONTINUAR"
        submit={save}
        markFieldErrors
        onSubmitted={(address) => {
          dispatch(listingItemCreatedActions.addresses(address));
          dispatch(listingLastDateActions.addresses());
          back();
        }}
      />
    </UIViewScreen>
  );
}
