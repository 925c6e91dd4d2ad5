/*
 * Draws an order's status as a small coloured label, leaving the text and the colour choice to the
 * order rules and supplying the current theme's palette.
 */
import { StyleSheet, View } from 'react-native';

import { UIText, useTheme } from '../core';
import { statusBadge, type StatusFields } from './orderRules';

export interface UIOrderStatusProps {
  order: StatusFields;
  testID?: string;
}

/** The status badge of an order. */
export function UIOrderStatus({ order, testID }: UIOrderStatusProps) {
  const { name, colors } = useTheme();
  // Only the high-contrast theme asks for legible colours; in other themes the order's own pair is
  // kept whatever its contrast.
  const badge = statusBadge(order, colors, name === 'highContrast');
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: badge.background }]}>
      <UIText weight="bold" size={10} color={badge.color}>
        {badge.text}
      </UIText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
});
