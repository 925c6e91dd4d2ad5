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
import { APP_NAME, SITE_URL } from '../config';
import { analytics } from '../platform';
import { screens as appScreens } from '../screens';
import { guardedScreen } from './GuardedScreen';
import {
  returnToExistingEntry,
  type ScreenProps,
  type ScreenTable,
  ROUTE_NAMES,
  appLinkPrefixes,
  linkingScreens,
  productOfLink,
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

/**
 * The stack linking config. The browser follows every address of the screens that exist (back,
 * forward, reload). Phones open product links only (the app's scheme and the https site), each at
 * Home with that product's sheet; the link the app was opened with is left to Home, which opens it
 * once the delivery address is known (onboarding may come first).
 */
export function appLinking(
  registered: readonly RouteName[],
  os: typeof Platform.OS = Platform.OS,
  siteUrl: string = SITE_URL,
): LinkingOptions<RootStackParamList> {
  const config = { initialRouteName: 'Home' as const, screens: linkingScreens(registered) };
  if (os === 'web') return { enabled: true, prefixes: [], config };
  const prefixes = appLinkPrefixes(siteUrl);
  return {
    enabled: true,
    prefixes,
    filter: (url) => productOfLink(url, prefixes) !== null,
    getInitialURL: () => null,
    config,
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
