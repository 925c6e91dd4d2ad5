/*
 * Drives the action creators and thunks through a real store while the service layer is replaced
 * by mocks, so the tests see what the reducers make of a request that starts, succeeds or fails. A
 * test sets the answer on `mockServices`, dispatches, and reads the state. Where it must look
 * between the request and the answer, it holds the promise back with `deferred`. Each test builds
 * its own store, so no state carries over.
 */
import { authActions, cartActions, failureData, formatCoordinate } from './actions';
import { createAppStore } from './createStore';

const mockServices = {
  getUserData: jest.fn(),
  getBalance: jest.fn(),
  getCart: jest.fn(),
  logout: jest.fn(),
};

jest.mock('../services', () => ({
  authService: {
    // The wrapper looks up `mockServices` when it is called. The factory runs while the imports
    // load, before that constant has a value, so reading `mockServices.getUserData` here directly
    // would throw.
    getUserData: () => mockServices.getUserData(),
    logout: () => mockServices.logout(),
  },
  walletService: { getBalance: () => mockServices.getBalance() },
  cartService: { getCart: (params: unknown) => mockServices.getCart(params) },
}));

/** The shape of a normalised service failure, as the HTTP client produces it. */
class FakeApiError {
  constructor(
    readonly error_type: string,
    readonly error_message: string,
    readonly error_errors: Record<string, string> = {},
  ) {}
  /**
   * `failureData` takes the message from `String(error)`; without this override the recorded text
   * would be "[object Object]".
   */
  toString() {
    return this.error_message;
  }
}

const CONNECTION_MESSAGE =
  'Falha de comunicação com o servidor, verifique sua conexão com a internet e tente novamente.';

