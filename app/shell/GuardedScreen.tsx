import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { useAppSelector } from '../store';
import type { ScreenProps, RouteName } from '../navigation';
import { guardMove } from './routeGuard';

/**
 * In the browser a route can be opened by address in a state the app itself never leads to. The
 * guard looks once, when the screen is opened (a sign-in completed on a sign-in screen must not
 * bounce it), and replaces the screen when it does not fit.
 */
export function guardedScreen<Name extends RouteName>(
  name: Name,
  Screen: ComponentType<ScreenProps<Name>>,
): ComponentType<ScreenProps<Name>> {
  function Guarded(props: ScreenProps<Name>) {
    const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
    const [move] = useState(() =>
      Platform.OS === 'web' ? guardMove(name, isAuthenticated) : null,
    );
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

    return move ? null : <Screen {...props} />;
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}
