import { StyleSheet } from 'react-native';

import { UIButton } from '../core';
import { UIHeader, type UIHeaderProps } from '../forms';

export interface UISkipHeaderProps {
  title: string;
  navigation: UIHeaderProps['navigation'];
  /** Show "PULAR" at the right; otherwise the slot stays empty. */
  skipAllowed: boolean;
  onSkip: () => void;
}

/**
 * The header of the steps of the sign-in chain that may be left for later: the standard back
 * button, the title, and "PULAR" (white, 13) at the right when the step may be skipped.
 */
export function UISkipHeader({ title, navigation, skipAllowed, onSkip }: UISkipHeaderProps) {
  return (
    <UIHeader
      left="backButton"
      navigation={navigation}
      center={{ title }}
      right={
        skipAllowed ? (
          <UIButton
            type="small"
            theme="link"
            title="PULAR"
            styleText={styles.skip}
            onPress={onSkip}
          />
        ) : (
          'empty'
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  skip: { color: '#fff', fontSize: 13 },
});
