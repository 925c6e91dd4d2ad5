import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { analytics } from '../platform';
import { authActions, createAppStore } from '../store';
import { AppNavigator, appLinking } from './AppNavigator';
import { useAppNavigation, useAppRoute, type ScreenTable } from '../navigation';

// Only `analytics` is replaced; the remaining platform exports stay real because the navigator and
// the default Home screen are rendered with them. The mock returns a promise, as the reporting
// code may chain on it.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));

const logScreenView = analytics.logScreenView as jest.Mock;

/** Signed in: the order detail and the delivery address screen are signed-in routes. */
function signedInStore() {
  const store = createAppStore();
  // The login has to come before the render: the guard looks at the signed-in state once, when a
  // screen opens, and would otherwise send the order detail to `Login`, which is not among the
  // screens declared here.
  store.dispatch(authActions.login({ accessToken: 'Bearer test' }));
  return store;
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Offers both kinds of move: `navigate` keeps Home underneath, so the cart can go back to it,
 * while `replace` takes Home out of the stack.
 */
function TestHome() {
  const navigation = useAppNavigation();
  return (
    <View testID="test-home">
      <Button label="cart" onPress={() => navigation.navigate('Cart')} />
      <Button label="address" onPress={() => navigation.replace('SelectAddress')} />
    </View>
  );
}

function TestCart() {
  const navigation = useAppNavigation();
  return (
    <View testID="test-cart">
      <Button label="back" onPress={() => navigation.goBack()} />
      <Button
        label="orders"
        onPress={() => navigation.navigate('AccountOrdersDetail', { id: 'o-1' })}
      />
    </View>
  );
}

/**
 * `setParams` changes the parameters of this same entry, whereas the two `navigate` buttons aim at
 * screens that already lie lower in the stack.
 */
function TestOrder() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'AccountOrdersDetail'>();
  return (
    <View testID="test-order">
      <Text testID="order-id">{route.params.id}</Text>
      <Button label="other order" onPress={() => navigation.setParams({ id: 'o-2' })} />
      <Button label="to cart" onPress={() => navigation.navigate('Cart')} />
      <Button label="to home" onPress={() => navigation.navigate('Home')} />
    </View>
  );
}

function TestSelectAddress() {
  const navigation = useAppNavigation();
  return (
    <View testID="test-select-address">
      <Button label="chosen" onPress={() => navigation.replace('Home')} />
    </View>
  );
}

/**
 * The navigator declares only the routes that have a component in this table, so a move to a name
 * that is absent here has no screen to land on.
 */
const SCREENS: ScreenTable = {
  Home: TestHome,
  Cart: TestCart,
  AccountOrdersDetail: TestOrder,
  SelectAddress: TestSelectAddress,
};

/**
 * Finds the button by its accessible name, which comes from the label text, so the label must be
 * unique among the buttons on screen. The press is awaited so that the move has been drawn before
 * the next expectation.
 */
