import type { ReactNode } from 'react';

export interface ScreenFocusProps {
  /** The screen's navigation handle: its focus and blur events. */
  navigation: {
    addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  };
  children: ReactNode;
}

/**
 * Phones: the screen readers move to a screen when it is shown and there is no keyboard focus to
 * lose, so the screen is drawn as it is (the browser twin moves the focus).
 */
export function ScreenFocus({ children }: ScreenFocusProps) {
  return <>{children}</>;
}
