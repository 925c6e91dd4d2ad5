import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FONTS, UIIcon, UIText, createStyles, useColors } from '../core';

export const MENU_ROW_HEIGHT = 54;

export interface UIMenuRowProps {
  label: string;
  /** Glyph drawn in the small grey square before the label. */
  icon?: string;
  /** Draw the right arrow at the end of the row. */
  arrow?: boolean;
  onPress?: () => void;
  /** Drawn at the end of the row instead of the arrow (a switch, for example). */
  accessory?: ReactNode;
  testID?: string;
}

/** One entry of a menu list: icon, bold label and a right arrow, with a separator line below. */
export function UIMenuRow({
  label,
  icon,
  arrow = true,
  onPress,
  accessory,
  testID,
}: UIMenuRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const content = (
    <>
      {icon ? (
        <View style={styles.iconBox}>
          <UIIcon name={icon} size={FONTS.sizeIcon} color={colors.title} />
        </View>
      ) : null}
      <UIText weight="bold" size={18} color={colors.title} style={styles.label}>
        {label}
      </UIText>
      {accessory ?? (arrow ? <UIIcon name="arrow-right" size={14} color={colors.title} /> : null)}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.row, styles.separator]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.separator, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const useStyles = createStyles((c) => ({
  row: {
    minHeight: MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.menuRowSeparator },
  pressed: { opacity: 0.6 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 4,
    backgroundColor: c.menuRowIconBox,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  label: { flex: 1 },
}));