async function tap(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * The reported names in call order, counted from the last `mockClear`.
 */
function reported() {
  return logScreenView.mock.calls.map(([name]) => name);
}

describe('AppNavigator', () => {
  beforeEach(() => logScreenView.mockClear());

  it('starts at Home, without reporting it, and reports each screen change', async () => {
    await render(
      <Provider store={signedInStore()}>
        <AppNavigator screens={SCREENS} />
      </Provider>,
    );
    expect(screen.getByTestId('test-home')).toBeOnTheScreen();
    // The container does hand `Home` to the tracker when it becomes ready; that first screen must
    // not count as a change.
    expect(reported()).toEqual([]);

    await tap('cart');
    expect(screen.getByTestId('test-cart')).toBeOnTheScreen();
    await tap('back');
    expect(screen.getByTestId('test-home')).toBeOnTheScreen();
    expect(reported()).toEqual(['Cart', 'Home']);
  });

  it('reports nothing when the screen on top only gets new parameters', async () => {
    await render(
      <Provider store={signedInStore()}>
        <AppNavigator screens={SCREENS} />
      </Provider>,
    );
    await tap('cart');
    await tap('orders');
    // Drops the reports of the two moves made to get here, so that the last expectation sees the
    // parameter change alone.
    logScreenView.mockClear();
    // New parameters still change the navigation state, so `onStateChange` runs, but with the
    // route name `AccountOrdersDetail` as before. The order id going from o-1 to o-2 proves that
    // the change took place.
    await tap('other order');
    expect(screen.getByTestId('order-id')).toHaveTextContent('o-2');
    expect(reported()).toEqual([]);
  });

  it('returns to an entry already in the stack instead of pushing another', async () => {
    await render(
      <Provider store={signedInStore()}>
        <AppNavigator screens={SCREENS} />
      </Provider>,
    );
    await tap('cart');
    await tap('orders');
    // The stack is Home, Cart, AccountOrdersDetail at this point. Returning to the existing entry
    // leaves Home, Cart; pushing a second Cart would make the next back land on the order.
    await tap('to cart');
    expect(screen.getByTestId('test-cart')).toBeOnTheScreen();
    // Cart sits right above Home again: going back reaches Home.
    await tap('back');
    expect(screen.getByTestId('test-home')).toBeOnTheScreen();
    expect(reported()).toEqual(['Cart', 'AccountOrdersDetail', 'Cart', 'Home']);
  });

  it('reports Home when it replaces SelectAddress', async () => {
    await render(
      <Provider store={signedInStore()}>
        <AppNavigator screens={SCREENS} />
      </Provider>,
    );
    // Home is replaced, so the stack holds SelectAddress alone, and the second replace puts a new
    // Home entry in its place. That Home is a screen change like another and is reported, unlike
    // the one at the start.
    await tap('address');
    expect(screen.getByTestId('test-select-address')).toBeOnTheScreen();
    await tap('chosen');
    expect(screen.getByTestId('test-home')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-select-address')).toBeNull();
    expect(reported()).toEqual(['SelectAddress', 'Home']);
  });

  it('keeps going when a report fails', async () => {
    logScreenView.mockImplementation(() => Promise.reject(new Error('offline')));
    await render(
      <Provider store={signedInStore()}>
        <AppNavigator screens={SCREENS} />
      </Provider>,
    );
    await tap('cart');
    await tap('back');
    expect(screen.getByTestId('test-home')).toBeOnTheScreen();
    // `mockClear` in `beforeEach` forgets calls but keeps the implementation, so the resolving one
    // is put back by hand for the tests that follow.
    logScreenView.mockImplementation(() => Promise.resolve());
  });

  it('shows the app Home screen with the delivery address by default', async () => {
    const { Provider } = jest.requireActual<typeof import('react-redux')>('react-redux');
    const { createAppStore, cartActions } =
      jest.requireActual<typeof import('../store')>('../store');
    // No login is needed, as Home opens signed out too. The address is stored before the render,
    // and the expected text joins its `street` with the city's `full_name`.
    const store = createAppStore();
    store.dispatch(
      cartActions.setAddress({
        street: 'Avenida Paulista',
        number: '1578',
        complement: null,
        district: 'Bela Vista',
        zipcode: '01310-200',
        city: { uuid: 'c1', name: 'São Paulo', full_name: 'São Paulo - SP', state: { name: 'SP' } },
      }),
    );
    await render(
      <Provider store={store}>
        <AppNavigator />
      </Provider>,
    );
    expect(screen.getByTestId('screen-home')).toBeOnTheScreen();
    expect(screen.getByTestId('home-delivery-address')).toHaveTextContent(
      'Avenida Paulista - São Paulo - SP',
    );
  });
});

describe('product links on phones', () => {
  const SITE = 'https://loja.exemplo.com.br/';

  function HomeWithProduct() {
    const route = useAppRoute<'Home'>();
    return <Text testID="home-product">{route.params?.produto ?? 'nenhum'}</Text>;
  }

  it.each([
    ['the app scheme', 'mercadoregional://produto/p-1', true],
    ['the https site', 'https://loja.exemplo.com.br/produto/p-1', true],
    ['another page of the app', 'mercadoregional://account/orders', false],
    ['another site', 'https://outra.exemplo.com.br/produto/p-1', false],
  ])('%s: handled %s', (_, url, handled) => {
    // The platform and the site are passed in, so the cases do not depend on where the tests run
    // or on the configured site.
    const linking = appLinking(['Home', 'Cart'], 'android', SITE);
    expect(linking.enabled).toBe(true);
    expect(linking.filter?.(url)).toBe(handled);
  });

  it('leaves the opening link to Home and follows nothing but addresses in the browser', () => {
    // Null tells the container that there is no opening link. In the browser the function must be
    // absent instead, so that the container falls back to reading the address itself.
    expect(appLinking(['Home'], 'ios', SITE).getInitialURL?.()).toBeNull();
    const web = appLinking(['Home'], 'web', SITE);
    expect(web).toMatchObject({ enabled: true, prefixes: [] });
    expect(web.getInitialURL).toBeUndefined();
  });

  it('opens a link that arrives while the app runs at Home with that product', async () => {
    let deliver: ((event: { url: string }) => void) | undefined;
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // The spy has to be in place before the render, because the container subscribes to links when
    // it mounts. It keeps the handler, which lets the test deliver a link at a chosen moment.
    const spy = jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _: string,
      handler: (event: { url: string }) => void,
    ) => {
      deliver = handler;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
    }) as typeof Linking.addEventListener);
    try {
      await render(
        <Provider store={signedInStore()}>
          <AppNavigator screens={{ ...SCREENS, Home: HomeWithProduct }} />
        </Provider>,
      );
      expect(screen.getByTestId('home-product')).toHaveTextContent('nenhum');
      // This link has the app's scheme but names no product, so the filter drops it and Home keeps
      // showing no product. The next one passes and reaches Home as the `produto` parameter, p-9.
      await act(async () => deliver?.({ url: 'mercadoregional://account/orders' }));
      expect(screen.getByTestId('home-product')).toHaveTextContent('nenhum');
      await act(async () => deliver?.({ url: 'mercadoregional://produto/p-9' }));
      expect(screen.getByTestId('home-product')).toHaveTextContent('p-9');
    } finally {
      // Restored even when an expectation fails, so the captured listener does not leak into
      // another test.
      spy.mockRestore();
    }
  });
});
