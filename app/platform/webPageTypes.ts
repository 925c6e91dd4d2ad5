/** The code a page load reports when the connection to the server failed. */
export const WEB_PAGE_CONNECTION_ERROR = -6;

export interface WebPageProps {
  uri: string;
  /** The page finished loading. */
  onLoad: () => void;
  /** The page could not load; `code` is the platform's error code. */
  onError: (code: number) => void;
  /** Read by screen readers (the frame's title in the browser). */
  title?: string;
  testID?: string;
}
