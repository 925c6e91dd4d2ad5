import { useImperativeHandle, useRef, type Ref } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

import { BOTTOM_BAR_HEIGHT } from '../../../config';
import { CONTENT } from '../theme/metrics';
import { createStyles } from '../theme/ThemeContext';
import { useLayout } from './breakpoints';

export interface UIScrollViewHandle {
  /** Scrolls with animation to horizontal offset x. */
  scrollX(x: number): void;
  /** Scrolls with animation to vertical offset y. */
  scrollY(y: number): void;
  scrollToTop(): void;
  scrollToEnd(): void;
  /** The platform scroll area, for anything else. */
  getScrollView(): ScrollView | null;
}

export interface UIScrollViewProps extends Omit<ScrollViewProps, 'contentContainerStyle'> {
  theme?: 'default' | 'round';
  /**
   * The centred column the area keeps to on wide windows: "form" (the default of the "round"
   * sheet of form screens), "content" or "none" (the default otherwise). Phones ignore it.
   */
  column?: 'form' | 'content' | 'none';
  ref?: Ref<UIScrollViewHandle>;
}

/** The scrolling content area of a screen; `style` styles the content, not the outer box. */
export function UIScrollView({
  theme = 'default',
  column = theme === 'round' ? 'form' : 'none',
  style,
  horizontal,
  ref,
  children,
  ...rest
}: UIScrollViewProps) {
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  const layout = useLayout();
  const columnWidth =
    !layout.wide || column === 'none' || horizontal
      ? null
      : column === 'form'
        ? layout.formWidth
        : layout.contentWidth;
  const columnStyle =
    columnWidth === null
      ? null
      : { width: '100%' as const, maxWidth: columnWidth, alignSelf: 'center' as const };

  useImperativeHandle(ref, () => {
    const scrollX = (x: number) => scroll.current?.scrollTo({ x, y: 0, animated: true });
    const scrollY = (y: number) => scroll.current?.scrollTo({ x: 0, y, animated: true });
    return {
      scrollX,
      scrollY,
      scrollToTop: () => (horizontal ? scrollX(0) : scrollY(0)),
      scrollToEnd: () => scroll.current?.scrollToEnd({ animated: true }),
      getScrollView: () => scroll.current,
    };
  }, [horizontal]);

  const scrollView = (
    <ScrollView
      {...rest}
      ref={scroll}
      horizontal={horizontal}
      style={styles.fill}
      contentContainerStyle={[styles.content, theme !== 'round' && columnStyle, style]}
    >
      {children}
    </ScrollView>
  );
  if (theme !== 'round') return scrollView;
  // Chromium does not always clip a scrolling box to its rounded corners: a plain box around
  // it clips instead.
  return (
    <View
      testID={rest.testID ? `${rest.testID}-round` : undefined}
      style={[styles.round, columnStyle]}
    >
      {scrollView}
    </View>
  );
}

const useStyles = createStyles((c) => ({
  fill: { flex: 1 },
  round: {
    flex: 1,
    backgroundColor: c.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  content: {
    flexGrow: 1,
    paddingTop: CONTENT.paddingVertical,
    paddingBottom: CONTENT.paddingVertical + BOTTOM_BAR_HEIGHT,
    paddingLeft: CONTENT.paddingHorizontal,
    paddingRight: CONTENT.paddingHorizontal,
  },
}));
