/** Rules shared by the phone and browser document services. */

export interface ShareDocumentOptions {
  /** Address of the PDF. */
  url: string;
  /** Local name of the file, e.g. "1042-nfe.pdf". */
  fileName: string;
  /**
   * Told true when a download starts and false when it ends (before the share sheet opens), so a
   * screen shows its loading dialog only while something is downloaded.
   */
  onDownloading?: (downloading: boolean) => void;
}

/** Longest wait for one document download. */
export const DOCUMENT_DOWNLOAD_TIMEOUT_MS = 60_000;

export const DOCUMENT_MESSAGES = {
  download: 'Não foi possível baixar o documento.',
  timeout: 'O download do documento demorou demais. Tente novamente.',
  share: 'Não foi possível compartilhar o documento.',
  name: 'Nome de arquivo inválido.',
  url: 'Endereço do documento inválido.',
} as const;

/**
 * A name the service may write under: letters, digits, ".", "_" and "-", ending in ".pdf", never a
 * path (the order number comes from the server and names the file).
 */
export function isSafeFileName(fileName: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,150}\.pdf$/.test(fileName) && !fileName.includes('..');
}

/** Only http(s) addresses are downloaded. */
export function isDownloadUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/** The media type of a Content-Type header, lower-cased and without parameters. */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** A download is kept only when the server answered 200 with a PDF. */
export function isPdfAnswer(status: number, contentType: string | null | undefined): boolean {
  return status === 200 && mediaTypeOf(contentType) === 'application/pdf';
}

/** Reads a header case-insensitively from a plain record. */
export function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}

/** True when a Content-Length is given and the received size differs from it (a cut download). */
export function isCutShort(contentLength: string | null, receivedSize: number): boolean {
  if (contentLength === null || contentLength.trim() === '') return false;
  const expected = Number(contentLength);
  return Number.isFinite(expected) && expected !== receivedSize;
}

/** Checks the options before anything is downloaded or written; rejects with the message. */
export function assertDocumentOptions({ url, fileName }: ShareDocumentOptions): void {
  if (!isSafeFileName(fileName)) throw new Error(DOCUMENT_MESSAGES.name);
  if (!isDownloadUrl(url)) throw new Error(DOCUMENT_MESSAGES.url);
}

/**
 * Runs one task per key at a time: a second call for a file already being fetched waits for the
 * first instead of downloading it twice.
 */
export function createSingleFlight() {
  const running = new Map<string, Promise<void>>();
  return (key: string, task: () => Promise<void>): Promise<void> => {
    const current = running.get(key);
    if (current) return current;
    const started = task().finally(() => running.delete(key));
    running.set(key, started);
    return started;
  };
}
