/** @jest-environment node */
import { api, connectApiToStore } from '../services';
import { startLoopbackServer, type LoopbackServer } from '../services/testing/loopbackServer';
import { authActions, cartActions } from './actions';
import { createAppStore } from './createStore';
import { nodeFetch } from '../services/testing/nodeFetch';

// The refreshes together with the real HTTP client, against a real server on loopback.
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // `api` is one client shared by the whole module, so these two settings hold for both tests.
  // They come after the await because the server's address is known only once it has started.
  api.defaults.baseURL = server.baseURL;
  api.defaults.fetch = nodeFetch;
});

afterAll(() => server.close());

function signedInStore() {
  const store = createAppStore();
  // Each test builds its own store, so the shared client has to be connected to the new one before
  // anything is dispatched that sends a request.
  connectApiToStore(store);
  store.dispatch(
    cartActions.setAddress({
      street: 'Rua A',
      number: '1',
      complement: null,
      district: 'Centro',
      zipcode: '01000-000',
      city: { uuid: 'c', name: 'SP', full_name: 'São Paulo - SP', state: { name: 'SP' } },
    }),
  );
  // The token goes in without a prefix; the 401 test expects it on the wire as "Bearer expired".
  store.dispatch(authActions.login({ uuid: 'u-1', name: 'Ana', accessToken: 'expired' }));
  return store;
}

it('a user refresh answered with 401 leaves the store signed out and not loading', async () => {
  const store = signedInStore();
  server.respond = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
  await store.dispatch(authActions.refreshUserData());
  const { auth, cart } = store.getState();
  expect(auth).toMatchObject({ isAuthenticated: false, isLoadingUserData: false, accessToken: '' });
  // The address survives the sign-out, but its `saved` flag must drop, since that marks an address
  // of the signed-in user.
  expect(cart.address).toMatchObject({ street: 'Rua A', saved: false });
  expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer expired');
});

it('a cart refresh with no server reachable records the connection message', async () => {
  const store = signedInStore();
  const baseURL = api.defaults.baseURL;
  api.defaults.baseURL = 'http://127.0.0.1:9/api/v1/customer/';
  try {
    // The dispatch has to resolve even though the request fails: a rejection would end the test
    // before the state is checked.
    await store.dispatch(cartActions.refreshCart());
  } finally {
    api.defaults.baseURL = baseURL;
  }
  expect(store.getState().cart).toMatchObject({
    isLoading: false,
    cartHasError: true,
    cartError:
      'Falha de comunicação com o servidor, verifique sua conexão com a internet e tente novamente.',
    cartHash: null,
  });
});
