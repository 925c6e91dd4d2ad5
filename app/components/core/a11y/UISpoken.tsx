import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface UISpokenProps {
  /** What a screen reader says for everything inside, in place of reading each part. */
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * Parts drawn apart but read as one sentence (a former price struck through beside the price is
 * read "de R$ 9,90 por R$ 7,49"). On phones the box is one element named by `text`.
 */
export function UISpoken({ text, style, testID, children }: UISpokenProps) {
  return (
    <View accessible accessibilityLabel={text} style={style} testID={testID}>
      {children}
    </View>
  );
}
