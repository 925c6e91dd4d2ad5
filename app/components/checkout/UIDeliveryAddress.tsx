/*
 * Shows where an order will be delivered, as a heading, the lines that `deliveryAddressLines`
 * makes of the address, and an optional button to change it. The caller decides through `onChange`
 * whether the address can be changed here; without that callback the block is read-only.
 */
import { View } from 'react-native';

import { UIButton, UIText, createStyles } from '../core';
import { deliveryAddressLines } from './deliveryAddressText';

export interface UIDeliveryAddressProps {
  /**
   * Taken from the parameter of `deliveryAddressLines`, so the two types cannot drift apart. Null
   * renders nothing.
   */
  address: Parameters<typeof deliveryAddressLines>[0] | null;
  /** Shows "ALTERAR", which leads to another address. */
  onChange?: () => void;
  testID?: string;
}

/** "Entregar em" and the delivery address, with "ALTERAR" where the address can be changed. */
export function UIDeliveryAddress({
  address,
  onChange,
  testID = 'delivery-address',
}: UIDeliveryAddressProps) {
  const styles = useStyles();
  // This return has to stay below `useStyles`, since hooks must run in the same order on each
  // render.
  if (!address) return null;
  // Each line's text is also its React key, so the lines of one address need to differ.
  const lines = deliveryAddressLines(address);
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.text}>
        <UIText weight="bold" size={12}>
          Entregar em
        </UIText>
        {lines.map((line) => (
          <UIText key={line} size={13}>
            {line}
          </UIText>
        ))}
      </View>
      {onChange ? (
        <UIButton
          type="small"
          theme="outline"
          title="ALTERAR"
          accessibilityLabel="Alterar endereço de entrega"
          onPress={onChange}
          testID="delivery-address-change"
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the button, so long lines wrap instead of pushing
 * it out.
 */
const useStyles = createStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: c.separator,
  },
  text: { flex: 1, gap: 2 },
}));
