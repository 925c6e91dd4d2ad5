import { useEffect, useState } from 'react';

interface FocusEvents {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', run: () => void): () => void;
}

/** Whether the screen is the one on top, followed through the navigator's focus and blur. */
export function useScreenFocused(navigation: FocusEvents): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return focused;
}
