/*
 * Renders the home screen on a real store, with the services, the position lookup, the announcer,
 * the address picker and the window size mocked, and checks what is drawn, spoken and requested.
 * `beforeEach` sets up one category and a first page of 18 products with more to come; a test that
 * needs other data sets it before rendering, because loading starts on mount. The `mock` variables
 * are shared: the tile counter and the window are reset before each test, while the focus delay is
 * put back by the groups that change it.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { PALETTES, ThemeProvider } from '../../components/core';
import { getCurrentPosition } from '../../platform';
import { announceText } from '../../platform/announcer';
import { ApiError, cartService, generalService, productService } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, cartActions, createAppStore } from '../../store';
import { layoutFor } from '../../components/core/layout/breakpoints';
import { FOOTER_INSET, Home } from './Home';

// Tile renders, counted on the tile's picture (drawn once per render of its tile).
const mockTileRenders = new Map<string, number>();
// Draws nothing and only counts. Pictures of any size other than `site_small` are left out, so the
// same product drawn elsewhere in another size does not disturb its tile's count.
jest.mock('../../components/catalogue/ProductPicture', () => ({
  ProductPicture: ({ product, size }: { product: { uuid?: string }; size: string }) => {
    if (size === 'site_small' && product.uuid) {
      mockTileRenders.set(product.uuid, (mockTileRenders.get(product.uuid) ?? 0) + 1);
    }
    return null;
  },
}));

// Phones wait for the header before focusing the search field; the browser focuses it at once.
let mockSearchFocusDelay = 200;
// A getter, so that each read gives the current `mockSearchFocusDelay`; a plain property would
// keep the value it had when the factory ran.
jest.mock('./searchFocus', () => ({
  get SEARCH_FOCUS_DELAY() {
    return mockSearchFocusDelay;
  },
}));

// The window the layout hook reports: a phone of ordinary height unless a test says otherwise.
let mockWindow = { width: 412, height: 860 };
// `useLayout` reads `mockWindow` at each call and passes it to the real `layoutFor`, so the real
// breakpoints decide. Assigning the variable triggers no render, so a test sets it before
// rendering.
jest.mock('../../components/core/layout/breakpoints', () => {
  const actual = jest.requireActual('../../components/core/layout/breakpoints');
  return { ...actual, useLayout: () => actual.layoutFor(mockWindow.width, mockWindow.height) };
});

// The real module is spread first, so the three entries after it take its place and the rest keeps
// working.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  analytics: { logEvent: jest.fn(() => Promise.resolve()) },
  showToast: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

jest.mock('../../platform/announcer', () => ({ announceText: jest.fn() }));

/**
 * Kept outside the factory so that tests can look at its calls.
 */
const mockOpenAddressPicker = jest.fn();
// The name is read inside the arrow function, when the hook runs. Reading it directly in the
// hoisted factory could fail, because the `const` above might not be set yet.
jest.mock('../../components/address/useAddressPicker', () => ({
  useAddressPicker: () => ({
    openAddressPicker: mockOpenAddressPicker,
    addressPickerElement: null,
  }),
}));

// What the tests and the screen need besides the three services, such as `ApiError`, stays real.
// The lookup in `show` returns a promise that never settles, so the sheet has only what the tile
// gave it.
jest.mock('../../services', () => {
  const actual = jest.requireActual('../../services');
  return {
    ...actual,
    generalService: { initialData: jest.fn() },
    // The sheet's own lookup answers nothing here: the grid is under test.
    productService: {
      getAll: jest.fn(),
      show: jest.fn(() => new Promise(() => undefined)),
      getAutocomplete: jest.fn(),
    },
    cartService: { add: jest.fn() },
  };
});

/**
 * The casts to the loose mock type let tests answer with partial objects that the services' own
 * types would refuse.
 */
const initialData = generalService.initialData as jest.Mock;
const getAll = productService.getAll as jest.Mock;
const getAutocomplete = productService.getAutocomplete as jest.Mock;
const add = cartService.add as jest.Mock;
const position = getCurrentPosition as jest.Mock;
const spoken = jest.mocked(announceText);

/**
 * Tests look these names up in upper case, the way the tab and the chip draw them: MERCEARIA and
 * ARROZ E FEIJÃO.
 */
const category = {
  uuid: 'cat-1',
  name: 'Mercearia',
  banner_app: '',
  subcategories: [{ uuid: 'sub-1', name: 'Arroz e feijão' }],
};

/**
 * The price follows the number, so product 2 costs 12. `extra` is spread last and can therefore
 * replace any field.
 */
