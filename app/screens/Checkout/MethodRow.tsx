import { StyleSheet, View } from 'react-native';

import { COLOR_PRIMARY, FORM, UIIcon, UIRadio, UIText } from '../../components/core';
import type { ShippingOption } from '../../services';
import { methodPrice, methodRadioName } from './deliveryRules';

/**
 * One delivery method: a radio mark, its name, and its price above its delivery time; the radio is
 * named with all three.
 */
export function MethodRow({
  method,
  chosen,
  onPress,
}: {
  method: ShippingOption;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <UIRadio
      checked={chosen}
      aria-label={methodRadioName(method)}
      onPress={onPress}
      style={styles.method}
      testID={`delivery-method-${method.uuid}`}
    >
      <UIIcon
        name={chosen ? 'radio-fill' : 'radio'}
        size={18}
        color={chosen ? COLOR_PRIMARY : FORM.iconColor}
      />
      <UIText weight="bold" style={styles.methodName}>
        {method.name}
      </UIText>
      <View style={styles.methodRight}>
        <UIText weight="bold" color={COLOR_PRIMARY}>
          {methodPrice(method.price)}
        </UIText>
        <UIText size={12}>{method.time_delivery}</UIText>
      </View>
    </UIRadio>
  );
}

const styles = StyleSheet.create({
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  methodName: { flex: 1, marginLeft: 10 },
  methodRight: { alignItems: 'flex-end' },
});
