import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { api, connectApiToStore } from '../../services';
import { startLoopbackServer, type LoopbackServer } from '../../services/testing/loopbackServer';
import type { ScreenProps } from '../../shell/navigation';
import type { RouteName } from '../../shell/routes';
import { createAppStore, type AppStore } from '../../store';

/** The navigation a screen gets, with every move recorded. */
export function fakeNavigation() {
  return {
    replace: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    popToTop: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
    removeListener: jest.fn(),
    setOptions: jest.fn(),
    getState: jest.fn(() => ({ routes: [], index: 0 })),
    getParent: jest.fn(() => undefined),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/**
 * Starts a stand-in server on loopback and points the real HTTP client at it (through Node's
 * own HTTP, as the test runner has no browser transport). Call in `beforeAll`.
 */
export async function startApi(): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  api.defaults.baseURL = server.baseURL;
  // The app's bundle of axios is the browser one; Node's own build brings the HTTP transport.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios');
  api.defaults.adapter = nodeAxios.getAdapter('http');
  return server;
}

/** Draws a screen inside a store (a fresh one by default) with a recorded navigation. */
export async function renderScreen<Name extends RouteName>(
  name: Name,
  Screen: ComponentType<ScreenProps<Name>>,
  { params, store = createAppStore() }: { params?: object; store?: AppStore } = {},
) {
  connectApiToStore(store);
  const navigation = fakeNavigation();
  const route = { key: `${name}-1`, name, params };
  const props = { navigation, route } as unknown as ScreenProps<Name>;
  const view = await render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <Screen {...props} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { ...view, navigation, store };
}

/** The JSON body the stand-in server received last for `path`. */
export function lastBody(server: LoopbackServer, path: string): unknown {
  const request = [...server.requests].reverse().find((received) => received.path === path);
  return request ? JSON.parse(request.body || 'null') : undefined;
}

export function pathsOf(server: LoopbackServer): string[] {
  return server.requests.map((received) => `${received.method} ${received.path}`);
}
