import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { useColors, type Palette } from '../components/core';
import { APP_NAME } from '../config';
import { analytics } from '../platform';
import { screens as appScreens } from '../screens';
import { guardedScreen } from './GuardedScreen';
import {
  returnToExistingEntry,
  type ScreenProps,
  type ScreenTable,
  ROUTE_NAMES,
  linkingScreens,
  type RootStackParamList,
  type RouteName,
} from '../navigation';
import { createScreenTracker } from './screenTracking';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREEN_OPTIONS = {
  // Every screen draws its own header.
  headerShown: false,
  animationTypeForReplace: 'push',
} as const;

export interface AppNavigatorProps {
  /** The screens to declare; the app's own by default. */
  screens?: ScreenTable;
}

/** The stack linking config: web addresses for the screens that exist. */
export function appLinking(registered: readonly RouteName[]): LinkingOptions<RootStackParamList> {
  return {
    // Only the browser follows addresses (back, forward, reload); phones open no deep links.
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { initialRouteName: 'Home', screens: linkingScreens(registered) },
  };
}

/** The navigator's colours in a look. */
export function navigatorTheme(c: Readonly<Palette>): NavigationTheme {
  return {
    ...DefaultTheme,
    colors: {
      primary: c.navigatorPrimary,
      background: c.navigatorBackground,
      card: c.navigatorCard,
      text: c.navigatorText,
      border: c.navigatorBorder,
      notification: c.navigatorNotification,
    },
  };
}

/** The screen stack: `Home` first, no navigator header, every screen change reported. */
export function AppNavigator({ screens = appScreens }: AppNavigatorProps) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const registered = useMemo(() => ROUTE_NAMES.filter((name) => screens[name]), [screens]);
  const guarded = useMemo(
    () =>
      Object.fromEntries(
        registered.map((name) => [
          name,
          guardedScreen(name, screens[name] as ComponentType<ScreenProps<typeof name>>),
        ]),
      ) as Record<RouteName, ComponentType<object>>,
    [registered, screens],
  );
  const linking = useMemo(() => appLinking(registered), [registered]);
  const tracker = useMemo(() => createScreenTracker((name) => analytics.logScreenView(name)), []);
  const colors = useColors();
  const theme = useMemo(() => navigatorTheme(colors), [colors]);

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => APP_NAME }}
      onReady={() => tracker.ready(navigation.getCurrentRoute()?.name)}
      onStateChange={() => tracker.changed(navigation.getCurrentRoute()?.name)}
    >
      <Stack.Navigator
        initialRouteName={registered.includes('Home') ? 'Home' : registered[0]}
        screenOptions={SCREEN_OPTIONS}
        UNSTABLE_router={returnToExistingEntry}
      >
        {registered.map((name) => (
          <Stack.Screen key={name} name={name} component={guarded[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
