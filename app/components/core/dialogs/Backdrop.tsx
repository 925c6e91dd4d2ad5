import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The tappable dim layer behind an overlay. It is not a control: it takes no focus, sits out of
 * the tab order and is hidden from screen readers (Escape and the back button close instead), yet
 * a tap or click on it still reaches `onPress`.
 */
export function Backdrop({
  onPress,
  style,
  testID,
}: {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      aria-hidden
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => onPress?.()}
    />
  );
}
