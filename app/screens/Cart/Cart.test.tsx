/*
 * Renders the cart screen with a real store, a fake navigation object and a mocked cart service,
 * then checks what is drawn, what is sent and where the buttons lead. Before each test the mocks'
 * calls are cleared, the window is set to an ordinary phone and getCart gets a default answer,
 * which a test may override before rendering. The first group covers lines, coupons, quantity
 * changes, failures and checkout redirects. The second checks that the summary moves into the
 * scrolling list in short windows.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApiError, cartService } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, cartActions, createAppStore } from '../../store';
import { Cart } from './Cart';

// The window the layout hook reports: a phone of ordinary height unless a test says otherwise.
let mockWindow = { width: 412, height: 860 };
// Jest lifts this above the declarations and lets the factory use outside variables only if their
// names begin with "mock". The variable is read when useLayout is called, not when the module
// loads, so each test can set its own window.
jest.mock('../../components/core/layout/breakpoints', () => {
  const actual = jest.requireActual('../../components/core/layout/breakpoints');
  // Only the hook is replaced; the real layoutFor still works out the layout, so the placement
  // tests exercise the actual breakpoints.
  return { ...actual, useLayout: () => actual.layoutFor(mockWindow.width, mockWindow.height) };
});

// Keeps the real module, ApiError included, and swaps the cart calls alone. They have no answer of
// their own, so a test that triggers one sets it first.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  cartService: {
    getCart: jest.fn(),
    edit: jest.fn(),
    remove: jest.fn(),
    couponRemove: jest.fn(),
    couponAdd: jest.fn(),
  },
}));

/**
 * The same object seen as plain mocks, which gives the tests mockResolvedValue and its relatives
 * without type errors.
 */
const service = cartService as unknown as Record<
  'getCart' | 'edit' | 'remove' | 'couponRemove' | 'couponAdd',
  jest.Mock
>;

/**
 * A cart record as the server sends it, with top-level fields replaced by the overrides. The sums
 * agree: 27.90 + 3 × 8.50 = 53.40. An override does not recompute them, so a test that changes
 * products keeps the old totals unless it sets them too.
 */
function cart(overrides: Record<string, unknown> = {}) {
  return {
    uuid: 'cart-1',
    company_name: 'Empório Paulista',
    products_count: 2,
    products: [
      { id: 11, product_id: 'p1', name: 'Arroz 5kg', price: 27.9, price_old: 30, quantity: 1 },
      { id: 12, product_id: 'p2', name: 'Feijão 1kg', price: 8.5, quantity: 3 },
    ],
    products_total: 53.4,
    has_coupon: false,
    coupon_code: null,
    discount: 0,
    total: 53.4,
    ...overrides,
  };
}

/**
 * The answer of the calls that change the cart holds the record one level deeper, under "cart",
 * whereas getCart returns it directly under data.data. Mixing up the two shapes would give the
 * screen no usable cart.
 */
const reply = (record: unknown) => ({ data: { data: { cart: record } } });

/**
 * A promise the test resolves by hand, used to look at the screen while a change is still on its
 * way.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const navigation = {
  navigate: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  addListener: jest.fn(() => () => undefined),
};

/**
 * Accepts a prepared store and returns the one in use, so a test can sign in or fill the cart
 * before rendering and read the state afterwards. The default is a new store for each call.
 */
async function renderCart(store = createAppStore()) {
  await render(
    <Provider store={store}>
      <Cart
        {...({
          navigation,
          route: { key: 'Cart', name: 'Cart' },
        } as unknown as ScreenProps<'Cart'>)}
      />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still answers true. For the same
  // reason getCart is given its default again below; otherwise an override from an earlier test
  // would remain.
  jest.clearAllMocks();
  mockWindow = { width: 412, height: 860 };
  service.getCart.mockResolvedValue({ data: { data: cart() } });
});

