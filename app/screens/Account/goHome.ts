import type { AppNavigation } from '../../navigation';

/** What going home needs of a screen's navigation handle. */
export type HomeNavigation = Pick<
  AppNavigation,
  'canGoBack' | 'getState' | 'goBack' | 'popToTop' | 'reset'
>;

/**
 * Back to the first screen of the stack. Opened by address, the stack may not start at Home; it is
 * then rebuilt with Home alone.
 */
export function goHome(navigation: HomeNavigation): void {
  const first = navigation.getState()?.routes[0];
  if (first?.name === 'Home') navigation.popToTop();
  else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/** Back one screen, or to Home when this screen is the only one (opened by address). */
export function goBackOrHome(navigation: HomeNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}
