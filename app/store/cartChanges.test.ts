/** @jest-environment node */
import {
  ApiError,
  cartService,
  type ApiResponse,
  type CartReply,
  type DataReply,
} from '../services';
import { cartActions } from './actions';
import { cartChange } from './cartChanges';
import { createAppStore } from './createStore';
import type { CartRecord } from './types';

type Reply = ApiResponse<DataReply<CartReply>>;

/**
 * Fills in just the part `cartOf` reads, `data.data.cart`; the cast covers the other response
 * fields.
 */
function reply(cart: CartRecord): Reply {
  return { data: { data: { cart } } } as Reply;
}

/**
 * Lets a test hold a request open and settle it by hand, which is how the tests below prove what
 * waits for what.
 */
function deferred() {
  let resolve!: (value: Reply) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so awaiting this gives a
 * queued request every chance to start. A check that something was not sent means little without
 * it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `products_count` serves as a version number: it tells which answer was saved last.
 */
const cart = (uuid: string, count: number): CartRecord => ({ uuid, products_count: count });

const failure = () =>
  new ApiError(null, {
    error_type: 'api',
    error_message: 'Produto indisponível.',
    error_errors: {},
  });

describe('cartChange', () => {
  it('sends a change queued before the first cart existed with the cart the first one made', async () => {
    const store = createAppStore();
    const sent: (string | null)[] = [];
    const first = deferred();
    const second = deferred();
    // Starts at once with a null hash, since the new store has no cart.
    const a = store.dispatch(
      cartChange((hash) => {
        sent.push(hash);
        return first.promise;
      }),
    );
    // Asked for while the hash is still null, but the hash is read when the turn comes, not here.
    const b = store.dispatch(
      cartChange((hash) => {
        sent.push(hash);
        return second.promise;
      }),
    );
    await flush();
    // The second waits for the first answer.
    expect(sent).toEqual([null]);
    first.resolve(reply(cart('cart-1', 1)));
    await expect(a).resolves.toEqual(cart('cart-1', 1));
    // The queue passes the turn on in a `finally` that runs after `a` settles, so the second send
    // needs this flush before it can be checked.
    await flush();
    expect(sent).toEqual([null, 'cart-1']);
    second.resolve(reply(cart('cart-1', 2)));
    await expect(b).resolves.toEqual(cart('cart-1', 2));
    expect(store.getState().cart).toMatchObject({ cartHash: 'cart-1', cart: cart('cart-1', 2) });
  });

  it('applies answers in the order the changes were asked for', async () => {
    const store = createAppStore();
    store.dispatch(cartActions.saveCart(cart('c', 1)));
    const saved: unknown[] = [];
    // Subscribed after the first save, so the list holds the counts left by the two changes and
    // not the starting 1.
    store.subscribe(() => saved.push(store.getState().cart.cart?.products_count));
    const slow = deferred();
    const a = store.dispatch(cartChange(() => slow.promise));
    // This answer is ready at once. If the changes ran side by side, 3 would be saved before the
    // slow 2 and the list would read [3, 2].
    const b = store.dispatch(cartChange(() => Promise.resolve(reply(cart('c', 3)))));
    await flush();
    slow.resolve(reply(cart('c', 2)));
    await Promise.all([a, b]);
    expect(saved).toEqual([2, 3]);
    expect(store.getState().cart.cart?.products_count).toBe(3);
  });

  it('rejects with the failure, leaves the cart alone and runs the changes queued after it', async () => {
    const store = createAppStore();
    store.dispatch(cartActions.saveCart(cart('c', 1)));
    const error = failure();
    const a = store.dispatch(cartChange(() => Promise.reject(error)));
    const b = store.dispatch(cartChange(() => Promise.resolve(reply(cart('c', 2)))));
    // `toBe` checks that the caller gets the very error object the request failed with, not a copy
    // or a wrapper.
    await expect(a).rejects.toBe(error);
    // Has to be read before `b` is awaited, because `b` then saves a count of 2.
    expect(store.getState().cart.cart?.products_count).toBe(1);
    await expect(b).resolves.toEqual(cart('c', 2));
  });

  it('rejects an answer without a cart record and saves nothing', async () => {
    const store = createAppStore();
    store.dispatch(cartActions.saveCart(cart('c', 1)));
    // With no `cart` inside `data.data`, `cartOf` throws before `saveCart` is dispatched, so the
    // stored cart stays as it was.
    const run = store.dispatch(cartChange(() => Promise.resolve({ data: { data: {} } } as Reply)));
    await expect(run).rejects.toBeInstanceOf(ApiError);
    expect(store.getState().cart.cart).toEqual(cart('c', 1));
  });

  it('keeps separate queues for separate stores', async () => {
    const one = createAppStore();
    const two = createAppStore();
    const hang = deferred();
    // Stays open while the other store's change runs. Queues are keyed by each store's `getState`,
    // so this one blocks only its own store.
    void one.dispatch(cartChange(() => hang.promise));
    await expect(
      two.dispatch(cartChange(() => Promise.resolve(reply(cart('other', 1))))),
    ).resolves.toEqual(cart('other', 1));
    hang.resolve(reply(cart('one', 1)));
  });
});

describe('cartChange beside refreshCart', () => {
  // The spies sit on the shared `cartService` object and would otherwise stay in place for the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  function refreshAnswering() {
    const answer = deferred();
    const getCart = jest
      .spyOn(cartService, 'getCart')
      .mockReturnValue(answer.promise as unknown as ReturnType<typeof cartService.getCart>);
    return { answer, getCart };
  }

  // A refresh answer has the cart record directly in `data.data`, while a change answer has it one
  // level deeper, under `cart`.
  const refreshReply = (record: CartRecord) => ({ data: { data: record } }) as unknown as Reply;

  it('a late refresh answer never replaces the cart a change saved after it was asked for', async () => {
    const store = createAppStore();
    store.dispatch(cartActions.saveCart(cart('c', 1)));
    const { answer, getCart } = refreshAnswering();
    // Finds the queue empty and is sent at once, so it is in flight when the change is asked for.
    const refresh = store.dispatch(cartActions.refreshCart());
    const sent: (string | null)[] = [];
    const change = store.dispatch(
      cartChange((hash) => {
        sent.push(hash);
        return Promise.resolve(reply(cart('c', 2)));
      }),
    );
    await flush();
    expect(getCart).toHaveBeenCalledTimes(1);
    // The change waits for the refresh in flight.
    expect(sent).toEqual([]);
    expect(store.getState().cart.isLoading).toBe(true);
    // The refresh reports the old count of 1. Since the change is sent after this answer, its
    // count of 2 is saved last and stays.
    answer.resolve(refreshReply(cart('c', 1)));
    await refresh;
    await expect(change).resolves.toEqual(cart('c', 2));
    expect(sent).toEqual(['c']);
    expect(store.getState().cart).toMatchObject({ isLoading: false, cart: cart('c', 2) });
  });

  it('a refresh asked for while a change runs is sent after the change was saved', async () => {
    const store = createAppStore();
    store.dispatch(cartActions.saveCart(cart('c', 1)));
    const slow = deferred();
    const change = store.dispatch(cartChange(() => slow.promise));
    const { answer, getCart } = refreshAnswering();
    // Has to wait behind the running change. `CART_REQUEST` is dispatched inside the turn, so
    // loading stays off until then.
    const refresh = store.dispatch(cartActions.refreshCart());
    await flush();
    expect(getCart).not.toHaveBeenCalled();
    // The change's answer does not end a refresh that has not been sent yet.
    slow.resolve(reply(cart('c', 2)));
    await change;
    await flush();
    expect(getCart).toHaveBeenCalledWith({ cart_hash: 'c' });
    // The refresh is now sent but unanswered: loading is on, and the cart is the one the change
    // saved.
    expect(store.getState().cart).toMatchObject({ isLoading: true, cart: cart('c', 2) });
    answer.resolve(refreshReply(cart('c', 3)));
    await refresh;
    expect(store.getState().cart).toMatchObject({ isLoading: false, cart: cart('c', 3) });
  });

  it('a failed refresh lets the change queued behind it run', async () => {
    const store = createAppStore();
    store.dispatch(cartActions.saveCart(cart('c', 1)));
    const { answer } = refreshAnswering();
    const refresh = store.dispatch(cartActions.refreshCart());
    const change = store.dispatch(cartChange(() => Promise.resolve(reply(cart('c', 2)))));
    answer.reject(failure());
    // Resolves despite the failure, because `refreshCart` records the error in the store instead
    // of throwing it.
    await refresh;
    await expect(change).resolves.toEqual(cart('c', 2));
    // The failed refresh had set the error flag; the save that follows clears it.
    expect(store.getState().cart).toMatchObject({ cartHasError: false, cart: cart('c', 2) });
  });
});
