import { prepareStart } from './startup';

// Runs before the root view is registered and shown.
prepareStart();

export { AppRoot, SPLASH_HOLD_MS, SPLASH_TURN_MS } from './AppRoot';
export type { AppRootProps } from './AppRoot';
export { AppNavigator, appLinking } from './AppNavigator';
export type { AppNavigatorProps } from './AppNavigator';
export { RootGate } from './RootGate';
export type { RootGateProps } from './RootGate';
export { DefaultOnboarding } from './onboarding';
export { useAppNavigation, useAppRoute, returnToExistingEntry } from './navigation';
export type { AppNavigation, ScreenProps, ScreenTable } from './navigation';
export { ROUTE_NAMES, ROUTE_PATHS, isRouteName, linkingScreens } from './routes';
export type {
  RatedProduct,
  RedirectParams,
  RedirectTo,
  RootStackParamList,
  RouteName,
} from './routes';
export { createScreenTracker } from './screenTracking';
export { ScreenLoading, lazyScreen } from './lazyScreen';
export type { ScreenTracker } from './screenTracking';
