import { StyleSheet, Text, View } from 'react-native';

import type { UISpokenProps } from './UISpoken';

/**
 * Parts drawn apart but read as one sentence. In the browser a box without a role cannot carry a
 * name, so the sentence is a visually hidden text beside the drawn parts, which screen readers
 * skip. The hidden text is taken out of the layout: the box lays out as on phones.
 */
export function UISpoken({ text, style, testID, children }: UISpokenProps) {
  return (
    <>
      <Text style={styles.hidden} testID={testID ? `${testID}-spoken` : undefined}>
        {text}
      </Text>
      <View aria-hidden style={style} testID={testID}>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    // Read by screen readers, never seen: clipped to nothing (react-native-web passes it on).
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  } as object,
});
