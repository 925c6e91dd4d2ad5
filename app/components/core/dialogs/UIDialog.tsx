/*
 * Draws a modal panel inside UIOverlay, which handles showing, hiding and the backdrop. The window
 * layout decides the shape: a card in the centre, a sheet on the bottom edge, or that sheet turned
 * into a centred panel on wide windows. Banner, title and buttons are fixed parts around a
 * scrolling body, and the cap on the panel's height makes the body give way first. Props it does
 * not use itself go on to the overlay.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  Text,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLayout } from '../layout/breakpoints';
import { FONTS } from '../theme/fonts';
import { MODAL } from '../theme/metrics';
import { createStyles, useColors } from '../theme/ThemeContext';
import { UIOverlay, type UIOverlayProps } from './UIOverlay';

export type DialogTheme = 'default';

/**
 * `isVisible` is left out because `visible` takes its place. The other overlay props are spread
 * last and so replace the values set here, including `style`, `testID` and the backdrop handlers.
 */
export interface UIDialogProps extends Partial<Omit<UIOverlayProps, 'isVisible' | 'children'>> {
  visible?: boolean;
  /** Tap on the backdrop or the system back button; without it both do nothing. */
  onTouchOutside?: () => void;
  alignBottom?: boolean;
  /**
   * Also the overlay's accessibility label. An empty title draws no heading and sets no label.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  messageSuccess?: string;
  /**
   * Drawn below the scrolling body, so they stay in reach however long the content is.
   */
  buttons?: ReactNode;
  buttonsStyle?: StyleProp<ViewStyle>;
  dialogStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Spread after the body's own props: a `style` or `contentContainerStyle` in here replaces the
   * built-in one whole, and `contentStyle` is lost with the latter. Use `contentStyle` to add to
   * the padding.
   */
  scrollProps?: ScrollViewProps;
  theme?: DialogTheme;
  children?: ReactNode;
}

/** A modal panel over a dimmed backdrop: a centred card, or a sheet on the bottom edge. */
export function UIDialog({
  visible = false,
  onTouchOutside,
  alignBottom = false,
  title,
  titleStyle,
  messageSuccess,
  buttons,
  buttonsStyle,
  dialogStyle,
  contentStyle,
  scrollProps = {},
  theme: _theme = 'default',
  children,
  ...overlayProps
}: UIDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  // `panel` is null when the window is too narrow for a centred panel; otherwise it carries the
  // panel's width.
  const { windowHeight, panel } = useLayout();
  // A window 800 high allows a panel of 720. While the height is still 0 a percentage is used,
  // since 0 * 0.9 would fold the panel away.
  const maxHeight = windowHeight > 0 ? windowHeight * 0.9 : '90%';
  // On wide windows a bottom sheet becomes a centred panel over the dimmed page.
  const asPanel = alignBottom && panel !== null;

  return (
    <UIOverlay
      isVisible={visible}
      onBackdropPress={onTouchOutside}
      onBackButtonPress={onTouchOutside}
      backdropColor={colors.dialogOverlay}
      backdropOpacity={1}
      backdropTransitionOutTiming={0}
      style={alignBottom && !asPanel ? styles.layerBottom : styles.layerCentre}
      testID="dialog"
      accessibilityLabel={title || undefined}
      {...overlayProps}
    >
      <View
        testID="dialog-panel"
        style={[
          alignBottom ? styles.sheet : styles.card,
          { maxHeight },
          asPanel && { maxWidth: panel.width, borderRadius: PANEL_RADIUS },
          dialogStyle,
        ]}
      >
        {messageSuccess ? <Text style={styles.success}>{messageSuccess}</Text> : null}
        {title ? (
          <Text role="heading" style={[styles.title, titleStyle]}>
            {title}
          </Text>
        ) : null}
        <ScrollView
          testID="dialog-body"
          showsVerticalScrollIndicator
          style={styles.body}
          contentContainerStyle={[
            alignBottom ? styles.sheetContent : styles.cardContent,
            contentStyle,
          ]}
          {...scrollProps}
        >
          {children}
        </ScrollView>
        {buttons ? <View style={buttonsStyle}>{buttons}</View> : null}
      </View>
    </UIOverlay>
  );
}

/** Corner radius of a sheet drawn as a centred panel. */
const PANEL_RADIUS = 20;

/**
 * `overflow: 'hidden'` on card and sheet cuts the content to the rounded corners. On a card the
 * banner's -28 outdoes the top padding of 20, so 8 of the banner's own padding is cut off and its
 * colour reaches the edge. The body neither grows nor keeps its full height: a short one leaves
 * the panel small, a tall one shrinks and scrolls.
 */
const useStyles = createStyles((c) => ({
  layerCentre: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  layerBottom: { margin: 0, justifyContent: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 270,
    backgroundColor: c.dialogBackground,
    borderRadius: MODAL.borderRadius,
    overflow: 'hidden',
    paddingTop: 20,
  },
  sheet: {
    width: '100%',
    backgroundColor: c.dialogBackground,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingTop: 30,
  },
  success: {
    fontFamily: FONTS.fontFamily,
    fontSize: 19,
    lineHeight: 20,
    color: c.dialogSuccessText,
    backgroundColor: c.dialogSuccessFill,
    textAlign: 'center',
    padding: 20,
    marginTop: -28,
  },
  title: {
    fontFamily: MODAL.titleFontFamily,
    fontSize: MODAL.titleFontSize,
    color: c.dialogTitle,
    lineHeight: 24,
    textAlign: 'center',
    paddingTop: 15,
    marginBottom: 10,
    marginHorizontal: 18,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  cardContent: { paddingTop: 10, paddingBottom: 10, paddingHorizontal: 30 },
  sheetContent: { paddingTop: 10, paddingBottom: 20, paddingHorizontal: 14 },
}));
