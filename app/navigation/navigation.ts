import {
  useNavigation,
  useRoute,
  type NavigationAction,
  type NavigationState,
  type RouteProp,
  type Router,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/** The stack's navigation object, typed by the route table. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What the navigator hands a screen. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The screens that exist, by route name. */
export type ScreenTable = { [Name in RouteName]?: ComponentType<ScreenProps<Name>> };

declare global {
  // Types `useNavigation()` by the route table everywhere.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

export function useAppRoute<Name extends RouteName>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}

/**
 * Router change for the stack: `navigate` to a route that is already in the stack returns to that
 * entry (removing those above it) and hands it the new parameters; otherwise it pushes. A caller
 * can still ask otherwise with `navigate(name, params, { pop: false })`.
 */
export function returnToExistingEntry<
  State extends NavigationState,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        return original.getStateForAction(
          state,
          { ...action, payload: { ...payload, pop: true } },
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
