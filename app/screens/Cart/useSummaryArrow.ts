/*
 * Keeps the summary's open state and two animations: the height, started by a tap, and the bounce,
 * which an effect starts and stops as loading and screen focus change.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { ScreenProps } from '../../navigation';

const SUMMARY_HEIGHT = 68;
const SUMMARY_MS = 500;
const BOUNCE_MS = 400;
const BOUNCE_DISTANCE = 4;
/**
 * The web has no native animation driver.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The footer's summary: open at start, its height animated over 500 ms by the arrow, and the
 * arrow bouncing once the cart has loaded, until the screen is left.
 */
export function useSummaryArrow(navigation: ScreenProps<'Cart'>['navigation'], loading: boolean) {
  const [summaryOpen, setSummaryOpen] = useState(true);
  // The initialiser runs once, so renders share one animated value.
  const [summaryHeight] = useState(() => new Animated.Value(SUMMARY_HEIGHT));
  const [bounce] = useState(() => new Animated.Value(0));
  const [focused, setFocused] = useState(true);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (loading || !focused) return undefined;
    const step = (toValue: number) =>
      Animated.timing(bounce, {
        toValue,
        duration: BOUNCE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // One cycle lasts 800 ms: 400 up to -4, then 400 back to 0.
    const loop = Animated.loop(Animated.sequence([step(-BOUNCE_DISTANCE), step(0)]));
    loop.start();
    return () => {
      loop.stop();
      // Puts the arrow back at rest, wherever the loop stopped.
      bounce.setValue(0);
    };
  }, [loading, focused, bounce]);

  const toggleSummary = () => {
    const open = !summaryOpen;
    setSummaryOpen(open);
    // Stays off the native driver, which cannot animate `height`.
    Animated.timing(summaryHeight, {
      toValue: open ? SUMMARY_HEIGHT : 0,
      duration: SUMMARY_MS,
      useNativeDriver: false,
    }).start();
  };

  return { summaryOpen, summaryHeight, bounce, toggleSummary };
}
