import { render } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { ApiError } from '../../../services';
import type { RootStackParamList, RouteName } from '../../../shell';
import { authActions, createAppStore } from '../../../store';

/** A navigation handle that records what the screen asks for. */
export function fakeNavigation({
  canGoBack = true,
  below = 'AccountOrders',
}: { canGoBack?: boolean; below?: RouteName } = {}) {
  const routes = canGoBack
    ? [
        { key: 'below', name: below },
        { key: 'this', name: 'this' },
      ]
    : [{ key: 'this', name: 'this' }];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    getState: jest.fn(() => ({
      routeNames: ['Home', 'Login', 'AccountOrders'],
      routes,
      index: routes.length - 1,
    })),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** Renders a screen with a fresh store, signed in unless told otherwise. */
export async function renderScreen<Name extends RouteName>(
  Screen: ComponentType<never>,
  name: Name,
  params: RootStackParamList[Name],
  {
    signedIn = true,
    canGoBack = true,
    below,
  }: { signedIn?: boolean; canGoBack?: boolean; below?: RouteName } = {},
) {
  const store = createAppStore();
  if (signedIn) store.dispatch(authActions.login({ accessToken: 'token-test' }));
  const navigation = fakeNavigation({ canGoBack, below });
  const Component = Screen as unknown as ComponentType<{
    navigation: FakeNavigation;
    route: { key: string; name: Name; params: RootStackParamList[Name] };
  }>;
  const result = await render(
    <Provider store={store}>
      <Component navigation={navigation} route={{ key: `${name}-1`, name, params }} />
    </Provider>,
  );
  return { ...result, store, navigation };
}

/** A successful reply of the HTTP client. */
export function reply<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as AxiosResponse<T>;
}

/** A normalised failure as the HTTP client produces it. */
export function failure(
  type: ConstructorParameters<typeof ApiError>[1]['error_type'],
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
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
