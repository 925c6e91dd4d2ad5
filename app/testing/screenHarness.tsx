// The one harness of the screen tests: a screen drawn inside a store with a recorded navigation,
// the real HTTP client against a loopback stand-in server, the app's navigator with stubs, and
// small helpers for answers held back or failed.
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { ToastHost } from '../platform';
import { ApiError, api, connectApiToStore, type ApiErrorInfo, type ApiResponse } from '../services';
import { startLoopbackServer, type LoopbackServer } from '../services/testing/loopbackServer';
import { nodeFetch } from '../services/testing/nodeFetch';
import { AppNavigator } from '../shell/AppNavigator';
import {
  ROUTE_NAMES,
  useAppNavigation,
  useAppRoute,
  type ScreenProps,
  type ScreenTable,
  type RootStackParamList,
  type RouteName,
} from '../navigation';
import { authActions, createAppStore, type AppStore, type UserData } from '../store';

export interface FakeNavigationOptions {
  canGoBack?: boolean;
  /**
   * The stack `getState` reports: the entry below this screen, or none (`null`: an empty
   * route list, as a screen that never asks sees it).
   */
  below?: RouteName | null;
  routeNames?: RouteName[];
}

/** The navigation a screen gets, with every move recorded. */
export function fakeNavigation({
  canGoBack = true,
  below = null,
  routeNames = ['Home', 'Login', 'AccountOrders'],
}: FakeNavigationOptions = {}) {
  const routes =
    below === null
      ? []
      : canGoBack
        ? [
            { key: 'below', name: below },
            { key: 'this', name: 'this' },
          ]
        : [{ key: 'this', name: 'this' }];
  return {
    replace: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    popToTop: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(
      (_event: string, _listener: (...args: never[]) => unknown) => () => undefined,
    ),
    removeListener: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    getState: jest.fn(() => ({ routeNames, routes, index: Math.max(routes.length - 1, 0) })),
    getParent: jest.fn(() => undefined),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export interface RenderScreenOptions<Name extends RouteName> {
  params?: RootStackParamList[Name] | object;
  /** A fresh store by default. */
  store?: AppStore;
  /** Signs the store in (with a test token) before drawing. */
  signedIn?: boolean;
  /** A recorded navigation of its own; else one made with `canGoBack` and `below`. */
  navigation?: FakeNavigation;
  canGoBack?: boolean;
  below?: RouteName | null;
  /** Wraps the drawn tree (a host the screen needs, such as the toast host). */
  wrap?: (element: ReactElement) => ReactElement;
}

/** Draws a screen inside a store with a recorded navigation; the HTTP client follows the store. */
export async function renderScreen<Name extends RouteName>(
  Screen: ComponentType<ScreenProps<Name>> | ComponentType<never>,
  name: Name,
  {
    params,
    store = createAppStore(),
    signedIn = false,
    canGoBack,
    below,
    navigation = fakeNavigation({ canGoBack, below }),
    wrap,
  }: RenderScreenOptions<Name> = {},
) {
  if (signedIn) store.dispatch(authActions.login({ accessToken: 'token-test' }));
  connectApiToStore(store);
  const route = { key: `${name}-1`, name, params };
  const props = { navigation, route } as unknown as ScreenProps<Name>;
  const Drawn = Screen as ComponentType<ScreenProps<Name>>;
  const element = (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <Drawn {...props} />
      </NavigationContext.Provider>
    </Provider>
  );
  const view = await render(wrap ? wrap(element) : element);
  return { ...view, navigation, store };
}

/** Stands in for a screen the one under test leads to: shows its name and its parameters. */
function stub(name: RouteName) {
  return function Stub() {
    const route = useAppRoute();
    const navigation = useAppNavigation();
    return (
      <View testID={`stub-${name}`}>
        <Text testID={`stub-${name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
        <Pressable role="button" onPress={() => navigation.goBack()}>
          <Text>stub back</Text>
        </Pressable>
      </View>
    );
  };
}

/**
 * Draws the app's navigator with Home (a button that opens the screen under test) and stubs for
 * every other route, over a fresh store signed in as `user`, and opens the screen.
 */
export async function renderInNavigator(
  name: RouteName,
  screens: ScreenTable,
  user: Partial<UserData> | null = { is_completed: 1, phone_confirmed: true },
) {
  const store = createAppStore();
  if (user) store.dispatch(authActions.login({ ...user, accessToken: 'Bearer test' }));
  function TestHome() {
    const navigation = useAppNavigation();
    return (
      <View testID="stub-Home">
        <Pressable role="button" onPress={() => navigation.navigate(name as never)}>
          <Text>open</Text>
        </Pressable>
      </View>
    );
  }
  const table: ScreenTable = { Home: TestHome };
  for (const route of ROUTE_NAMES) {
    if (route !== 'Home') (table as Record<string, unknown>)[route] = stub(route);
  }
  Object.assign(table, screens);
  await render(
    <Provider store={store}>
      <ToastHost>
        <AppNavigator screens={table} />
      </ToastHost>
    </Provider>,
  );
  await fireEvent.press(screen.getByText('open'));
  return { store };
}

/**
 * Starts a stand-in server on loopback and points the real HTTP client at it (through Node's
 * own HTTP, as the test runner has no browser transport). Call in `beforeAll`.
 */
export async function startApi(): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  api.defaults.baseURL = server.baseURL;
  api.defaults.fetch = nodeFetch;
  return server;
}

/** The JSON body the stand-in server received last for `path`. */
export function lastBody(server: LoopbackServer, path: string): unknown {
  const request = [...server.requests].reverse().find((received) => received.path === path);
  return request ? JSON.parse(request.body || 'null') : undefined;
}

export function pathsOf(server: LoopbackServer): string[] {
  return server.requests.map((received) => `${received.method} ${received.path}`);
}

/** A successful reply of the HTTP client with `body` as it is. */
export function reply<T>(body: T): ApiResponse<T> {
  return {
    data: body,
    status: 200,
    statusText: 'OK',
    headers: {},
    config: {},
  } as unknown as ApiResponse<T>;
}

/** A successful reply carrying `data` under the body's `data` member, as most operations answer. */
export function dataReply<T>(data: T) {
  return reply({ data }) as never;
}

/** A normalised failure with its message first ("api" unless told). */
export function apiFailure(
  message: string,
  type: ApiErrorInfo['error_type'] = 'api',
  errors: Record<string, string> = {},
): ApiError {
  return failure(type, message, undefined, errors);
}

/** A normalised failure as the HTTP client produces it. */
export function failure(
  type: ApiErrorInfo['error_type'],
  message: string,
  status?: number,
  errors: Record<string, string> = {},
): ApiError {
  return new ApiError(status ? { response: { status } } : {}, {
    error_type: type,
    error_message: message,
    error_errors: errors,
  });
}

/** A promise with its settle functions, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
