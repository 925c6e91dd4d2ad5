import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import {
  assertDocumentOptions,
  createSingleFlight,
  DOCUMENT_DOWNLOAD_TIMEOUT_MS,
  DOCUMENT_MESSAGES,
  headerOf,
  isCutShort,
  isPdfAnswer,
  type ShareDocumentOptions,
} from './documentsCore';

export type { ShareDocumentOptions } from './documentsCore';

const singleFlight = createSingleFlight();

async function removeQuietly(uri: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  } catch {
    // Nothing more can be done about a leftover temporary file.
  }
}

/**
 * Downloads into a temporary name beside the target and moves it into place only when the answer
 * is a complete PDF, so a failed or cut download is never taken for the document later.
 */
async function downloadInto(url: string, target: string): Promise<void> {
  const temporary = `${target}.${Date.now()}.part`;
  const task = FileSystem.createDownloadResumable(url, temporary);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      task.cancelAsync().catch(() => undefined);
      reject(new Error(DOCUMENT_MESSAGES.timeout));
    }, DOCUMENT_DOWNLOAD_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([task.downloadAsync(), timeout]).catch((failure: unknown) => {
      if (failure instanceof Error && failure.message === DOCUMENT_MESSAGES.timeout) throw failure;
      throw new Error(DOCUMENT_MESSAGES.download);
    });
    if (!result) throw new Error(DOCUMENT_MESSAGES.download);
    const contentType = result.mimeType ?? headerOf(result.headers, 'content-type');
    if (!isPdfAnswer(result.status, contentType)) throw new Error(DOCUMENT_MESSAGES.download);
    const info = await FileSystem.getInfoAsync(temporary);
    if (!info.exists || isCutShort(headerOf(result.headers, 'content-length'), info.size)) {
      throw new Error(DOCUMENT_MESSAGES.download);
    }
    await FileSystem.moveAsync({ from: temporary, to: target });
  } catch (failure) {
    await removeQuietly(temporary);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

async function openShareSheet(uri: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(DOCUMENT_MESSAGES.share);
  try {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  } catch {
    throw new Error(DOCUMENT_MESSAGES.share);
  }
}

/**
 * Shares an order document (invoice, bank slip): downloaded once into the document directory as
 * `fileName`, then handed to the share sheet; a file already there is shared again without a
 * download. Rejects with an Error carrying a Portuguese message.
 */
export function shareDocument(options: ShareDocumentOptions): Promise<void> {
  return singleFlight(options.fileName, async () => {
    assertDocumentOptions(options);
    const directory = FileSystem.documentDirectory;
    if (!directory) throw new Error(DOCUMENT_MESSAGES.download);
    const target = directory + options.fileName;
    const info = await FileSystem.getInfoAsync(target);
    if (!info.exists) {
      options.onDownloading?.(true);
      try {
        await downloadInto(options.url, target);
      } finally {
        options.onDownloading?.(false);
      }
    }
    await openShareSheet(target);
  });
}
