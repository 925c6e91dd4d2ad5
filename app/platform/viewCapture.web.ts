import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import {
  CAPTURE_MESSAGES,
  CAPTURE_QUALITY,
  CAPTURE_TIMEOUT_MS,
  withTimeLimit,
  type ShareViewOptions,
} from './viewCaptureCore';
import { saveBlob, shareFiles } from './webFiles';

export type { ShareViewOptions } from './viewCaptureCore';

/** A `data:` address as a Blob, without a request. */
function blobOfDataUrl(dataUrl: string): Blob {
  const match = /^data:([^;,]+);base64,(.*)$/.exec(dataUrl);
  if (!match) throw new Error(CAPTURE_MESSAGES.capture);
  const bytes = atob(match[2]);
  const buffer = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) buffer[i] = bytes.charCodeAt(i);
  return new Blob([buffer], { type: match[1] });
}

/**
 * Captures the view as drawn as a JPEG (a `data:` address in the browser, never a file address),
 * then shares it where files can be shared, else saves it as `fileName`.
 */
export async function shareViewPicture(
  view: RefObject<View | null>,
  { fileName, onCapturing }: ShareViewOptions,
): Promise<void> {
  if (!view.current) throw new Error(CAPTURE_MESSAGES.capture);
  let blob: Blob;
  onCapturing?.(true);
  try {
    const dataUrl = await withTimeLimit(
      captureRef(view, { format: 'jpg', quality: CAPTURE_QUALITY, result: 'data-uri' }),
      CAPTURE_TIMEOUT_MS,
      CAPTURE_MESSAGES.capture,
    );
    blob = blobOfDataUrl(dataUrl);
  } catch {
    throw new Error(CAPTURE_MESSAGES.capture);
  } finally {
    onCapturing?.(false);
  }
  if (await shareFiles(blob, fileName, 'image/jpeg')) return;
  saveBlob(blob, fileName);
}
