import { StyleSheet, View } from 'react-native';

import { UIIcon } from '../core';
import { fullStars, STAR_OFF, STAR_ON } from './productRating';

/** Five stars, the first ones full for the rating, in the rating screen's colours. */
export function RatingStars({ value, size = 14 }: { value: number; size?: number }) {
  const full = fullStars(value);
  return (
    <View style={styles.row} accessible={false}>
      {[1, 2, 3, 4, 5].map((position) => (
        <UIIcon
          key={position}
          name="star"
          size={size}
          color={position <= full ? STAR_ON : STAR_OFF}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
