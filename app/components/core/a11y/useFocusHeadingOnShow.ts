import { useEffect, type RefObject } from 'react';

import { focusHeadingWhenLost, type FocusNode, type HeadingFocusOptions } from './headingFocus';

/**
 * For a view that replaces the one holding the focus (a success view after its form): once it is
 * drawn, a lost focus goes to its heading.
 */
export function useFocusHeadingOnShow(
  root: RefObject<FocusNode | null>,
  options: HeadingFocusOptions = { level: 'any' },
): void {
  const { level, waitMs } = options;
  useEffect(() => focusHeadingWhenLost(root.current, { level, waitMs }), [root, level, waitMs]);
}
