/*
 * Fetches the customer's orders and shows them in a list with a sort control in its header.
 * Mounting, pulling to refresh, retrying and changing the sort end in the same load step, which
 * takes a ticket from the latest-request hook and ignores its own answer when a newer request has
 * begun. Orders stay in state during a reload, so they remain visible meanwhile, while a failure
 * replaces the list with an error panel. The sort lives in this screen; the filter sheet works on
 * a copy and reports back through callbacks, of which applying and clearing also fetch again.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Platform, RefreshControl, View } from 'react-native';

import {
  createStyles,
  UIButton,
  UIListEmpty,
  UIListError,
  UILoading,
  UIViewScreen,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { useLatestRequest } from '../../hooks';
import { errorText, orderService, type ApiOrder } from '../../services';
import type { ScreenProps } from '../../navigation';
import { FilterSheet } from './FilterSheet';
import { OrderRow } from './OrderRow';
import { choiceLabel, orderByOf, type SortChoice } from './sortChoice';

export const ORDERS_EMPTY_TEXT = 'Você ainda não realizou pedidos.';
const IS_WEB = Platform.OS === 'web';

/** The signed-in customer's orders, newest first unless the filter sheet says otherwise. */
export function AccountOrders({ navigation }: ScreenProps<'AccountOrders'>) {
  const styles = useStyles();
  // Starts true so that the first render shows the spinner and not the empty text.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [orders, setOrders] = useState<ApiOrder[]>([]);
  const [choice, setChoice] = useState<SortChoice>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Only the answer to the latest fetch is applied (a sort change can overtake a slow answer).
  const latest = useLatestRequest();

  // Asks for the list; only the answer to the latest request is applied.
  const load = useCallback(
    (sort: SortChoice) => {
      // Taken before the request is sent, so a request begun later makes this one stale.
      const isLatest = latest.begin();
      return requestOrders(sort).then((result) => {
        // A stale answer leaves the state alone, loading included, because that now belongs to the
        // newer request.
        if (!isLatest()) return;
        // On failure orders is null and the earlier list is kept in state.
        if (result.orders) setOrders(result.orders);
        setError(result.error);
        setLoading(false);
      });
    },
    [latest],
  );

  const fetchOrders = useCallback(
    (sort: SortChoice) => {
      // Clearing the error together with setting loading brings the list back in place of the
      // error panel while a retry runs.
      setLoading(true);
      setError(null);
      // Nothing awaits the promise; requestOrders turns failures into a result, so a failed
      // request does not surface as a rejection here.
      void load(sort);
    },
    [load],
  );

  useEffect(() => {
    // The first state is already "loading".
    void load(null);
  }, [load]);

  const changeChoice = useCallback(
    (next: SortChoice) => {
      setChoice(next);
      // The new sort is passed on directly because choice still holds the old value until the next
      // render.
      fetchOrders(next);
    },
    [fetchOrders],
  );

  const openOrder = useCallback(
    (uuid: string) => navigation.navigate('AccountOrdersDetail', { id: uuid }),
    [navigation],
  );

  // The clear button sits over the right end of the choice button, beside it rather than inside.
  const head = choice ? (
    <View style={styles.head}>
      <UIButton
        type="block"
        title={choiceLabel(choice)}
        onPress={() => setSheetVisible(true)}
        accessibilityLabel={choiceLabel(choice)}
      />
      <UIButton
        type="icon"
        iconName="x"
        theme="transparent"
        onPress={() => changeChoice(null)}
        accessibilityLabel="Limpar ordenação"
        style={styles.clear}
        styleIcon={styles.clearIcon}
        testID="orders-clear-sort"
      />
    </View>
  ) : (
    <View style={styles.head}>
      <UIButton
        type="block"
        theme="outline"
        title="FILTROS"
        onPress={() => setSheetVisible(true)}
      />
    </View>
  );

  // True whenever a fetch runs with nothing to show, also when an empty list is refreshed: loading
  // with 0 orders gives the large spinner, loading with 3 orders keeps the rows.
  const firstLoad = loading && orders.length === 0;

  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="primary"
      column="form"
      testID="screen-account-orders"
    >
      <UIHeader
        left="backButton"
        center={{ title: 'MINHAS COMPRAS' }}
        right="empty"
        navigation={navigation}
      />
      <View style={styles.body}>
        {error !== null && !loading ? (
          <UIListError text={error} onPressButton={() => fetchOrders(choice)} />
        ) : (
          <FlatList
            data={firstLoad ? [] : orders}
            keyExtractor={(order) => order.uuid}
            renderItem={({ item }) => <OrderRow order={item} onOpen={openOrder} />}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={
              <>
                {head}
                {IS_WEB && loading && !firstLoad ? <UILoading style={styles.spinner} /> : null}
              </>
            }
            ListEmptyComponent={
              firstLoad ? (
                <UILoading size="large" style={styles.spinner} testID="orders-loading" />
              ) : loading ? null : (
                <UIListEmpty text={ORDERS_EMPTY_TEXT} />
              )
            }
            refreshControl={
              IS_WEB ? undefined : (
                <RefreshControl
                  refreshing={loading && !firstLoad}
                  onRefresh={() => fetchOrders(choice)}
                />
              )
            }
          />
        )}
      </View>
      <FilterSheet
        visible={sheetVisible}
        choice={choice}
        onClose={() => setSheetVisible(false)}
        onClear={() => {
          setSheetVisible(false);
          changeChoice(null);
        }}
        onApply={(marked) => {
          // The marked option is null when nothing was picked, which applies the default order.
          setSheetVisible(false);
          changeChoice(marked);
        }}
      />
    </UIViewScreen>
  );
}

/**
 * Outcome of one request: a failure has orders null with an error text, a success has a list,
 * possibly empty, with error null.
 */
interface OrdersResult {
  orders: ApiOrder[] | null;
  error: string | null;
}

async function requestOrders(sort: SortChoice): Promise<OrdersResult> {
  try {
    const reply = await orderService.getAll({ orderBy: orderByOf(sort) });
    // A reply whose data is not an array counts as no orders, which leads to the empty text and
    // not to an error.
    return { orders: Array.isArray(reply.data.data) ? reply.data.data : [], error: null };
  } catch (failure) {
    return { orders: null, error: errorText(failure) };
  }
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = createStyles((c) => ({
  body: { flex: 1, backgroundColor: c.white },
  head: { padding: 16 },
  clear: { position: 'absolute', right: 24, top: 16, bottom: 16, justifyContent: 'center' },
  clearIcon: { color: c.white, fontSize: 12 },
  spinner: { marginVertical: 30 },
  separator: { height: 8, backgroundColor: c.ordersBackground },
}));
