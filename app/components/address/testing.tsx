// Shared fixture of the address component and screen tests: a store, the real HTTP client
// against a loopback server, and records the server would answer with.
import { render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter } from 'axios';
import { request as httpRequest } from 'node:http';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { api, connectApiToStore, type ApiAddress, type ApiCity } from '../../services';
import {
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../../services/testing/loopbackServer';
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

export const PAULISTA: ApiAddress = {
  street: 'Avenida Paulista',
  number: '',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-100',
  city: SAO_PAULO,
};

export function savedAddress(uuid: string, street: string, number = '10'): ApiAddress {
  return { ...PAULISTA, uuid, street, number, complement: null };
}

/**
 * Sends the client's requests through Node's own HTTP stack: the test renderer's environment has
 * neither a real XMLHttpRequest nor axios' Node adapter. Cancellation and status checks behave as
 * axios' own adapters do.
 */
const nodeAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL(config.url ?? '', config.baseURL);
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const request = httpRequest(url, { method: (config.method ?? 'get').toUpperCase(), headers });
    const signal = config.signal as AbortSignal | undefined;
    const onAbort = () => {
      request.destroy();
      reject(new CanceledError(undefined, undefined, config));
    };
    if (signal?.aborted) return onAbort();
    signal?.addEventListener?.('abort', onAbort);
    request.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        signal?.removeEventListener?.('abort', onAbort);
        const response = {
          data: Buffer.concat(chunks).toString('utf8'),
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          headers: AxiosHeaders.from(incoming.headers as Record<string, string>),
          config,
          request,
        };
        const ok = !config.validateStatus || config.validateStatus(response.status);
        if (ok) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              request,
              response,
            ),
          );
      });
    });
    request.on('error', (error) => {
      if (signal?.aborted) return;
      reject(AxiosError.from(error, AxiosError.ERR_NETWORK, config, request));
    });
    if (config.data !== undefined && config.data !== null) request.write(config.data);
    request.end();
  });

type Route = (request: ReceivedRequest) => Answer | undefined;

/** Starts a loopback server for the file's tests and points the app's HTTP client at it. */
export function setUpLoopbackApi() {
  const ctx: { server: LoopbackServer; routes: Route[] } = {
    server: undefined as unknown as LoopbackServer,
    routes: [],
  };
  beforeAll(async () => {
    ctx.server = await startLoopbackServer();
    api.defaults.baseURL = ctx.server.baseURL;
    api.defaults.adapter = nodeAdapter;
    ctx.server.respond = (request) => {
      for (const route of ctx.routes) {
        const answer = route(request);
        if (answer) return answer;
      }
      return { status: 404, body: { message: 'Não encontrado.' } };
    };
  });
  beforeEach(() => {
    ctx.routes = [];
    ctx.server.requests.length = 0;
  });
  afterAll(() => ctx.server.close());

  return {
    /** Answers requests whose method and path start match; later calls win. */
    on(method: string, pathStart: string, answer: Answer | ((r: ReceivedRequest) => Answer)) {
      ctx.routes.unshift((request) =>
        request.method === method && request.path.startsWith(pathStart)
          ? typeof answer === 'function'
            ? answer(request)
            : answer
          : undefined,
      );
    },
    requests(method: string, pathStart: string): ReceivedRequest[] {
      return ctx.server.requests.filter(
        (request) => request.method === method && request.path.startsWith(pathStart),
      );
    },
  };
}

export function testStore({ signedIn = false } = {}): AppStore {
  const store = createAppStore();
  connectApiToStore(store);
  if (signedIn) {
    store.dispatch(authActions.login({ uuid: 'u-1', name: 'Ana', accessToken: 'token-1' }));
  }
  return store;
}

export async function renderWithStore(element: ReactElement, store: AppStore = testStore()) {
  const view = await render(<Provider store={store}>{element}</Provider>);
  return { store, view };
}

/** A "validation" answer of the server. */
export function validationAnswer(errors: Record<string, string[]>, message = 'Dados inválidos.') {
  return { status: 422, body: { message, errors } };
}
