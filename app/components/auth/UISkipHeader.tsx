import { UIButton, createStyles } from '../core';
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
  const styles = useStyles();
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

const useStyles = createStyles((c) => ({
  skip: { color: c.white, fontSize: 13 },
}));
