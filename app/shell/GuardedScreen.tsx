import { useEffect, useState, type ComponentType } from 'react';

import { useAppSelector } from '../store';
import type { ScreenProps, RouteName } from '../navigation';
import { failIfSwitchedOn } from './devRenderFailure';
import { guardMove } from './routeGuard';
import { ScreenFocus } from './ScreenFocus';

/**
 * The one sign-in guard, on phones and in the browser: a route opened in a state it does not fit
 * (by address or reload in the browser, or a move made after a forced sign-out) is replaced as the
 * route table says. It looks once, when the screen is opened (a sign-in completed on a sign-in
 * screen must not bounce it; a sign-out later is the open screen's own failure to show).
 */
export function guardedScreen<Name extends RouteName>(
  name: Name,
  Screen: ComponentType<ScreenProps<Name>>,
): ComponentType<ScreenProps<Name>> {
  function Guarded(props: ScreenProps<Name>) {
    const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
    const [move] = useState(() => guardMove(name, isAuthenticated));
    const { navigation } = props;

    useEffect(() => {
      if (!move) return;
      if (move.to === 'Login') {
        navigation.replace('Login', { redirectTo: move.redirectTo });
      } else if (navigation.canGoBack()) {
        navigation.popToTop();
      } else {
        navigation.replace('Home');
      }
    }, [move, navigation]);

    if (move) return null;
    failIfSwitchedOn(name);
    return (
      <ScreenFocus navigation={navigation}>
        <Screen {...props} />
      </ScreenFocus>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}
