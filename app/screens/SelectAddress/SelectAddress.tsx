/*
 * Lists the saved addresses and lets the shopper pick one, add one, or start a new one from the
 * current position. Picking and completing the form both put the address in the cart and then
 * leave through `done`, which returns to the delivery step or to Home. A located address takes a
 * longer path: it opens the form pre-filled and reaches the cart once that form completes. Without
 * a session the screen draws nothing and resets to Home.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import {
  AddressCard,
  UIModalCreateAddress,
  useLocateMe,
  useSavedAddresses,
  withFlags,
  type UIModalCreateAddressHandle,
} from '../../components/address';
import {
  createStyles,
  UIButton,
  UIDialogConfirm,
  UIDialogLoading,
  UIIcon,
  UILoading,
  UIText,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { UIHeader } from '../../components/forms';

import { BOTTOM_BAR_HEIGHT } from '../../config';
import { useRetryOnReconnect } from '../../hooks';
import type { ApiAddress } from '../../services';
import type { ScreenProps } from '../../navigation';
import { cartActions, useAppDispatch, useAppSelector, type Address } from '../../store';

export const SELECT_ADDRESS_EMPTY = 'Você não possui endereços cadastrados';

/** Where a signed-in shopper changes the delivery address. */
export function SelectAddress({ navigation, route }: ScreenProps<'SelectAddress'>) {
  const styles = useStyles();
  const colors = useColors();
  const toCheckout = route?.params?.from === 'Checkout';
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const { list, loading, refreshing, error, load } = useSavedAddresses(false);
  // A failed load retries once by itself when the connection comes back.
  useRetryOnReconnect(error !== null && !loading, () => void load('load'));
  // Null until the modal mounts, hence the optional calls to `open`. With an address the form
  // starts filled; the button at the bottom opens it without one.
  const createAddress = useRef<UIModalCreateAddressHandle>(null);
  // "SIM" opens the form with the found address, for the shopper to complete and save.
  const { locate, sending, dialog, closeDialog } = useLocateMe((found) =>
    createAddress.current?.open(found),
  );

  // Leaving always ends on a single Home: replace on phones, and no second Home in the browser
  // when this screen was opened by its address.
  const goHome = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    [navigation],
  );

  useEffect(() => {
    // Returning here keeps the list from being requested without a session. The dependency on
    // `isAuthenticated` runs this again if the session ends while the screen is open.
    if (!isAuthenticated) {
      goHome();
      return;
    }
    // Fetching on arrival: the list state is set from the answer.
    void load('load');
    // The first load only; signing out while here leaves for Home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthenticated]);

  // Opened from the delivery step ("ALTERAR"): the new address goes back there.
  const done = () => {
    // When there is nothing to go back to, `replace` puts Checkout in this screen's place instead
    // of stacking it on top.
    if (!toCheckout) goHome();
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Checkout');
  };

  const choose = (address: ApiAddress) => {
    // The flags mean `saved: true` and `used_location: false`. The dispatch comes before the move,
    // so the next screen finds the new address in the store.
    dispatch(cartActions.setAddress(withFlags(address, true, false)));
    done();
  };

  const completed = (address: Address) => {
    // Unlike a listed `ApiAddress`, the form's result is already an `Address`, so it needs no
    // `withFlags`.
    dispatch(cartActions.setAddress(address));
    done();
  };

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!isAuthenticated) return null;

  let body;
  // Loading is tested before the error, so a retry shows the spinner whatever `error` still holds.
  if (loading) {
    body = <UILoading size="large" style={styles.loading} testID="select-address-loading" />;
  } else if (error !== null) {
    body = (
      <View style={styles.error}>
        <UIText textAlign="center">{error}</UIText>
        <UIButton
          type="small"
          title="Tentar novamente"
          onPress={() => void load('load')}
          style={styles.retry}
        />
      </View>
    );
  } else {
    // An empty list still draws its header, so the position button stays above the empty text.
    // `uuid` is optional on an address, so the index serves as the key when it is missing.
    body = (
      <FlatList
        data={list}
        keyExtractor={(address, index) => address.uuid ?? String(index)}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void load('refresh')} />
        }
        ListHeaderComponent={
          <UIButton
            type="block"
            theme="white"
            title="Usar minha localização"
            uppercase={false}
            iconName="marker"
            onPress={() => void locate()}
            style={styles.locate}
          />
        }
        ListEmptyComponent={
          <UIText textAlign="center" style={styles.empty}>
            {SELECT_ADDRESS_EMPTY}
          </UIText>
        }
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            centred
            onPress={() => choose(item)}
            accessory={<UIIcon name="arrow-right" color={colors.primary} size={14} />}
          />
        )}
      />
    );
  }

  // The add button, form and dialogs sit outside `body`, so an address can be added even while the
  // list is loading or has failed. `box-none` lets touches beside the button reach the list under
  // it. A dialog without buttons of its own gets a single CONTINUAR that closes it.
  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="default"
      column="form"
      testID="screen-select-address"
    >
      <UIHeader left="empty" center={{ title: 'ENDEREÇO DE ENTREGA' }} right="empty" />
      <View style={styles.panel}>{body}</View>
      <View style={styles.bottom} pointerEvents="box-none">
        <UIButton
          type="block"
          title="ADICIONAR NOVO ENDEREÇO"
          onPress={() => createAddress.current?.open()}
        />
      </View>
      <UIModalCreateAddress ref={createAddress} onComplete={completed} />
      <UIDialogConfirm
        visible={dialog !== null}
        title={dialog?.title}
        message={dialog?.message}
        onTouchOutside={closeDialog}
        buttons={dialog?.buttons ?? [{ title: 'CONTINUAR', onPress: closeDialog }]}
      />
      <UIDialogLoading visible={sending} message="Aguarde..." />
    </UIViewScreen>
  );
}

/**
 * `overflow: 'hidden'` clips the scrolling list to the rounded corners. The bottom button floats
 * over the list, so the content has 120 of bottom padding to let the last card scroll up from
 * under it.
 */
const useStyles = createStyles((c) => ({
  panel: {
    flex: 1,
    backgroundColor: c.addressListBackground,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  loading: { marginTop: 40 },
  error: { padding: 30, alignItems: 'center' },
  retry: { marginTop: 16 },
  listContent: { padding: 20, paddingBottom: 120 },
  locate: { marginBottom: 16 },
  empty: { marginTop: 20 },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 20 + BOTTOM_BAR_HEIGHT },
}));
