import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { COLOR_SECONDARY, FONTS, TITLE_COLOR, UIIcon, UIText } from '../core';

export interface UIAcceptanceRowProps {
  /** The bold lead ("Concordo com os "). */
  text: string;
  /** The link-styled tail ("Termos de uso"). */
  link: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

const CHECK_GREEN = '#2ecc71';

/** A check box and its text; a tap anywhere on the row ticks it (the caller opens the page). */
export function UIAcceptanceRow({ text, link, checked, onPress, testID }: UIAcceptanceRowProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={`${text}${link}`}
      testID={testID}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      style={styles.row}
    >
      <UIIcon
        name={checked ? 'checkbox-fill' : 'checkbox'}
        size={20}
        color={checked ? CHECK_GREEN : '#b7bccb'}
      />
      <UIText weight="bold" size={FONTS.sizeMiddle} color={TITLE_COLOR} style={styles.text}>
        {text}
        <UIText weight="bold" size={FONTS.sizeMiddle} color={COLOR_SECONDARY} style={styles.link}>
          {link}
        </UIText>
      </UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { marginLeft: 10, flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
});
