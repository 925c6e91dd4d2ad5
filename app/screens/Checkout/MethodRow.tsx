/*
 * Draws one selectable row and keeps no state of its own. The parent passes the method and whether
 * it is chosen, and the texts come from the delivery rules, so the price shown and the price in
 * the radio's name agree.
 */
import { View } from 'react-native';

import { createStyles, UIIcon, UIRadio, UIText, useColors } from '../../components/core';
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
  /**
   * Pressing does not mark the row by itself. The mark follows this value, which the parent
   * changes once the choice has been accepted.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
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
        color={chosen ? colors.primary : colors.fieldIcon}
      />
      <UIText weight="bold" style={styles.methodName}>
        {method.name}
      </UIText>
      <View style={styles.methodRight}>
        <UIText weight="bold" color={colors.primary}>
          {methodPrice(method.price)}
        </UIText>
        <UIText size={12}>{method.time_delivery}</UIText>
      </View>
    </UIRadio>
  );
}

/**
 * The name takes all the width left over, which pushes price and time to the right edge.
 */
const useStyles = createStyles((c) => ({
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: c.rowDivider,
  },
  methodName: { flex: 1, marginLeft: 10 },
  methodRight: { alignItems: 'flex-end' },
}));