describe('Cart', () => {
  it('refreshes the cart and shows its lines, seller and totals', async () => {
    await renderCart();
    expect(await screen.findByText('Vendido por Empório Paulista')).toBeOnTheScreen();
    // A new store holds no cart yet, so there is no hash to send and the request carries null.
    expect(service.getCart).toHaveBeenCalledWith({ cart_hash: null });
    expect(screen.getByText('Arroz 5kg')).toBeOnTheScreen();
    // The struck former price is drawn, but read only with the price: "de ... por ...".
    expect(screen.getByText('R$ 30,00', { includeHiddenElements: true })).toBeOnTheScreen();
    // Queries skip elements hidden from accessibility by default. The former price is therefore
    // found above with the option and not found here without it.
    expect(screen.queryByText('R$ 30,00')).not.toBeOnTheScreen();
    expect(screen.getByText('R$ 27,90')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-line-price-p1')).toHaveAccessibleName(
      'de R$ 30,00 por R$ 27,90',
    );
    // The second product has no price_old, so its accessible name is the bare price.
    expect(screen.getByTestId('cart-line-price-p2')).toHaveAccessibleName('R$ 8,50');
    expect(screen.getByText('Subtotal')).toBeOnTheScreen();
    // Subtotal and total are equal while there is no discount, so the same amount appears twice.
    expect(screen.getAllByText('R$ 53,40')).toHaveLength(2);
    expect(screen.getByText('Total da compra')).toBeOnTheScreen();
    expect(screen.getByText('Desconto')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Inserir cupom' })).toBeOnTheScreen();
  });

  // The discount may arrive as 20 or as -20, and both must be drawn with a single minus sign.
  it.each([20, -20])(
    'shows an applied coupon of %p as "-R$ 20,00" and removes it',
    async (discount) => {
      service.getCart.mockResolvedValue({
        data: { data: cart({ has_coupon: true, coupon_code: 'DESCONTO20', discount }) },
      });
      // The answer is a cart without a coupon, while getCart would still return one. The checks
      // below therefore pass only if the screen takes the cart from this answer.
      service.couponRemove.mockResolvedValue(reply(cart()));
      const store = await renderCart();
      expect(await screen.findByText('Desconto (DESCONTO20)')).toBeOnTheScreen();
      expect(screen.getByText('-R$ 20,00')).toBeOnTheScreen();
      await userEvent.press(screen.getByRole('button', { name: 'Remover cupom' }));
      expect(service.couponRemove).toHaveBeenCalledWith({ cart_hash: 'cart-1' });
      expect(store.getState().cart.cart?.has_coupon).toBe(false);
      expect(screen.getByRole('link', { name: 'Inserir cupom' })).toBeOnTheScreen();
    },
  );

  it('plus then minus on one line sends only the first; CONTINUAR waits for it', async () => {
    // Left unresolved so that the second press arrives while the first change is in flight.
    const answer = deferred();
    service.edit.mockReturnValue(answer.promise);
    await renderCart();
    await screen.findByText('Feijão 1kg');
    // Index 1 is the second line, Feijão 1kg, with quantity 3, so plus asks for 4.
    const plus = screen.getAllByRole('button', { name: 'Aumentar quantidade' })[1];
    const minus = screen.getAllByRole('button', { name: 'Diminuir quantidade' })[1];
    await fireEvent.press(plus);
    await fireEvent.press(minus);
    expect(service.edit).toHaveBeenCalledTimes(1);
    // cart_product_id is the line's own id, 12, not its product_id 'p2'. The quantity is the new
    // total for the line, not the step.
    expect(service.edit).toHaveBeenCalledWith({
      cart_product_id: 12,
      cart_hash: 'cart-1',
      quantity: 4,
    });
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
    // One more Feijão raises 53.40 by 8.50 to 61.90. The override changes the total alone, so the
    // subtotal still reads 53.40 and the new amount appears once.
    await act(async () => answer.resolve(reply(cart({ total: 61.9 }))));
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
    expect(screen.getByText('R$ 61,90')).toBeOnTheScreen();
  });

  it('minus at quantity 1 removes the line; removing the last line shows the empty text', async () => {
    // Keeps just the first line, Arroz 5kg with quantity 1, so the lone minus button is
    // unambiguous and removing the line empties the cart.
    service.getCart.mockResolvedValue({ data: { data: cart({ products: [cart().products[0]] }) } });
    service.remove.mockResolvedValue(reply(cart({ products: [], products_count: 0 })));
    await renderCart();
    await screen.findByText('Arroz 5kg');
    await userEvent.press(screen.getByRole('button', { name: 'Diminuir quantidade' }));
    expect(service.remove).toHaveBeenCalledWith({ cart_product_id: 11, cart_hash: 'cart-1' });
    // Going below 1 uses the remove call in place of an edit to quantity 0.
    expect(service.edit).not.toHaveBeenCalled();
    expect(screen.getByText('Seu carrinho está vazio')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'CONTINUAR' })).not.toBeOnTheScreen();
  });

  // Here the cart is empty from the first answer, unlike the test above, where it becomes empty.
  // The summary must be absent although the record still carries a total of 53.40.
  it('an empty cart offers "CONTINUAR COMPRANDO", which goes to Home', async () => {
    service.getCart.mockResolvedValue({
      data: { data: cart({ products: [], products_count: 0 }) },
    });
    await renderCart();
    expect(await screen.findByText('Seu carrinho está vazio')).toBeOnTheScreen();
    expect(screen.queryByText('Total da compra')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'CONTINUAR COMPRANDO' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('a refused change shows the server message as the title and keeps the cart', async () => {
    service.edit.mockRejectedValue(
      new ApiError(null, {
        error_type: 'api',
        error_message: 'Estoque insuficiente.',
        error_errors: {},
      }),
    );
    const store = await renderCart();
    await screen.findByText('Feijão 1kg');
    await userEvent.press(screen.getAllByRole('button', { name: 'Aumentar quantidade' })[1]);
    expect(await screen.findByText('Estoque insuficiente.')).toBeOnTheScreen();
    // The store still holds the quantity from the last accepted cart, 3, and not the refused 4.
    expect(store.getState().cart.cart?.products?.[1]?.quantity).toBe(3);
  });

  it('a failed refresh with no cart yet shows the error and a retry, not the empty text', async () => {
    // Fails the first call only; the retry then gets the default answer set before each test.
    service.getCart.mockRejectedValueOnce(
      new ApiError(null, {
        error_type: 'connection',
        error_message: 'Sem conexão.',
        error_errors: {},
      }),
    );
    // After a restart the cart record is empty until the first refresh answers.
    await renderCart();
    expect(await screen.findByText('Sem conexão.')).toBeOnTheScreen();
    // A failure with nothing held must not read as an empty cart, since the customer may well have
    // items on the server.
    expect(screen.queryByText('Seu carrinho está vazio')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Arroz 5kg')).toBeOnTheScreen();
  });

  it('a failed refresh keeps showing the cart already held', async () => {
    service.getCart.mockRejectedValueOnce(
      new ApiError(null, {
        error_type: 'connection',
        error_message: 'Sem conexão.',
        error_errors: {},
      }),
    );
    const store = createAppStore();
    // Filled before rendering, so the screen has lines to draw when its refresh fails; the error
    // then stays out of the way.
    store.dispatch(cartActions.saveCart(cart()));
    await renderCart(store);
    expect(await screen.findByText('Arroz 5kg')).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão.')).not.toBeOnTheScreen();
  });

  // Columns are the case name, the user to sign in or null, the navigation method expected and the
  // route. An unconfirmed phone replaces the cart in the stack, while the other two cases open on
  // top of it.
  it.each([
    ['signed out', null, 'navigate', 'Login'],
    ['incomplete', { is_completed: 0, phone_confirmed: true }, 'navigate', 'RegisterComplete'],
    ['phone unconfirmed', { is_completed: 1, phone_confirmed: false }, 'replace', 'PhoneConfirm'],
  ] as const)(
    'CONTINUAR %s: %s to %s with the checkout redirect',
    async (_label, user, how, route) => {
      const store = createAppStore();
      // With null the store stays signed out. Otherwise the row's fields complete the login record
      // and decide which step is missing.
      if (user) store.dispatch(authActions.login({ uuid: 'u', accessToken: 't', ...user }));
      await renderCart(store);
      await userEvent.press(await screen.findByRole('button', { name: 'CONTINUAR' }));
      // The redirect travels with the route, so the step that follows knows to go on to Checkout.
      expect(navigation[how]).toHaveBeenCalledWith(route, { redirectTo: { name: 'Checkout' } });
    },
  );

  // Both conditions hold, is_completed 1 and phone_confirmed true, so no step is missing and no
  // redirect is passed.
  it('CONTINUAR for a complete customer opens Checkout', async () => {
    const store = createAppStore();
    store.dispatch(
      authActions.login({ uuid: 'u', accessToken: 't', is_completed: 1, phone_confirmed: true }),
    );
    await renderCart(store);
    await userEvent.press(await screen.findByRole('button', { name: 'CONTINUAR' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Checkout');
  });
});

describe('Cart summary placement', () => {
  // Height decides in these cases: at a width of 320 the summary stays outside the list at 568
  // high and moves into it at 480. The wide 640 by 400 window also counts as short.
  it.each([
    // window, the summary scrolls with the lines
    [{ width: 412, height: 860 }, false],
    [{ width: 320, height: 568 }, false],
    [{ width: 1280, height: 800 }, false],
    [{ width: 640, height: 400 }, true],
    [{ width: 320, height: 480 }, true],
  ])('%j: in the list %p', async (window, inList) => {
    // Set before rendering, because the mocked hook reads the window while the screen draws.
    mockWindow = window;
    await renderCart();
    expect(await screen.findByText('Total da compra')).toBeOnTheScreen();
    // Limits the queries to the list, which tells a summary inside it from one drawn beside it.
    // The product line is looked up first to show that the list itself was found.
    const list = within(screen.getByTestId('cart-list'));
    expect(list.getByText('Arroz 5kg')).toBeOnTheScreen();
    expect(list.queryByText('Total da compra') !== null).toBe(inList);
    expect(list.queryByRole('button', { name: 'CONTINUAR' }) !== null).toBe(inList);
    // Either way the summary is there once and works.
    expect(screen.getAllByText('Total da compra')).toHaveLength(1);
    // The store is signed out here, so a working button leads to Login with the checkout redirect.
    await userEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login', {
      redirectTo: { name: 'Checkout' },
    });
  });
});
