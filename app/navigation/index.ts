// The ground floor of navigation: route names, their parameters and web addresses, and the typed
// navigation hooks. Screens and composites import these from here, never the navigator.
export {
  REDIRECT_ROUTES,
  ROUTE_ACCESS,
  ROUTE_NAMES,
  ROUTE_PATHS,
  allowedRedirect,
  isRouteName,
  linkingScreens,
  productLinkPath,
} from './routes';
export type {
  RatedProduct,
  RedirectParams,
  RedirectTo,
  RootStackParamList,
  RouteAccess,
  RouteName,
} from './routes';
export { returnToExistingEntry, useAppNavigation, useAppRoute } from './navigation';
export type { AppNavigation, ScreenProps, ScreenTable } from './navigation';
export { APP_SCHEME, appLinkPrefixes, productOfLink } from './productLinks';
