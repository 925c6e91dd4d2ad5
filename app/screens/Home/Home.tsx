import { Pressable, StyleSheet } from 'react-native';

import { APP_NAME } from '../../config';
import { useAddressPicker } from '../../components/address';
import { FONTS, UIIcon, UILogo, UIText, UIView, UIViewScreen } from '../../components/core';
import type { ScreenProps } from '../../shell/navigation';
import { useAppSelector } from '../../store';
import { deliveryAddressLine } from './deliveryAddressLine';

// Texts sit on the brand violet of the screen background, like the logo's white parts.
const ON_BACKGROUND = '#ffffff';

/** The first screen of the stack: the app's name and where deliveries go. */
export function Home(_props: ScreenProps<'Home'>) {
  const address = useAppSelector((state) => state.cart.address);
  const { openAddressPicker, addressPickerElement } = useAddressPicker();
  return (
    <UIViewScreen enableStatusBar statusBarTheme="primary" testID="screen-home">
      <UIView flex={1} align="center" justify="center" p={30}>
        <UILogo width={220} height={41} />
        <UIText
          testID="home-app-name"
          weight="bold"
          size={FONTS.sizeExtraLarge}
          color={ON_BACKGROUND}
          textAlign="center"
          style={styles.name}
        >
          {APP_NAME}
        </UIText>
        <Pressable
          role="button"
          aria-label="Alterar endereço de entrega"
          onPress={openAddressPicker}
          style={styles.line}
        >
          <UIIcon name="marker" color={ON_BACKGROUND} size={FONTS.sizeIcon} />
          <UIText testID="home-delivery-address" color={ON_BACKGROUND} style={styles.address}>
            {deliveryAddressLine(address)}
          </UIText>
        </Pressable>
      </UIView>
      {addressPickerElement}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  name: { marginTop: 24 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  address: { marginLeft: 6, flexShrink: 1 },
});
