// The checkout screens' tests in their earlier call form, drawn by the one screen harness.
import type { ComponentType, ReactElement } from 'react';

import type { ScreenProps, RouteName } from '../../../navigation';
import type { AppStore } from '../../../store';
import { renderScreen as renderWith, type FakeNavigation } from '../../../testing/screenHarness';

export {
  apiFailure,
  dataReply as reply,
  deferred,
  fakeNavigation,
  type FakeNavigation,
} from '../../../testing/screenHarness';

export function renderScreen<Name extends RouteName>(
  Screen: ComponentType<ScreenProps<Name>>,
  name: Name,
  store?: AppStore,
  wrap?: (element: ReactElement) => ReactElement,
  navigation?: FakeNavigation,
) {
  return renderWith(Screen, name, { store, wrap, navigation });
}
