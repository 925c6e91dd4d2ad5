import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayout } from './breakpoints';

export interface UIColumnProps {
  /** "form": the narrow column of form screens; "content": the wide column of lists and grids. */
  kind?: 'form' | 'content';
  /** Take the remaining height (the default), or only the children's. */
  fill?: boolean;
  /** Style of the column on wide windows (on phones nothing is drawn around the children). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The centred column a screen's content sits in on wide windows. On phones it draws nothing of
 * its own: the children are laid out exactly as without it.
 */
export function UIColumn({ kind = 'form', fill = true, style, testID, children }: UIColumnProps) {
  const { wide, formWidth, contentWidth } = useLayout();
  if (!wide) return <>{children}</>;
  return (
    <View
      testID={testID}
      style={[
        styles.column,
        fill && styles.fill,
        { maxWidth: kind === 'form' ? formWidth : contentWidth },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
  fill: { flex: 1 },
});
