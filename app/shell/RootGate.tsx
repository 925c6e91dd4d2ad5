import { useEffect, useRef, type ComponentType } from 'react';
import { useStore } from 'react-redux';

import { analytics } from '../platform';
import {
  authActions,
  cartActions,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type RootState,
} from '../store';
import { AppNavigator } from './AppNavigator';
import { DefaultOnboarding } from './onboarding';
import { analyticsProfile } from './signInStep';

export interface RootGateProps {
  /** Shown while no delivery address is known. */
  Onboarding?: ComponentType;
  /** Shown once one is. */
  Navigator?: ComponentType;
}

/**
 * For a signed-in user: refresh the user record and hand analytics the user as the store holds
 * it now, without waiting for the refresh.
 */
function signInStep(dispatch: AppDispatch, state: RootState) {
  if (!state.auth.isAuthenticated) return;
  const { userId, properties } = analyticsProfile(state.auth.userData);
  dispatch(authActions.refreshUserData());
  void analytics.setUserId(userId);
  void analytics.setUserProperties(properties);
}

/**
 * Location onboarding while the cart holds no delivery address, the screen stack once it does.
 * On first appearance it runs the sign-in step and refreshes the cart; on every later change of
 * the sign-in it runs the step again, and refreshes the cart after a sign-in.
 */
export function RootGate({
  Onboarding = DefaultOnboarding,
  Navigator = AppNavigator,
}: RootGateProps) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const hasAddress = useAppSelector((state) => state.cart.address !== null);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const seen = useRef<boolean | null>(null);

  useEffect(() => {
    const first = seen.current === null;
    if (!first && seen.current === isAuthenticated) return;
    seen.current = isAuthenticated;
    signInStep(dispatch, store.getState());
    if (first || isAuthenticated) dispatch(cartActions.refreshCart());
  }, [dispatch, isAuthenticated, store]);

  return hasAddress ? <Navigator /> : <Onboarding />;
}
