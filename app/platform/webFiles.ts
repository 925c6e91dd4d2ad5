/** Browser helpers for handing a file to the shopper: the share sheet or a download. */

const REVOKE_AFTER_MS = 30_000;

/** Saves the Blob through an `<a download>` of an object URL. */
export function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}

/**
 * Opens the system share sheet with the file where the browser can share files. Resolves true
 * when the sheet took it (or the shopper closed it), false when the caller should download instead.
 */
export async function shareFiles(blob: Blob, fileName: string, type: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function' || typeof File === 'undefined') return false;
  const file = new File([blob], fileName, { type });
  if (!navigator.canShare({ files: [file] })) return false;
  try {
    await navigator.share({ files: [file] });
    return true;
  } catch (failure) {
    // Closing the sheet is the shopper's choice; any other refusal falls back to a download.
    return failure instanceof Error && failure.name === 'AbortError';
  }
}
