import { StyleSheet, Text } from 'react-native';

export interface UIHiddenHeadingProps {
  text: string;
  testID?: string;
}

/**
 * The level-1 heading of a screen whose design shows no title: read by screen readers and a
 * target for the focus when the screen is shown, drawn in no room at all.
 */
export function UIHiddenHeading({ text, testID }: UIHiddenHeadingProps) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden} testID={testID}>
      {text}
    </Text>
  );
}

// The usual visually hidden box: one pixel, clipped, out of the flow.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    color: 'transparent',
  },
});
