// The order screens' tests in their earlier call form, drawn by the one screen harness: signed in
// unless told otherwise, with the order history below by default.
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../../../navigation';
import {
  fakeNavigation as recorded,
  renderScreen as renderWith,
} from '../../../testing/screenHarness';

export { deferred, failure, reply, type FakeNavigation } from '../../../testing/screenHarness';

export function fakeNavigation({
  canGoBack = true,
  below = 'AccountOrders',
}: { canGoBack?: boolean; below?: RouteName } = {}) {
  return recorded({ canGoBack, below });
}

export function renderScreen<Name extends RouteName>(
  Screen: ComponentType<never>,
  name: Name,
  params: RootStackParamList[Name],
  {
    signedIn = true,
    canGoBack = true,
    below,
  }: { signedIn?: boolean; canGoBack?: boolean; below?: RouteName } = {},
) {
  return renderWith(Screen, name, {
    params,
    signedIn,
    navigation: fakeNavigation({ canGoBack, below }),
  });
}