function product(n: number, extra: Record<string, unknown> = {}) {
  return {
    uuid: `p${n}`,
    name: `Produto ${n}`,
    price: 10 + n,
    has_stock: true,
    file: '',
    ...extra,
  };
}

/**
 * A `null` in `links.next` marks the last page; any string there means that more can be asked for.
 */
function page(products: ReturnType<typeof product>[], current: number, next: boolean) {
  return {
    data: {
      data: products,
      meta: { current_page: current },
      links: { next: next ? 'more' : null },
    },
  };
}

/**
 * Both ends are included: `range(19, 34)` gives 34 - 19 + 1 = 16 products.
 */
function range(from: number, to: number) {
  return Array.from({ length: to - from + 1 }, (_, i) => product(from + i));
}

/**
 * Gives a promise that the test settles itself, to control the order in which answers arrive. A
 * promise runs its executor at once, so both functions are set before the return, which is what
 * the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `products_count` is the number of lines here, not the sum of the quantities; a test that needs
 * the sum has to override it.
 */
function cartWith(lines: { product_id: string; quantity: number }[]) {
  return {
    uuid: 'cart-1',
    products_count: lines.length,
    products: lines.map((line, i) => ({ id: i + 1, name: 'x', price: 1, ...line })),
  };
}

/**
 * One object serves every render; `beforeEach` clears its recorded calls.
 */
const navigation = { navigate: jest.fn(), replace: jest.fn() };

/** Lays the grid out 800 high with 2000 of content and scrolls it near its end. */
async function scrollGridToEnd(offset = 1300) {
  const grid = screen.getByTestId('home-grid');
  // The list needs its own height and that of its content to work out how far the end is, so both
  // events come before the scroll. With the default offset 2000 - 1300 - 800 = -100 remain, which
  // is past the end.
  await fireEvent(grid, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await fireEvent(grid, 'contentSizeChange', 400, 2000);
  await fireEvent.scroll(grid, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * A test that needs some state before the first render passes a prepared store; the others get a
 * fresh one back to dispatch into or read. The route holds just a key and a name, hence the cast.
 */
async function renderHome(store = createAppStore(), highContrast = false) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider highContrast={highContrast}>{children}</ThemeProvider>
    </Provider>
  );
  await render(
    <Home
      {...({ navigation, route: { key: 'Home', name: 'Home' } } as unknown as ScreenProps<'Home'>)}
    />,
    { wrapper },
  );
  return store;
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations: `show` goes on returning its pending
  // promise, and the defaults below are set again to replace what the last test left.
  jest.clearAllMocks();
  mockTileRenders.clear();
  mockWindow = { width: 412, height: 860 };
  initialData.mockResolvedValue({
    data: { data: { categories: [category], header_lines: ['Frete grátis', 'Use o cupom'] } },
  });
  // Every request gets this same page, whatever page number it asks for; a test that scrolls on to
  // new products queues its own answer.
  getAll.mockResolvedValue(page(range(1, 18), 1, true));
  // Refusal is the default, so nearly all tests also show that the screen works without a
  // position.
  position.mockRejectedValue(new Error('Localização rescusada'));
});

