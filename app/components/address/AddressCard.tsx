import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiAddress } from '../../services';
import { UIText } from '../core';
import { addressCardLines } from './addressLogic';

/**
 * A white card with an address: street and number in bold, then district, city, state and CEP.
 * A pressable card is named by the two lines it shows.
 */
export function AddressCard({
  address,
  centred = false,
  onPress,
  accessory,
  menu,
  testID,
}: {
  address: ApiAddress;
  centred?: boolean;
  onPress?: () => void;
  /** Drawn at the card's right (an arrow), inside the pressable area. */
  accessory?: ReactNode;
  /** A control of its own at the card's right (a menu button), beside the pressable area. */
  menu?: ReactNode;
  testID?: string;
}) {
  const { title, detail } = addressCardLines(address);
  const align = centred ? 'center' : 'left';
  const body = (
    <>
      <View style={styles.texts}>
        <UIText weight="bold" size={14} color="#252525" textAlign={align}>
          {title}
        </UIText>
        <UIText size={12} color="#8a8c9a" textAlign={align} style={styles.detail}>
          {detail}
        </UIText>
      </View>
      {accessory}
    </>
  );
  if (!onPress && menu) {
    return (
      <View style={styles.card} testID={testID}>
        {body}
        {menu}
      </View>
    );
  }
  if (onPress && menu) {
    return (
      <View style={styles.card} testID={testID}>
        <Pressable role="button" onPress={onPress} style={styles.pressArea}>
          {body}
        </Pressable>
        {menu}
      </View>
    );
  }
  if (onPress) {
    return (
      <Pressable role="button" onPress={onPress} style={styles.card} testID={testID}>
        {body}
      </Pressable>
    );
  }
  return (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 6,
    padding: 16,
    marginBottom: 10,
  },
  texts: { flex: 1 },
  pressArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  detail: { marginTop: 4 },
});
