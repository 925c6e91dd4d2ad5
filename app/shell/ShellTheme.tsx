import { useEffect, useState, type ReactNode } from 'react';

import { ThemeProvider } from '../components/core';
import { currentContrastPreference, subscribeContrastPreference } from '../platform';
import { useAppSelector } from '../store';

/** Whether the system asks for more contrast, followed while mounted. */
export function useSystemContrast(): boolean {
  const [more, setMore] = useState(currentContrastPreference);
  useEffect(() => subscribeContrastPreference(setMore), []);
  return more;
}

/**
 * The look of everything inside: the shopper's choice in Settings when they made one, the
 * system's wish for more contrast otherwise.
 */
export function ShellTheme({ children }: { children: ReactNode }) {
  const chosen = useAppSelector((state) => state.general.highContrast);
  const system = useSystemContrast();
  return <ThemeProvider highContrast={chosen ?? system}>{children}</ThemeProvider>;
}