describe('Home', () => {
  it('shows the announcements, the tabs and the first page of 18', async () => {
    await renderHome();
    // Waiting for the last product lets the first load finish, so the queries after it need no
    // waiting of their own.
    expect(await screen.findByText('Produto 18')).toBeOnTheScreen();
    expect(screen.getByText('FRETE GRÁTIS')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: /^Endereço de entrega/ }));
    expect(mockOpenAddressPicker).toHaveBeenCalledTimes(1);
    expect(screen.getByText('USE O CUPOM')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'TODOS', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'MERCEARIA' })).toBeOnTheScreen();
    // The second argument carries the abort signal, which the search test examines; here any value
    // but `null` or `undefined` will do.
    expect(getAll).toHaveBeenCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1 },
      expect.anything(),
    );
  });

  it('appending a page re-renders none of the tiles already shown', async () => {
    await renderHome();
    await screen.findByText('Produto 18');
    // A copy is needed because the map itself goes on counting while the next page is drawn.
    const before = new Map(mockTileRenders);
    // The second page repeats two products of the first: only the new ones are added.
    getAll.mockResolvedValueOnce(page([product(17), product(18), ...range(19, 34)], 2, true));
    await scrollGridToEnd();
    expect(await screen.findByText('Produto 34')).toBeOnTheScreen();
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 2 },
      expect.anything(),
    );
    // The copy knows only p1 to p18, so the first render of the new tiles p19 to p34 does not
    // count against the rule.
    for (const [uuid, count] of before) expect(mockTileRenders.get(uuid)).toBe(count);
    expect(screen.getAllByText('Produto 17')).toHaveLength(1);
  });

  it('asks for the next page only within half a screen of the end, and not past the last', async () => {
    await renderHome();
    await screen.findByText('Produto 18');
    // At this offset 2000 - 700 - 800 = 500 remain, more than half of the 800 high window (400),
    // so nothing is requested.
    await scrollGridToEnd(700);
    expect(getAll).toHaveBeenCalledTimes(1);
    getAll.mockResolvedValueOnce(page(range(19, 20), 2, false));
    await scrollGridToEnd(1300);
    expect(await screen.findByText('Produto 20')).toBeOnTheScreen();
    expect(getAll).toHaveBeenCalledTimes(2);
    // Past the end once more (2000 - 1250 - 800 = -50), so only the missing next link of page 2
    // can hold back a third request.
    await scrollGridToEnd(1250);
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  it('a cart change re-renders only the tile whose quantity changed', async () => {
    const store = await renderHome();
    await screen.findByText('Produto 18');
    // The first item also brings up the cart button. Doing this before the copy is taken leaves
    // the quantity of p3 as the one difference that is measured.
    await act(async () => {
      store.dispatch(cartActions.saveCart(cartWith([{ product_id: 'p1', quantity: 1 }])));
    });
    const before = new Map(mockTileRenders);
    await act(async () => {
      store.dispatch(
        cartActions.saveCart(
          cartWith([
            { product_id: 'p1', quantity: 1 },
            { product_id: 'p3', quantity: 2 },
          ]),
        ),
      );
    });
    expect(screen.getByTestId('product-tile-quantity-p3')).toHaveTextContent('2');
    for (const [uuid, count] of before) {
      // The new cart holds a new line object for p1 with an unchanged quantity, and that must not
      // redraw its tile; p3 is redrawn exactly once.
      expect(mockTileRenders.get(uuid)).toBe(uuid === 'p3' ? count + 1 : count);
    }
  });

  it('a double tap on ADICIONAR sends one add and saves the cart', async () => {
    // The answer is held back so that the second press falls while the first add is still running;
    // after an immediate answer it could count as a separate add.
    const answer = deferred<unknown>();
    add.mockReturnValue(answer.promise);
    const store = await renderHome();
    const button = await screen.findByRole('button', { name: 'ADICIONAR Produto 2' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(add).toHaveBeenCalledTimes(1);
    // A fresh store has no cart, so the hash goes out as `null`. After the answer it is the `uuid`
    // of the returned cart.
    expect(add).toHaveBeenCalledWith({ cart_hash: null, product_id: 'p2', quantity: 1 });
    await act(async () => {
      answer.resolve({ data: { data: { cart: cartWith([{ product_id: 'p2', quantity: 1 }]) } } });
    });
    expect(store.getState().cart.cartHash).toBe('cart-1');
    expect(screen.getByText('IR PARA O CARRINHO')).toBeOnTheScreen();
  });

  it('an add tells screen readers the new count of the cart, which the cart button carries too', async () => {
    const store = await renderHome();
    // Starting from one item covers the singular "1 item"; the plural follows after the add.
    await act(async () => {
      store.dispatch(cartActions.saveCart(cartWith([{ product_id: 'p1', quantity: 1 }])));
    });
    expect(
      await screen.findByRole('button', { name: 'IR PARA O CARRINHO, 1 item' }),
    ).toBeOnTheScreen();
    // The cart has two lines but a count of 3 (1 + 2), so the texts come out right only if they
    // use `products_count` and not the number of lines.
    add.mockResolvedValueOnce({
      data: {
        data: {
          cart: {
            ...cartWith([
              { product_id: 'p1', quantity: 1 },
              { product_id: 'p2', quantity: 2 },
            ]),
            products_count: 3,
          },
        },
      },
    });
    await userEvent.press(screen.getByRole('button', { name: 'ADICIONAR Produto 2' }));
    // Comparing the complete list of calls also rules out any second announcement.
    expect(spoken.mock.calls).toEqual([['Produto adicionado ao carrinho. 3 itens no carrinho']]);
    expect(screen.getByRole('button', { name: 'IR PARA O CARRINHO, 3 itens' })).toBeOnTheScreen();
  });

  it('an add refused by the server shows its message as the dialog title', async () => {
    add.mockRejectedValue(
      new ApiError(null, {
        error_type: 'api',
        error_message: 'O carrinho só aceita produtos de uma loja.',
        error_errors: {},
      }),
    );
    await renderHome();
    await userEvent.press(await screen.findByRole('button', { name: 'ADICIONAR Produto 1' }));
    expect(await screen.findByText('O carrinho só aceita produtos de uma loja.')).toBeOnTheScreen();
    // Matches part of the sentence, so a success message with any item count would be caught.
    expect(spoken).not.toHaveBeenCalledWith(expect.stringContaining('adicionado'));
    await userEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    // After a refusal the add must be released again, or the button would stay blocked for a
    // second try.
    expect(screen.getByRole('button', { name: 'ADICIONAR Produto 1' })).toBeEnabled();
  });

  it('shows no stamp for a former price not above the price, and a floor percentage otherwise', async () => {
    // Product 1 gives (30 - 20) / 30 = 33.3 %, floored to 33. Product 2 would give 0 %, and
    // product 3 a division by zero; the last pattern of the test catches both.
    getAll.mockResolvedValue(
      page(
        [
          product(1, { price: 20, price_old: 30 }),
          product(2, { price: 20, price_old: 20 }),
          product(3, { price: 20, price_old: 0 }),
        ],
        1,
        false,
      ),
    );
    await renderHome();
    await screen.findByText('Produto 3');
    // Drawn, but read within the price sentence only.
    const all = { includeHiddenElements: true };
    expect(screen.getByText('-33%', all)).toBeOnTheScreen();
    expect(screen.queryByText('-33%')).not.toBeOnTheScreen();
    expect(screen.queryByText(/-0%|Infinity/, all)).not.toBeOnTheScreen();
  });

  it('names each tile as heard: the name, then the former price and the price, and the offer', async () => {
    getAll.mockResolvedValue(
      page(
        [
          product(1, { price: 20, price_old: 30 }),
          product(2, { price: 20, price_old: 20 }),
          product(3, { price: 20, price_old: 0 }),
          product(4, { price: 1234.5 }),
        ],
        1,
        false,
      ),
    );
    await renderHome();
    await screen.findByText('Produto 4');
    // Product 2 has a former price equal to its price, so it is read out but without a discount. A
    // former price of 0 (product 3) and none at all (product 4) both leave the price alone.
    for (const name of [
      'Produto 1 de R$ 30,00 por R$ 20,00, 33% de desconto',
      'Produto 2 de R$ 20,00 por R$ 20,00',
      'Produto 3 R$ 20,00',
      'Produto 4 R$ 1.234,50',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('a product without stock shows "Indisponível" and still opens its sheet', async () => {
    getAll.mockResolvedValue(page([product(1, { has_stock: false })], 1, false));
    await renderHome();
    expect(await screen.findByText('Indisponível')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ADICIONAR Produto 1' })).not.toBeOnTheScreen();
    // The optional "de " lets the pattern match with or without a former price. The sheet's button
    // is told apart from the tile's text by its capitals.
    await userEvent.press(screen.getByRole('button', { name: /^Produto 1 (de )?R\$/ }));
    expect(await screen.findByRole('button', { name: 'INDISPONÍVEL' })).toBeDisabled();
  });

  it('a sheet reopened within the transition delay keeps its product', async () => {
    await renderHome();
    await userEvent.press(await screen.findByRole('button', { name: /^Produto 2 (de )?R\$/ }));
    expect(await screen.findByText('VALOR UNITÁRIO')).toBeOnTheScreen();
    // Faked only at this point, so loading the grid and opening the sheet still ran on real
    // timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // Reopened before the closed sheet's product is cleared (200 ms here).
    await act(async () => jest.advanceTimersByTime(100));
    // `hidden: true` finds the tile even if the closing sheet still keeps the content behind it
    // out of the accessibility tree.
    await fireEvent.press(
      screen.getByRole('button', { name: /^Produto 3 (de )?R\$/, hidden: true }),
    );
    // With the first 100 ms this makes 550 ms since closing, well beyond 200. A clearing timer
    // left over from the first sheet would have emptied the second one by now.
    await act(async () => jest.advanceTimersByTime(450));
    expect(screen.getByText('VALOR UNITÁRIO')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Produto 3' })).toBeOnTheScreen();
  });

  it('a category tab lists its products, a second tap deselects it', async () => {
    await renderHome();
    await screen.findByText('Produto 18');
    await userEvent.press(screen.getByRole('tab', { name: 'MERCEARIA' }));
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, category: 'cat-1' },
      expect.anything(),
    );
    expect(screen.getByRole('tab', { name: 'MERCEARIA', selected: true })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'ARROZ E FEIJÃO' }));
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, category: 'cat-1', subcategories: ['sub-1'] },
      expect.anything(),
    );
    // Deselecting the category also drops its subcategory: the request that follows carries
    // neither.
    await userEvent.press(screen.getByRole('tab', { name: 'MERCEARIA' }));
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1 },
      expect.anything(),
    );
    expect(screen.queryByRole('tab', { selected: true })).not.toBeOnTheScreen();
  });

  it('search shows only the answer to the latest text, and an empty result its text', async () => {
    await renderHome();
    await screen.findByText('Produto 18');
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The two pending answers are handed out in the order of the requests: the first for "a", the
    // second for "ar".
    getAll.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    await userEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    const field = screen.getByPlaceholderText('O que você procura?');
    await fireEvent.changeText(field, 'a');
    await fireEvent.changeText(field, 'ar');
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, search: 'ar' },
      expect.anything(),
    );
    // The first request was cancelled; its late answer is ignored.
    const firstSignal = getAll.mock.calls.at(-2)?.[1] as AbortSignal;
    expect(firstSignal.aborted).toBe(true);
    // The newer answer comes first and the outdated one last, the order in which product 99 would
    // replace the result if late answers were not ignored.
    await act(async () => {
      second.resolve(page([], 1, false));
      first.resolve(page([product(99)], 1, false));
    });
    expect(await screen.findByText('Sua busca não retornou resultados')).toBeOnTheScreen();
    expect(screen.queryByText('Produto 99')).not.toBeOnTheScreen();
  });

  it('a failed first page shows the error with a retry', async () => {
    // Only the first call fails; the retry falls back to the default page from `beforeEach`.
    getAll.mockRejectedValueOnce(
      new ApiError(null, { error_type: 'server', error_message: 'Falhou.', error_errors: {} }),
    );
    await renderHome();
    expect(await screen.findByText('Falhou.')).toBeOnTheScreen();
    expect(spoken).toHaveBeenCalledWith('Falhou.');
    await userEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Produto 18')).toBeOnTheScreen();
  });

  it('records the device position when granted', async () => {
    position.mockResolvedValueOnce({ latitude: -23.5, longitude: -46.633308 });
    const store = await renderHome();
    await screen.findByText('Produto 18');
    // Coordinates are stored as text with eight decimals, so -46.633308 becomes "-46.63330800".
    expect(store.getState().auth).toMatchObject({
      hasCurrentLatLon: true,
      lat: '-23.50000000',
      lon: '-46.63330800',
    });
  });

  it('does not ask again once a position was recorded in this run', async () => {
    const store = createAppStore();
    // Recorded before the render, because the screen would otherwise ask for the position while
    // starting.
    store.dispatch(authActions.currentLocation(-23.5, -46.6));
    await renderHome(store);
    await screen.findByText('Produto 18');
    expect(position).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Login', { redirectTo: { name: 'Account' } }],
    [true, 'Account', undefined],
  ])('the account button, signed in %p, goes to %s', async (signedIn, route, params) => {
    const store = createAppStore();
    if (signedIn) store.dispatch(authActions.login({ uuid: 'u', accessToken: 't' }));
    await renderHome(store);
    await userEvent.press(screen.getByRole('button', { name: 'Minha conta' }));
    // Signed out, the account route travels along as the parameter of Login; signed in, the route
    // is the sole argument.
    if (params) expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    else expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

describe('Home looks', () => {
  it.each([
    ['standard', false],
    ['highContrast', true],
  ] as const)(
    'draws the announcements, tabs and chips in the %s look',
    async (look, highContrast) => {
      // The expected colours are read from the palette, so a changed shade does not break the
      // test; it checks which palette entry each element uses.
      const colours = PALETTES[look];
      await renderHome(createAppStore(), highContrast);
      await screen.findByText('Produto 18');
      expect(screen.getByText('USE O CUPOM')).toHaveStyle({ color: colours.announcementAccent });
      await userEvent.press(screen.getByRole('tab', { name: 'MERCEARIA' }));
      expect(screen.getByText('MERCEARIA')).toHaveStyle({ color: colours.selectedTab });
      expect(screen.getByText('TODOS')).toHaveStyle({ color: colours.white });
      await userEvent.press(screen.getByRole('button', { name: 'ARROZ E FEIJÃO' }));
      expect(screen.getByRole('button', { name: 'ARROZ E FEIJÃO' })).toHaveStyle({
        backgroundColor: colours.chipSelected,
      });
    },
  );
});

describe('Home search focus', () => {
  afterEach(() => {
    // Done here and not at the end of a test, so that a failed assertion cannot leave a fake clock
    // or a changed delay to the tests that follow.
    jest.useRealTimers();
    mockSearchFocusDelay = 200;
  });

  it('focuses the field in the browser as soon as it is drawn', async () => {
    mockSearchFocusDelay = 0;
    // Spying on the prototype catches the call on whichever field instance the screen creates
    // later.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await renderHome();
    await screen.findByText('Produto 18');
    // Drops any calls made while the screen was loading, so that only those caused by the tap are
    // counted.
    focus.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    // Within the tap itself: no timer stands between it and the letters typed next.
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('focuses the field on phones 200 ms after it opens', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await renderHome();
    await screen.findByText('Produto 18');
    // The clock is faked for the timers only; the renderer's own scheduling keeps running.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    focus.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    // Stopping at 199 ms and then adding one pins the wait to exactly the 200 ms of the mocked
    // delay.
    await act(async () => jest.advanceTimersByTime(199));
    expect(focus).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});

describe('Home search suggestions', () => {
  afterEach(() => jest.useRealTimers());

  // The ids come from the position, so two answers share `s0`; tests tell suggestions apart by
  // name.
  const suggestions = (names: string[]) => ({
    data: { data: names.map((name, i) => ({ uuid: `s${i}`, name })) },
  });

  // Returns the search field with the clock already faked, so the caller has to move time forward
  // itself. The field's own focus delay is on that clock too, as the tap comes after the switch.
  // `afterEach` brings the real timers back.
  async function openSearch() {
    await renderHome();
    await screen.findByText('Produto 18');
    // The clock is faked for the timers only; the renderer's own scheduling keeps running.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    return screen.getByPlaceholderText('O que você procura?');
  }

  it('asks 250 ms after the last letter, cancels the older request and shows only the newest answer', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    getAutocomplete.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const field = await openSearch();
    await fireEvent.changeText(field, 'a');
    // 300 ms is longer than the 250 ms wait, so the silence is due to the single letter and not to
    // the time.
    await act(async () => jest.advanceTimersByTime(300));
    // One letter asks for nothing.
    expect(getAutocomplete).not.toHaveBeenCalled();
    await fireEvent.changeText(field, 'ar');
    await act(async () => jest.advanceTimersByTime(249));
    expect(getAutocomplete).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(getAutocomplete).toHaveBeenLastCalledWith(
      { search: 'ar', orderBy: 'name:asc' },
      expect.anything(),
    );
    // The single letter sent nothing, so the first recorded call is the one for "ar".
    const olderSignal = getAutocomplete.mock.calls[0]?.[1] as AbortSignal;
    await fireEvent.changeText(field, 'arr');
    // The older request is cancelled by the keystroke itself, before the new 250 ms have passed.
    expect(olderSignal.aborted).toBe(true);
    await act(async () => jest.advanceTimersByTime(250));
    // The older answer is delivered after the newer one, which would put its suggestion on show if
    // it were still accepted.
    await act(async () => {
      newer.resolve(suggestions(['Arroz Integral', 'Arroz Branco']));
      older.resolve(suggestions(['Arara de pelúcia']));
    });
    expect(screen.getByRole('option', { name: 'Arroz Integral' })).toBeOnTheScreen();
    expect(screen.queryByRole('option', { name: 'Arara de pelúcia' })).not.toBeOnTheScreen();
  });

  it('leaving the field closes the suggestions, and an answer that comes later is not shown', async () => {
    const late = deferred<unknown>();
    // The first answer comes at once, to have a list to close; the second is held back until the
    // field has been left.
    getAutocomplete
      .mockResolvedValueOnce(suggestions(['Arroz Integral']))
      .mockReturnValueOnce(late.promise);
    const field = await openSearch();
    await fireEvent.changeText(field, 'arr');
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.getByRole('option', { name: 'Arroz Integral' })).toBeOnTheScreen();
    await fireEvent(field, 'blur');
    expect(screen.queryByTestId('search-suggestions')).not.toBeOnTheScreen();

    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, 'arroz');
    await act(async () => jest.advanceTimersByTime(250));
    // The request is already on its way at this moment, so the blur must do more than hide the
    // list: it must also keep the coming answer from opening it again.
    await fireEvent(field, 'blur');
    await act(async () => late.resolve(suggestions(['Arroz Branco'])));
    expect(screen.queryByTestId('search-suggestions')).not.toBeOnTheScreen();
  });

  it('choosing a suggestion runs the search for its name; arrows and Enter choose too', async () => {
    getAutocomplete.mockResolvedValue(suggestions(['Arroz Integral', 'Arroz Branco']));
    const field = await openSearch();
    await fireEvent.changeText(field, 'arr');
    await act(async () => jest.advanceTimersByTime(250));
    await fireEvent.press(screen.getByRole('option', { name: 'Arroz Branco' }));
    // The search runs for the suggestion's whole name, not for the typed "arr".
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, search: 'Arroz Branco' },
      expect.anything(),
    );
    expect(screen.queryByTestId('search-suggestions')).not.toBeOnTheScreen();

    await fireEvent.changeText(field, 'arroz');
    await act(async () => jest.advanceTimersByTime(250));
    // Down, down and up move from no selection to the first entry, on to the second and back to
    // the first, which Enter then chooses.
    await fireEvent(field, 'keyPress', { nativeEvent: { key: 'ArrowDown' } });
    await fireEvent(field, 'keyPress', { nativeEvent: { key: 'ArrowDown' } });
    await fireEvent(field, 'keyPress', { nativeEvent: { key: 'ArrowUp' } });
    expect(
      screen.getByRole('option', { name: 'Arroz Integral', selected: true }),
    ).toBeOnTheScreen();
    await fireEvent(field, 'keyPress', { nativeEvent: { key: 'Enter' } });
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, search: 'Arroz Integral' },
      expect.anything(),
    );
    expect(screen.queryByTestId('search-suggestions')).not.toBeOnTheScreen();
  });
});

