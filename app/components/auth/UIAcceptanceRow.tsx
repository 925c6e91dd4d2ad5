import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { FONTS, UIIcon, UIText, linkPresses, spacePresses, useColors } from '../core';

export interface UIAcceptanceRowProps {
  /** The bold lead ("Concordo com os "). */
  text: string;
  /** The link-styled tail ("Termos de uso"). */
  link: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * A check box and its text; a tap anywhere on the row ticks it (the caller opens the page). The
 * link-styled tail is a link of its own, so the keyboard reaches it too.
 */
export function UIAcceptanceRow({ text, link, checked, onPress, testID }: UIAcceptanceRowProps) {
  const colors = useColors();
  const press = () => {
    Keyboard.dismiss();
    onPress();
  };
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={checked}
        accessibilityLabel={`${text}${link}`}
        testID={testID}
        onPress={press}
        {...spacePresses(press)}
        style={styles.box}
      >
        <UIIcon
          name={checked ? 'checkbox-fill' : 'checkbox'}
          size={20}
          color={checked ? colors.acceptanceOn : colors.acceptanceOff}
        />
        <UIText weight="bold" size={FONTS.sizeMiddle} color={colors.title} style={styles.text}>
          {text}
        </UIText>
      </Pressable>
      <Pressable role="link" accessibilityLabel={link} onPress={press} {...linkPresses(press)}>
        <UIText weight="bold" size={FONTS.sizeMiddle} color={colors.secondary} style={styles.link}>
          {link}
        </UIText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 8 },
  box: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 10 },
  link: { textDecorationLine: 'underline' },
});
