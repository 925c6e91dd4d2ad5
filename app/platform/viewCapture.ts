/*
 * Captures a mounted view to a JPEG file under a time limit, then offers that file to the native
 * share sheet. The capture and the sharing each have their own error message, meant for display.
 * The capturing mark covers the first stage alone.
 */
import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import {
  CAPTURE_MESSAGES,
  CAPTURE_QUALITY,
  CAPTURE_TIMEOUT_MS,
  fileAddressOf,
  withTimeLimit,
  type ShareViewOptions,
} from './viewCaptureCore';

export type { ShareViewOptions } from './viewCaptureCore';

/** Captures the view as drawn, as a JPEG, and opens the share sheet for it. */
export async function shareViewPicture(
  view: RefObject<View | null>,
  { onCapturing }: ShareViewOptions,
): Promise<void> {
  // Checked before the mark is raised, so this early exit leaves no waiting dialog behind.
  if (!view.current) throw new Error(CAPTURE_MESSAGES.capture);
  let location: string;
  onCapturing?.(true);
  try {
    location = await withTimeLimit(
      captureRef(view, { format: 'jpg', quality: CAPTURE_QUALITY }),
      CAPTURE_TIMEOUT_MS,
      CAPTURE_MESSAGES.capture,
    );
  } catch {
    throw new Error(CAPTURE_MESSAGES.capture);
  } finally {
    // Runs on success, failure and timeout alike, so each true is followed by a false.
    onCapturing?.(false);
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error(CAPTURE_MESSAGES.share);
  try {
    await Sharing.shareAsync(fileAddressOf(location), { mimeType: 'image/jpeg' });
  } catch {
    throw new Error(CAPTURE_MESSAGES.share);
  }
}