describe('Home brand filter', () => {
  const brands = [
    { uuid: 'b-1', name: 'Bom Grão', file: 'https://cdn/b-1.png' },
    { uuid: 'b-2', name: 'Sítio Verde', file: '' },
  ];

  it('picks brands with the current category, resets paging, and clearing restores the list', async () => {
    // The brands arrive in the product reply itself, next to `data`, `meta` and `links`. Every
    // answer carries them, so the filter stays available after each reload.
    getAll.mockResolvedValue({ data: { ...page(range(1, 18), 1, true).data, brands } });
    await renderHome();
    await screen.findByText('Produto 18');
    await userEvent.press(screen.getByRole('tab', { name: 'MERCEARIA' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Marcas' }));
    await userEvent.press(screen.getByRole('checkbox', { name: 'Bom Grão' }));
    // A tick reloads at once while the sheet is still open, and from page 1, since pages loaded
    // under another filter no longer fit.
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, category: 'cat-1', brands: ['b-1'] },
      expect.anything(),
    );
    await userEvent.press(screen.getByRole('checkbox', { name: 'Sítio Verde' }));
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, category: 'cat-1', brands: ['b-1', 'b-2'] },
      expect.anything(),
    );
    expect(screen.getByRole('checkbox', { name: 'Bom Grão', checked: true })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'PRONTO' }));
    expect(screen.getByRole('button', { name: 'Marcas (2)' })).toBeOnTheScreen();

    // The next page keeps the brands.
    await scrollGridToEnd();
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 2, category: 'cat-1', brands: ['b-1', 'b-2'] },
      expect.anything(),
    );

    await userEvent.press(screen.getByRole('button', { name: 'Marcas (2)' }));
    // Clears the brands alone; the request that follows keeps the category.
    await userEvent.press(screen.getByRole('button', { name: 'LIMPAR' }));
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, category: 'cat-1' },
      expect.anything(),
    );
  });

  it('a tab drops the brand choice', async () => {
    getAll.mockResolvedValue({ data: { ...page(range(1, 18), 1, false).data, brands } });
    await renderHome();
    await userEvent.press(await screen.findByRole('button', { name: 'Marcas' }));
    await userEvent.press(screen.getByRole('checkbox', { name: 'Bom Grão' }));
    await userEvent.press(screen.getByRole('button', { name: 'PRONTO' }));
    await userEvent.press(screen.getByRole('tab', { name: 'DESTAQUES' }));
    // This tab filters by a flag and not by a category, and the brands chosen before are gone from
    // the request.
    expect(getAll).toHaveBeenLastCalledWith(
      { limit: 18, orderBy: 'order:asc', page: 1, is_highlight: 1 },
      expect.anything(),
    );
    // The button's name without a number in brackets shows that the choice is empty again.
    expect(await screen.findByRole('button', { name: 'Marcas' })).toBeOnTheScreen();
  });
});

