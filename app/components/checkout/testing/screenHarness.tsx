import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ApiError } from '../../../services';
import type { ScreenProps } from '../../../shell/navigation';
import type { RouteName } from '../../../shell/routes';
import { createAppStore, type AppStore } from '../../../store';

/** The navigation calls a screen makes, recorded. */
export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock;
  replace: jest.Mock;
  reset: jest.Mock;
  popToTop: jest.Mock;
  dispatch: jest.Mock;
  addListener: jest.Mock;
  isFocused: jest.Mock;
}

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    replace: jest.fn(),
    reset: jest.fn(),
    popToTop: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
  };
}

/** Renders a screen with a real store and a recording navigation object. */
export async function renderScreen<Name extends RouteName>(
  Screen: ComponentType<ScreenProps<Name>>,
  name: Name,
  store: AppStore = createAppStore(),
  extra?: (element: ReactElement) => ReactElement,
  navigation: FakeNavigation = fakeNavigation(),
) {
  const props = {
    navigation,
    route: { key: `${name}-1`, name, params: undefined },
  } as unknown as ScreenProps<Name>;
  const element = (
    <Provider store={store}>
      <Screen {...props} />
    </Provider>
  );
  const view = await render(extra ? extra(element) : element);
  return { ...view, navigation, store };
}

/** An axios-like reply carrying `data`. */
export function reply<T>(data: T) {
  return { data: { data }, status: 200, statusText: 'OK', headers: {}, config: {} } as never;
}

/** A reply that can be settled later, to hold a request in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export function apiFailure(
  message: string,
  type: 'validation' | 'api' | 'connection' = 'api',
  errors: Record<string, string> = {},
): ApiError {
  return new ApiError(null, { error_type: type, error_message: message, error_errors: errors });
}
