import {
  assertDocumentOptions,
  createSingleFlight,
  DOCUMENT_DOWNLOAD_TIMEOUT_MS,
  DOCUMENT_MESSAGES,
  isPdfAnswer,
  type ShareDocumentOptions,
} from './documentsCore';
import { saveBlob, shareFiles } from './webFiles';

export type { ShareDocumentOptions } from './documentsCore';

// Documents fetched in this session, by file name: a second share needs no request.
const fetched = new Map<string, Blob>();
const singleFlight = createSingleFlight();

async function fetchPdf(url: string): Promise<Blob> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOCUMENT_DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    if (!isPdfAnswer(response.status, response.headers.get('content-type'))) {
      throw new Error(DOCUMENT_MESSAGES.download);
    }
    // Rejects when the body is cut short.
    return await response.blob();
  } catch (failure) {
    if (controller.signal.aborted) throw new Error(DOCUMENT_MESSAGES.timeout);
    if (failure instanceof Error && failure.message === DOCUMENT_MESSAGES.download) throw failure;
    throw new Error(DOCUMENT_MESSAGES.download);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Shares an order document in the browser: fetched once per file name and session, then shared
 * with the system share sheet where files can be shared, else saved as `fileName`.
 */
export function shareDocument(options: ShareDocumentOptions): Promise<void> {
  return singleFlight(options.fileName, async () => {
    assertDocumentOptions(options);
    let blob = fetched.get(options.fileName);
    if (!blob) {
      options.onDownloading?.(true);
      try {
        blob = await fetchPdf(options.url);
      } finally {
        options.onDownloading?.(false);
      }
      fetched.set(options.fileName, blob);
    }
    if (await shareFiles(blob, options.fileName, 'application/pdf')) return;
    saveBlob(blob, options.fileName);
  });
}