/**
 * Hands out a promise together with its settle functions, so a test decides when, and in which
 * order, answers arrive.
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

// Clears the recorded calls but keeps the answers set earlier, so a test that makes a request sets
// its own answer.
beforeEach(() => jest.clearAllMocks());

describe('refreshCart', () => {
  it('asks for cart_hash null at first start and adopts the uuid of the answer', async () => {
    const store = createAppStore();
    const answer = deferred<unknown>();
    mockServices.getCart.mockReturnValue(answer.promise);
    const running = store.dispatch(cartActions.refreshCart());
    // Nothing runs or waits in the cart queue, so the task starts inside the dispatch: loading is
    // on and the request is made before anything is awaited.
    expect(store.getState().cart.isLoading).toBe(true);
    expect(mockServices.getCart).toHaveBeenCalledWith({ cart_hash: null });
    answer.resolve({ data: { data: { uuid: 'cart-new', products: [] } } });
    await running;
    expect(store.getState().cart).toMatchObject({ isLoading: false, cartHash: 'cart-new' });
  });

  it('sends the stored identifier', async () => {
    const store = createAppStore();
    store.dispatch(cartActions.saveCart({ uuid: 'cart-1' }));
    mockServices.getCart.mockResolvedValue({ data: { data: { uuid: 'cart-1' } } });
    await store.dispatch(cartActions.refreshCart());
    expect(mockServices.getCart).toHaveBeenCalledWith({ cart_hash: 'cart-1' });
  });

  it('keeps cart and identifier on a connection failure and records its message', async () => {
    const store = createAppStore();
    store.dispatch(cartActions.saveCart({ uuid: 'cart-1', products_count: 2 }));
    const before = store.getState().cart;
    mockServices.getCart.mockRejectedValue(new FakeApiError('connection', CONNECTION_MESSAGE));
    await store.dispatch(cartActions.refreshCart());
    // Compares the whole slice, so a failure that also dropped the cart or its hash would show up
    // here.
    expect(store.getState().cart).toEqual({
      ...before,
      isLoading: false,
      cartHasError: true,
      cartError: CONNECTION_MESSAGE,
    });
  });

  it('lets the last answer decide and clears loading at the first one', async () => {
    const store = createAppStore();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Refreshes are reads, which the queue runs side by side, so both requests are out at once and
    // can be answered in reverse order.
    mockServices.getCart.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = store.dispatch(cartActions.refreshCart());
    const b = store.dispatch(cartActions.refreshCart());
    second.resolve({ data: { data: { uuid: 'from-second' } } });
    await b;
    // One request is still in flight, yet loading is a plain flag and not a counter, so the first
    // answer turns it off.
    expect(store.getState().cart.isLoading).toBe(false);
    first.reject(new FakeApiError('server', 'Erro'));
    await a;
    // The late failure adds its error but leaves the hash that the second request brought.
    expect(store.getState().cart).toMatchObject({ cartHash: 'from-second', cartHasError: true });
  });
});

describe('refreshUserData and refreshBalance', () => {
  it('replaces the user record but keeps the uuid', async () => {
    const store = createAppStore();
    store.dispatch(authActions.login({ uuid: 'u-1', name: 'Ana', accessToken: 't' }));
    mockServices.getUserData.mockResolvedValue({
      data: { data: { uuid: 'x', name: 'Ana Maria' } },
    });
    const running = store.dispatch(authActions.refreshUserData());
    expect(store.getState().auth.isLoadingUserData).toBe(true);
    await running;
    expect(store.getState().auth.isLoadingUserData).toBe(false);
    // The answer carried the uuid 'x'; the one from the sign-in, 'u-1', must stay.
    expect(store.getState().auth.userData).toMatchObject({ uuid: 'u-1', name: 'Ana Maria' });
  });

  it('leaves the previous record and balance in place on failure', async () => {
    const store = createAppStore();
    store.dispatch(authActions.login({ uuid: 'u-1', name: 'Ana', balance: 10, accessToken: 't' }));
    const before = store.getState().auth.userData;
    mockServices.getUserData.mockRejectedValue(new FakeApiError('server', 'Erro'));
    mockServices.getBalance.mockRejectedValue(new FakeApiError('connection', CONNECTION_MESSAGE));
    // Both thunks catch the rejection and dispatch an error action, so these awaits resolve.
    await store.dispatch(authActions.refreshUserData());
    await store.dispatch(authActions.refreshBalance());
    expect(store.getState().auth).toMatchObject({
      isLoadingUserData: false,
      isLoadingBalance: false,
      userData: before,
    });
  });

  it('takes the balance total', async () => {
    const store = createAppStore();
    mockServices.getBalance.mockResolvedValue({ data: { data: { total: 150.75 } } });
    await store.dispatch(authActions.refreshBalance());
    expect(store.getState().auth.userData.balance).toBe(150.75);
  });
});

describe('logout', () => {
  it('signs out at once even when the server call never completes or fails', async () => {
    const store = createAppStore();
    store.dispatch(authActions.login({ uuid: 'u-1', accessToken: 't' }));
    const pending = deferred<unknown>();
    mockServices.logout.mockReturnValue(pending.promise);
    // There is nothing to await: `logout` starts the server call, then returns a plain action at
    // once.
    store.dispatch(authActions.logout());
    expect(mockServices.logout).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    pending.reject(new FakeApiError('connection', CONNECTION_MESSAGE));
    // Gives the `catch` inside `logout` its microtask, so the last check sees the state after the
    // rejection was handled.
    await Promise.resolve();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('silentLogout tells the server nothing', () => {
    const store = createAppStore();
    store.dispatch(authActions.silentLogout());
    // Depends on `clearAllMocks`, because the test before this one did call `logout`.
    expect(mockServices.logout).not.toHaveBeenCalled();
  });
});

describe('formatting helpers', () => {
  // In -23.123456789 the ninth decimal is 9, so the eighth goes up from 8 to 9; in 12.000000004 it
  // is 4, so the rest is dropped.
  it.each([
    [-23.5, '-23.50000000'],
    [-46.633308, '-46.63330800'],
    [-23.123456789, '-23.12345679'],
    [0, '0.00000000'],
    [12.000000004, '12.00000000'],
  ])('writes the coordinate %p as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  it('records an error without type or errors as empty texts, using its text form', () => {
    // A plain `Error` has neither field, and its text form puts the class name before the message.
    expect(failureData(new Error('boom'))).toEqual({
      error_type: '',
      error_message: 'Error: boom',
      error_errors: '',
    });
    expect(failureData(new FakeApiError('validation', 'Campo', { a: 'b' }))).toEqual({
      error_type: 'validation',
      error_message: 'Campo',
      error_errors: { a: 'b' },
    });
  });
});
