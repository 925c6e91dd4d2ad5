import { useEffect, useRef, useState } from 'react';

import { WEB_PAGE_CONNECTION_ERROR, type WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

// Scripts and forms of the page run, but it can never navigate the app's own window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

const FRAME_STYLE = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  display: 'block',
} as const;

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * The browser shows the page in a sandboxed frame. A frame reports no load errors of its own, so a
 * browser without a connection is reported as a failed connection (and no frame is drawn); a
 * retry remounts this component.
 */
export function WebPage({ uri, onLoad, onError, title, testID }: WebPageProps) {
  const [offline] = useState(isOffline);
  const report = useRef({ onLoad, onError });
  useEffect(() => {
    report.current = { onLoad, onError };
  });
  const loaded = useRef(false);

  useEffect(() => {
    if (offline) {
      report.current.onError(WEB_PAGE_CONNECTION_ERROR);
      return undefined;
    }
    // Losing the connection before the page arrived is a failed load; after it, nothing.
    const lost = () => {
      if (!loaded.current) report.current.onError(WEB_PAGE_CONNECTION_ERROR);
    };
    window.addEventListener('offline', lost);
    return () => window.removeEventListener('offline', lost);
  }, [offline]);

  if (offline) return null;
  return (
    <iframe
      src={uri}
      title={title}
      data-testid={testID}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={() => {
        loaded.current = true;
        report.current.onLoad();
      }}
      style={FRAME_STYLE}
    />
  );
}
