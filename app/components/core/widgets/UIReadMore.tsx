/*
 * Draws the text twice while invisible, once clamped and once in full, and compares the two
 * heights to decide whether a link is needed. That decision ends the measuring: the full copy is
 * removed, the text becomes visible, and from then on only the expanded flag changes what is
 * drawn.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { UIText } from '../text/UIText';
import { useColors } from '../theme/ThemeContext';

export interface UIReadMoreProps {
  /** The collapsed height, in lines. */
  numberOfLines: number;
  textStyle?: StyleProp<TextStyle>;
  viewMoreColor?: string;
  /**
   * Replaces the standard link; the element it returns must call `expand` itself, or the text
   * stays clamped.
   */
  renderViewMore?: (expand: () => void) => ReactNode;
  renderViewLess?: (collapse: () => void) => ReactNode;
  afterExpand?: () => void;
  afterCollapse?: () => void;
  children?: ReactNode;
}

interface Measured {
  clamped?: number;
  full?: number;
  /** Decided once, when both heights are known; null while measuring. */
  needsLink: boolean | null;
}

function noop() {}

/**
 * A text clamped to a number of lines with a "Mostrar mais" link. The text is measured once,
 * clamped and in full, while invisible; the link shows only when the clamp hides something.
 */
export function UIReadMore({
  numberOfLines,
  textStyle,
  viewMoreColor,
  renderViewMore,
  renderViewLess,
  afterExpand = noop,
  afterCollapse = noop,
  children,
}: UIReadMoreProps) {
  const colors = useColors();
  const [measured, setMeasured] = useState<Measured>({ needsLink: null });
  const [expanded, setExpanded] = useState(false);
  const { needsLink } = measured;
  const measuring = needsLink === null;

  // The two layout events may come in either order. The updater form merges each height into the
  // latest state, so neither overwrites the other, and the decision waits for the second one.
  const record = (key: 'clamped' | 'full', event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setMeasured((previous) => {
      // Returning the same object keeps the first decision and causes no new state.
      if (previous.needsLink !== null) return previous;
      const next = { ...previous, [key]: height };
      if (next.clamped !== undefined && next.full !== undefined) {
        // Heights of 60 and 140 give true; 60 and 60 give false.
        next.needsLink = next.clamped < next.full;
      }
      return next;
    });
  };

  const expand = () => {
    setExpanded(true);
    afterExpand();
  };
  const collapse = () => {
    setExpanded(false);
    afterCollapse();
  };

  // Both standard links share this, so `viewMoreColor` also colours "Mostrar menos".
  const link = (title: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <UIText color={viewMoreColor ?? colors.primary}>{title}</UIText>
    </Pressable>
  );

  let footer: ReactNode = null;
  // Null (measuring) and false (the text fits) both leave the footer empty.
  if (needsLink) {
    if (expanded)
      footer = renderViewLess ? renderViewLess(collapse) : link('Mostrar menos', collapse);
    else footer = renderViewMore ? renderViewMore(expand) : link('Mostrar mais', expand);
  }

  // Opacity hides the text but keeps it in the layout, which the measuring needs.
  return (
    <View style={measuring && styles.invisible}>
      <UIText
        style={textStyle}
        numberOfLines={expanded ? undefined : numberOfLines}
        onLayout={measuring ? (event) => record('clamped', event) : undefined}
      >
        {children}
      </UIText>
      {measuring ? (
        <View pointerEvents="none" style={styles.fullCopy}>
          <UIText style={textStyle} onLayout={(event) => record('full', event)}>
            {children}
          </UIText>
        </View>
      ) : null}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  invisible: { opacity: 0 },
  fullCopy: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  link: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
});
