import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AddressFormBody, withFlags } from '../../components/address';
import { UILoading, UIViewScreen } from '../../components/core';
import { UIHeader } from '../../components/forms';
import { subscribeEscape } from '../../platform';
import { addressService, type AddressInput } from '../../services';
import type { ScreenProps } from '../../navigation';
import {
  cartActions,
  listingItemCreatedActions,
  listingLastDateActions,
  useAppDispatch,
  useAppSelector,
  type Address,
  type RootState,
} from '../../store';
import { useEditedAddress } from './useEditedAddress';

export const CREATE_TITLE = 'ADICIONAR NOVO ENDEREÇO';
export const EDIT_TITLE = 'EDITAR ENDEREÇO';

async function create(input: AddressInput): Promise<Address> {
  const reply = await addressService.create(input);
  return withFlags(reply.data.data, true, false);
}

/**
 * The form that adds a saved address, or with an `id` edits that one (prefilled from the server).
 * The list sees the new stamp and loads again; an edited delivery address is updated in the store.
 */
export function AccountAddressesCreate({
  navigation,
  route,
}: ScreenProps<'AccountAddressesCreate'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const editId = route.params?.id || null;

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

  const edited = useEditedAddress(isAuthenticated ? editId : null, back);

  // In the browser, Escape leaves the form as the system back action does.
  useEffect(() => (isAuthenticated ? subscribeEscape(back) : undefined), [isAuthenticated, back]);

  const saveEdit = useCallback(
    async (input: AddressInput): Promise<Address> => {
      const reply = await addressService.edit({ id: editId ?? '', ...input });
      return withFlags(reply.data.data, true, false);
    },
    [editId],
  );

  const submitted = (address: Address) => {
    if (editId) {
      // The delivery address follows the edit; checkout attaches it to the cart again.
      if (store.getState().cart.address?.uuid === editId) dispatch(cartActions.setAddress(address));
    } else {
      dispatch(listingItemCreatedActions.addresses(address));
    }
    dispatch(listingLastDateActions.addresses());
    back();
  };

  if (!isAuthenticated) return null;
  const title = editId ? EDIT_TITLE : CREATE_TITLE;
  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="default"
      hasForm
      column="form"
      testID="screen-account-addresses-create"
    >
      {editId && !edited ? (
        <>
          <UIHeader
            left={{ icon: 'x', accessibilityLabel: 'Fechar', onPress: back }}
            center={{ title }}
            right="empty"
          />
          <View style={styles.loading}>
            <UILoading size="large" testID="address-edit-loading" />
          </View>
        </>
      ) : (
        <AddressFormBody
          title={title}
          onClose={back}
          initialHasComplement={edited ? Boolean(edited.complement?.trim()) : true}
          dialogButton="CONTINUAR"
          submit={editId ? saveEdit : create}
          markFieldErrors
          prefill={edited}
          prefillAll={edited !== null}
          onSubmitted={submitted}
        />
      )}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, paddingTop: 40 },
});
