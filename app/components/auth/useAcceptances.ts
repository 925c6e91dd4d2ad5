import { useCallback, useState } from 'react';

import type { Acceptances } from './UIAcceptanceRows';

export type AcceptancePage = 'TermOfUse' | 'PrivacyPolicy';

export interface AcceptanceState {
  accepted: Acceptances;
  /** A row was tapped: its acceptance becomes true (for good) and its page opens on top. */
  openPage: (page: AcceptancePage) => void;
}

/** The terms and privacy acceptances of the registration forms. */
export function useAcceptances(navigate: (page: AcceptancePage) => void): AcceptanceState {
  const [accepted, setAccepted] = useState<Acceptances>({
    termOfUse: false,
    privacyPolicy: false,
  });
  const openPage = useCallback(
    (page: AcceptancePage) => {
      setAccepted((value) =>
        page === 'TermOfUse' ? { ...value, termOfUse: true } : { ...value, privacyPolicy: true },
      );
      navigate(page);
    },
    [navigate],
  );
  return { accepted, openPage };
}
