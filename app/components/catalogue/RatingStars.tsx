/*
 * Draws a rating as a row of five star icons, each coloured on or off.
 */
import { StyleSheet, View } from 'react-native';

import { UIIcon, useColors } from '../core';
import { fullStars } from './productRating';

/** Five stars, the first ones full for the rating. */
export function RatingStars({ value, size = 14 }: { value: number; size?: number }) {
  const colors = useColors();
  // With a count of 3, positions 1 to 3 take the on colour, 4 and 5 the off one; no star is half
  // filled.
  const full = fullStars(value);
  return (
    <View style={styles.row} accessible={false}>
      {[1, 2, 3, 4, 5].map((position) => (
        <UIIcon
          key={position}
          name="star"
          size={size}
          color={position <= full ? colors.ratingStarOn : colors.ratingStarOff}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
