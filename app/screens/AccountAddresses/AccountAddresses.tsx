/*
 * Lists the saved addresses and lets the user edit, delete or add one. Loading belongs to
 * `useSavedAddresses`; this screen decides when to call it: on arrival, on pull to refresh, on
 * retry, and when the store holds a stamp newer than its own. Deleting runs from the card menu
 * through a question held in `confirming` to `destroy`, which calls the server first and only then
 * changes the list and the delivery address in the cart. Without a signed-in user it draws nothing
 * and moves to Login.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View } from 'react-native';

import { AddressCard, deliveryAfterDeletion, useSavedAddresses } from '../../components/address';
import {
  createStyles,
  DIALOG_BUTTON_NEUTRAL,
  UIButton,
  UIDialogConfirm,
  UIDialogLoading,
  UIIcon,
  UIListEmpty,
  UIListError,
  UILoading,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { showMenu, showToast } from '../../platform';
import { addressService, errorText, type ApiAddress } from '../../services';
import type { ScreenProps } from '../../navigation';
import { useStore } from 'react-redux';

import { cartActions, toStamp, useAppDispatch, useAppSelector, type RootState } from '../../store';
import { useInFlight } from '../../hooks';

export const ADDRESSES_EMPTY = 'Você ainda não possui endereços cadastrados.';
export const DELETE_QUESTION = 'Tem certeza que deseja excluir esse endereço?\n';

/** The signed-in user's saved addresses: list, edit, delete, and the way to add one. */
export function AccountAddresses({ navigation }: ScreenProps<'AccountAddresses'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // The store itself, not a selector: `destroy` reads the cart after waiting for the server and
  // needs the value of that moment, not the one from its render.
  const store = useStore<RootState>();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const lastDate = useAppSelector((state) => state.listingLastDate.addresses);
  const [sending, setSending] = useState(false);
  // Both the address in question and the dialog's visibility; null means closed.
  const [confirming, setConfirming] = useState<ApiAddress | null>(null);
  // Taken once, at mount. A stamp left before that is not newer, so it does not start a second
  // load beside the first.
  const [createdAt] = useState(() => toStamp(Date.now()));
  // Time up to which this list counts as fresh. As a ref it can move without causing a render.
  const ownStamp = useRef(createdAt);
  const deleting = useInFlight();
  // The callback moves the own stamp forward, so that stamps from before that moment start no
  // reload.
  const { list, setList, loading, refreshing, error, load } = useSavedAddresses(true, () => {
    ownStamp.current = toStamp(Date.now());
  });

  useEffect(() => {
    if (!isAuthenticated) {
      navigation.replace('Login', { redirectTo: { name: 'AccountAddresses', params: null } });
      return;
    }
    // Fetching on arrival: the list state is set from the answer.
    void load('load');
    // The first load only; signing out while here goes to Login.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthenticated]);

  // A save elsewhere leaves a newer stamp: load again, once.
  useEffect(() => {
    // An equal stamp counts as already loaded: with an own stamp of 100, 100 does nothing and 101
    // loads.
    if (!isAuthenticated || lastDate <= ownStamp.current) return;
    // Moved before the load starts, so the effect running again for the same stamp stops at the
    // check above.
    ownStamp.current = toStamp(Date.now());
    void load('load');
  }, [isAuthenticated, lastDate, load]);

  // The dialog closes first in every case. A deletion already running, or an address without an
  // id, ends it there with nothing sent.
  const destroy = async (address: ApiAddress) => {
    setConfirming(null);
    if (deleting.isBusy() || !address.uuid) return;
    const id = address.uuid;
    deleting.start();
    setSending(true);
    try {
      // A failure jumps to the catch, past the list and cart changes, so the card stays.
      await addressService.destroy({ id });
      // The updater form filters the list as it is now; it may have been refreshed while the
      // request was running.
      setList((current) => current.filter((item) => item.uuid !== id));
      // The server no longer has it: a delivery address that was this one must be saved again.
      const kept = deliveryAfterDeletion(store.getState().cart.address, id);
      // Dispatched only when there is an address to store. Deleting a-1 while a-1 is the delivery
      // address, for example, stores it again with `saved` false.
      if (kept) dispatch(cartActions.setAddress(kept));
    } catch (failure) {
      showToast(errorText(failure), { duration: 5000, bottomOffset: 20 });
    } finally {
      // Runs after success and failure alike; otherwise the waiting dialog would stay and later
      // deletions would be refused.
      deleting.end();
      setSending(false);
    }
  };

  const edit = (address: ApiAddress) =>
    navigation.navigate('AccountAddressesCreate', { id: address.uuid });

  // Must stay below the hooks, since React needs the same hooks called on each render.
  if (!isAuthenticated) return null;

  let body;
  // Checked before the error, so the spinner is shown even if an earlier error text is still set.
  if (loading) {
    body = <UILoading size="large" style={styles.loading} testID="addresses-loading" />;
  } else if (error !== null) {
    body = <UIListError text={error} onPressButton={() => void load('load')} />;
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(address, index) => address.uuid ?? String(index)}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void load('refresh')} />
        }
        ListEmptyComponent={<UIListEmpty text={ADDRESSES_EMPTY} />}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            testID={`address-card-${item.uuid ?? ''}`}
            onPress={item.uuid ? () => edit(item) : undefined}
            menu={
              <CardMenu
                onEdit={item.uuid ? () => edit(item) : undefined}
                onDelete={() => setConfirming(item)}
              />
            }
          />
        )}
      />
    );
  }

  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="default"
      column="form"
      testID="screen-account-addresses"
    >
      <UIHeader
        left={{
          icon: 'back',
          accessibilityLabel: 'Voltar',
          // Opened by address there may be no screen to go back to; Home is the way out then.
          onPress: () =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'),
        }}
        center={{ title: 'MEUS ENDEREÇOS' }}
        right="empty"
      />
      <View style={styles.panel}>{body}</View>
      <View style={styles.bottom} pointerEvents="box-none">
        <UIButton
          type="block"
          title="ADICIONAR NOVO ENDEREÇO"
          onPress={() => navigation.navigate('AccountAddressesCreate')}
        />
      </View>
      <UIDialogConfirm
        visible={confirming !== null}
        title={DELETE_QUESTION}
        message=""
        onTouchOutside={() => setConfirming(null)}
        buttons={[
          { title: 'CANCELAR', onPress: () => setConfirming(null), ...DIALOG_BUTTON_NEUTRAL },
          { title: 'EXCLUIR', onPress: () => confirming && void destroy(confirming) },
        ]}
      />
      <UIDialogLoading visible={sending} message="Aguarde..." />
    </UIViewScreen>
  );
}

/**
 * The ref gives `showMenu` the button to place the menu by. Without `onEdit` the menu holds
 * "Excluir" alone.
 */
function CardMenu({ onEdit, onDelete }: { onEdit?: () => void; onDelete: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const anchor = useRef<View>(null);
  const options = [
    ...(onEdit ? [{ title: 'Editar', onPress: onEdit }] : []),
    { title: 'Excluir', onPress: onDelete },
  ];
  return (
    <Pressable
      ref={anchor}
      role="button"
      aria-label="Opções do endereço"
      hitSlop={10}
      onPress={() => void showMenu(anchor, options)}
      style={styles.menu}
    >
      <UIIcon name="menu-dot" color={colors.text} size={16} />
    </Pressable>
  );
}

/**
 * The add button floats over the list, so the content ends with 120 of padding and the last card
 * can be scrolled clear of it. The button's container is `box-none`, which lets touches beside the
 * button reach the list.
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
  listContent: { padding: 20, paddingBottom: 120 },
  menu: { alignSelf: 'flex-start', padding: 4 },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 20 },
}));