describe('Home on short windows', () => {
  afterEach(() => {
    mockSearchFocusDelay = 200;
  });

  /** The style of the grid's content: where the first row starts and the room under the last. */
  function gridContent() {
    // The style may be a nested array; flattening gives the values that finally apply.
    return StyleSheet.flatten(screen.getByTestId('home-grid').props.contentContainerStyle);
  }
  // Flattening a missing style gives `undefined`, so the empty object keeps the property reads
  // below from throwing.
  const topStyle = () => StyleSheet.flatten(screen.getByTestId('home-top').props.style) ?? {};
  // No real layout takes place under Jest, so the header's height has to be reported by hand.
  async function layOutTop(height: number) {
    await fireEvent(screen.getByTestId('home-top'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 640, height } },
    });
  }
  // The content is 4000 high so that no scroll here comes near the end: at offset 500 there remain
  // 4000 - 500 - 400 = 3100, and no further page is requested.
  async function scrollGrid(y: number) {
    await fireEvent.scroll(screen.getByTestId('home-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 640, height: 4000 },
        layoutMeasurement: { width: 640, height: 400 },
      },
    });
  }
  // `null` means there is no transform at all, which differs from a shift of 0. Rounding to
  // thousandths removes floating-point noise.
  const shift = () => {
    const move = topStyle().transform?.[0] as { translateY: number } | undefined;
    return move ? Math.round(move.translateY * 1000) / 1000 : null;
  };

  it('a 640 x 400 window: the header lies over the grid and moves up with it, as far as its height', async () => {
    mockWindow = { width: 640, height: 400 };
    // Checks the premise: if the breakpoints change and this size is no longer short, the test
    // fails here with a clear cause.
    expect(layoutFor(640, 400).short).toBe(true);
    await renderHome();
    await screen.findByText('Produto 18');
    await layOutTop(104);
    expect(topStyle()).toMatchObject({
      position: 'absolute',
      top: 0,
    });
    // The first row starts below the header, the banner's room and the tabs, as on phones.
    expect(gridContent().paddingTop).toBe(104 + 136);
    await scrollGrid(60);
    expect(shift()).toBe(-60);
    // 500 is more than the header's 104, so the shift stops at -104, where the header is just out
    // of view.
    await scrollGrid(500);
    expect(shift()).toBe(-104);
    await scrollGrid(0);
    expect(shift()).toBe(0);
  });

  it('in search mode the header stays above the grid', async () => {
    mockWindow = { width: 640, height: 400 };
    await renderHome();
    await screen.findByText('Produto 18');
    await layOutTop(104);
    await userEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    // The window is still short, so search mode alone puts the header back into the normal flow
    // and removes the space above the first row.
    expect(topStyle().position).toBeUndefined();
    expect(gridContent().paddingTop).toBe(0);
  });

  it('on phones of ordinary height the header stays above the grid', async () => {
    mockWindow = { width: 360, height: 640 };
    await renderHome();
    await screen.findByText('Produto 18');
    await layOutTop(104);
    expect(topStyle().position).toBeUndefined();
    // The header takes up its own room here, so its 104 are not part of the padding; on a short
    // window the sum is 240.
    expect(gridContent().paddingTop).toBe(136);
    await scrollGrid(300);
    // Even after a scroll there is no transform, so the header does not merely rest at 0.
    expect(shift()).toBeNull();
  });

  it('leaves room for the cart button under the last row only while the button shows', async () => {
    mockWindow = { width: 320, height: 640 };
    const store = createAppStore();
    await renderHome(store);
    expect(await screen.findByText('Produto 1')).toBeOnTheScreen();
    // Checked with an empty cart first, so the inset measured below is known to come from the
    // button.
    expect(gridContent().paddingBottom).toBe(0);
    await act(() => {
      store.dispatch(cartActions.saveCart(cartWith([{ product_id: 'p1', quantity: 1 }])));
    });
    expect(screen.getByRole('button', { name: /IR PARA O CARRINHO/ })).toBeOnTheScreen();
    expect(gridContent().paddingBottom).toBe(FOOTER_INSET);
    expect(FOOTER_INSET).toBeGreaterThanOrEqual(14 + 54 + 14);
    // The focused search field hides the button, and the room with it (the field is focused
    // within the tap, as in the browser, so no timer is left behind).
    mockSearchFocusDelay = 0;
    await userEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    // The field's focus look animates: its frames run on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await fireEvent(screen.getByPlaceholderText('O que você procura?'), 'focus');
    await act(async () => jest.advanceTimersByTime(1000));
    // Needed within the test, because this group's `afterEach` restores only the focus delay and
    // not the clock.
    jest.useRealTimers();
    expect(screen.queryByRole('button', { name: /IR PARA O CARRINHO/ })).toBeNull();
    expect(gridContent().paddingBottom).toBe(0);
  });
});
