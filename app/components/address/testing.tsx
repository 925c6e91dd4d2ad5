// Shared fixture of the address component and screen tests: a store, the real HTTP client
// against a loopback server, and records the server would answer with.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { api, connectApiToStore, type ApiAddress, type ApiCity } from '../../services';
import {
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../../services/testing/loopbackServer';
import { nodeFetch } from '../../services/testing/nodeFetch';
import { authActions, createAppStore, type AppStore } from '../../store';

export const SAO_PAULO: ApiCity = {
  uuid: 'city-sp',
  name: 'São Paulo',
  full_name: 'São Paulo - SP',
  state: { name: 'São Paulo' },
};

export const GUARULHOS: ApiCity = {
  uuid: 'city-gru',
  name: 'Guarulhos',
  full_name: 'Guarulhos - SP',
  state: { name: 'São Paulo' },
};

/**
 * Resembles an address found by position: no uuid and an empty number.
 */
export const PAULISTA: ApiAddress = {
  street: 'Avenida Paulista',
  number: '',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-100',
  city: SAO_PAULO,
};

/**
 * The arguments follow the spread so that they replace PAULISTA's values. The complement is null
 * here, where PAULISTA has an empty string, so both forms get used.
 */
export function savedAddress(uuid: string, street: string, number = '10'): ApiAddress {
  return { ...PAULISTA, uuid, street, number, complement: null };
}

/**
 * Returning undefined passes the request on to the next route.
 */
type Route = (request: ReceivedRequest) => Answer | undefined;

/** Starts a loopback server for the file's tests and points the app's HTTP client at it. */
export function setUpLoopbackApi() {
  // One object shared by the hooks and the returned methods. `server` is filled in by `beforeAll`,
  // so `requests` can be called from inside a test but not while the file is being set up.
  const ctx: { server: LoopbackServer; routes: Route[] } = {
    server: undefined as unknown as LoopbackServer,
    routes: [],
  };
  beforeAll(async () => {
    ctx.server = await startLoopbackServer();
    api.defaults.baseURL = ctx.server.baseURL;
    api.defaults.fetch = nodeFetch;
    ctx.server.respond = (request) => {
      // The first route with an answer wins; a request that no route takes gets the 404 below, so
      // a forgotten `on` shows up as a failed call.
      for (const route of ctx.routes) {
        const answer = route(request);
        if (answer) return answer;
      }
      return { status: 404, body: { message: 'Não encontrado.' } };
    };
  });
  beforeEach(() => {
    ctx.routes = [];
    // Emptied in place, so the server keeps working with the same array. Routes are dropped as
    // well, which means each test has to register its own.
    ctx.server.requests.length = 0;
  });
  afterAll(() => ctx.server.close());

  return {
    /** Answers requests whose method and path start match; later calls win. */
    on(method: string, pathStart: string, answer: Answer | ((r: ReceivedRequest) => Answer)) {
      // Added at the front, which is what makes later calls win. Paths match by prefix: a later
      // 'webservice/' would also answer 'webservice/address-by-lat-lon'. A function is called anew
      // for each matching request.
      ctx.routes.unshift((request) =>
        request.method === method && request.path.startsWith(pathStart)
          ? typeof answer === 'function'
            ? answer(request)
            : answer
          : undefined,
      );
    },
    requests(method: string, pathStart: string): ReceivedRequest[] {
      // Filters at the time of the call, so the returned array does not grow with later requests.
      return ctx.server.requests.filter(
        (request) => request.method === method && request.path.startsWith(pathStart),
      );
    },
  };
}

export function testStore({ signedIn = false } = {}): AppStore {
  // A new store on each call keeps the state of one test out of the next.
  const store = createAppStore();
  connectApiToStore(store);
  if (signedIn) {
    store.dispatch(authActions.login({ uuid: 'u-1', name: 'Ana', accessToken: 'token-1' }));
  }
  return store;
}

/**
 * The default store is created per call, not shared. Pass one from `testStore` to start signed in;
 * either way it is returned so that a test can inspect it.
 */
export async function renderWithStore(element: ReactElement, store: AppStore = testStore()) {
  const view = await render(<Provider store={store}>{element}</Provider>);
  return { store, view };
}

/** A "validation" answer of the server. */
export function validationAnswer(errors: Record<string, string[]>, message = 'Dados inválidos.') {
  // `errors` maps a field name to its list of messages, for instance `number` to one or more
  // texts.
  return { status: 422, body: { message, errors } };
}
