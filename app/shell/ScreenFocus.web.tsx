import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  focusedWithin,
  focusHeadingWhenLost,
  pageHadFocus,
  type FocusNode,
} from '../components/core';
import type { ScreenFocusProps } from './ScreenFocus';

/**
 * In the browser, a screen being shown takes the focus the route change dropped: back on the
 * control that had it when the shopper left this screen (coming back), or else on the screen's
 * level-1 heading, once drawn. A focus the screen or the shopper has placed meanwhile stays; the
 * page's first screen is left as the browser opened it.
 */
export function ScreenFocus({ navigation, children }: ScreenFocusProps) {
  const root = useRef<View>(null);

  useEffect(() => {
    let left: FocusNode | null = null;
    let stop = () => {};
    const offFocus = navigation.addListener('focus', () => {
      stop();
      if (!pageHadFocus()) return;
      stop = focusHeadingWhenLost(root.current, { prefer: left });
      left = null;
    });
    const offBlur = navigation.addListener('blur', () => {
      stop();
      left = focusedWithin(root.current);
    });
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);

  return (
    <View ref={root} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
