import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { FONT_FILES, UILiveRegion } from '../components/core';
import { MenuHost, ToastHost, loadFonts, reloadApp, subscribeToUpdates } from '../platform';
import {
  persistence as appPersistence,
  store as appStore,
  useRestoredFlag,
  type AppStore,
  type Persistence,
} from '../store';
import { splitFonts } from './fontPlan';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootGate, type RootGateProps } from './RootGate';
import { ShellTheme } from './ShellTheme';
import { Splash } from './Splash';

/** The logo turns into view in this time... */
export const SPLASH_TURN_MS = 800;
/** ...and stays this much longer before the app may come up. */
export const SPLASH_HOLD_MS = 800;
const SPLASH_BOUNCINESS = 1.1;

const FONTS = splitFonts(FONT_FILES);

export interface AppRootProps {
  /** The store and its persistence; the app's own by default. */
  store?: AppStore;
  persistence?: Persistence;
  /** Passed on to the root gate. */
  gate?: RootGateProps;
}

/**
 * The application's root view. It shows nothing while the fonts load, then the splash, and the
 * root hosts with the gate once the stored state is back and the splash has run its course. It
 * never goes back to an earlier stage.
 */
export function AppRoot({ store = appStore, persistence = appPersistence, gate }: AppRootProps) {
  const restored = useRestoredFlag(persistence);
  const [loadedFonts, setLoadedFonts] = useState(false);
  const [ready, setReady] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    void persistence.restore();
  }, [persistence]);

  // An update downloaded in the background is applied at once; a failed reload changes nothing.
  useEffect(() => subscribeToUpdates(() => void reloadApp().catch(() => {})), []);

  useEffect(() => {
    let alive = true;
    // A font that does not load leaves its text in the platform font; the start goes on. The
    // start waits for the weights of the first screens only; the rest follow.
    loadFonts(FONTS.first)
      .catch(() => false)
      .then(() => {
        if (alive) setLoadedFonts(true);
        return loadFonts(FONTS.later);
      })
      .catch(() => false);
    return () => {
      alive = false;
    };
  }, []);

  // Once the splash is up: turn the logo in, then hold it. The hold also makes up for a turn that
  // ended early (a driver may cut an animation short), so the splash always lasts the full time.
  useEffect(() => {
    if (!loadedFonts) return;
    const shownAt = Date.now();
    let hold: ReturnType<typeof setTimeout> | undefined;
    const turn = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_TURN_MS,
      easing: Easing.elastic(SPLASH_BOUNCINESS),
      useNativeDriver: Platform.OS !== 'web',
    });
    turn.start(({ finished }) => {
      if (!finished) return;
      const rest = SPLASH_TURN_MS + SPLASH_HOLD_MS - (Date.now() - shownAt);
      hold = setTimeout(() => setReady(true), Math.max(SPLASH_HOLD_MS, rest));
    });
    return () => {
      turn.stop();
      if (hold !== undefined) clearTimeout(hold);
    };
  }, [loadedFonts, progress]);

  if (restored && ready) {
    return (
      <Provider store={store}>
        <UILiveRegion />
        <ShellTheme>
          <ToastHost>
            <MenuHost>
              <RootErrorBoundary>
                <RootGate {...gate} />
              </RootErrorBoundary>
            </MenuHost>
          </ToastHost>
        </ShellTheme>
      </Provider>
    );
  }
  if (loadedFonts) return <Splash progress={progress} />;
  return <View testID="app-blank" style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
