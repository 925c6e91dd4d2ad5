import { useCallback, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useColors } from '../../components/core';

const BANNER_MAX = 180;
const BANNER_MIN = 30;
const BANNER_SCROLL = 150;
const BAR_OPAQUE_AT = 112.5;
/** Beyond this offset (past the header that scrolls away) the banner and the bar no longer change. */
const ANIMATED_SPAN = Math.max(BANNER_SCROLL, BAR_OPAQUE_AT);
/** The next page is asked for within half a visible length of the end. */
const END_THRESHOLD = 0.5;

/**
 * The grid's scrolling: the offset drives the collapsing banner and the selection bar's
 * background through an animated value (outside React state), and the next page is asked for
 * from the grid's own measures, taken after each page is drawn (the list's end-reached report can
 * come from a layout measured before a new page was drawn).
 *
 * `collapse` is the height of a header that scrolls away with the grid (on short windows; 0 when
 * the header stays): the header moves up with the first `collapse` points of scrolling
 * (`headerShift`), and the banner and the bar do what they do on phones after it.
 */
export function useGridScroll(
  count: RefObject<unknown[]>,
  next: () => void,
  searchMode: boolean,
  collapse = 0,
) {
  const colors = useColors();
  const [scrollY] = useState(() => new Animated.Value(0));
  const metrics = useRef({ offset: 0, content: 0, visible: 0, measuredFor: -1 });
  // Past the banner's travel nothing animated changes, so the value is left alone there: each
  // update redraws the animated views (on the web through React).
  const animatedY = useRef(0);

  const checkEnd = useCallback(() => {
    const { offset, content, visible, measuredFor } = metrics.current;
    const loaded = count.current.length;
    if (loaded === 0 || measuredFor !== loaded || visible <= 0) return;
    if (content - (offset + visible) <= visible * END_THRESHOLD) next();
  }, [count, next]);

  // The scroll event's own sizes are current, so the end is checked from them.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = Math.min(Math.max(contentOffset.y, 0), ANIMATED_SPAN + collapse);
      if (y !== animatedY.current) {
        animatedY.current = y;
        scrollY.setValue(y);
      }
      metrics.current.offset = contentOffset.y;
      if (contentSize?.height > 0 && layoutMeasurement?.height > 0) {
        metrics.current.content = contentSize.height;
        metrics.current.visible = layoutMeasurement.height;
        metrics.current.measuredFor = count.current.length;
      }
      checkEnd();
    },
    [scrollY, checkEnd, count, collapse],
  );
  const onContentSizeChange = (_width: number, height: number) => {
    metrics.current.content = height;
    metrics.current.measuredFor = count.current.length;
    checkEnd();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.visible = event.nativeEvent.layout.height;
    checkEnd();
  };

  const bannerHeight = scrollY.interpolate({
    inputRange: [collapse, collapse + BANNER_SCROLL],
    outputRange: [BANNER_MAX, BANNER_MIN],
    extrapolate: 'clamp',
  });
  const barBackground = searchMode
    ? colors.primary
    : scrollY.interpolate({
        inputRange: [collapse, collapse + BAR_OPAQUE_AT],
        outputRange: [colors.selectionBarTop, colors.selectionBarScrolled],
        extrapolate: 'clamp',
      });
  const headerShift =
    collapse > 0
      ? scrollY.interpolate({
          inputRange: [0, collapse],
          outputRange: [0, -collapse],
          extrapolate: 'clamp',
        })
      : 0;

  return { onScroll, onContentSizeChange, onLayout, bannerHeight, barBackground, headerShift };
}
