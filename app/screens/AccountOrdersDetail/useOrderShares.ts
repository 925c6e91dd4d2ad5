import { useCallback, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { documentFileName, pictureFileName, type OrderDocument } from '../../components/orders';
import { useInFlight, useMounted } from '../../hooks';
import { shareDocument } from '../../platform';
// The capture library is large in the browser: it loads with this screen, not the first download.
import { shareViewPicture } from '../../platform/viewCapture';
import { errorText, type ApiOrder } from '../../services';

/**
 * Sharing the order's documents (invoice, bank slip) and the picture of `content`, one at a time.
 * `sending` (the loading dialog) is set only while a document downloads or the picture is
 * captured, never over the share sheet; a failure goes to `onFailure` with its text.
 */
export function useOrderShares(
  order: ApiOrder | null,
  content: RefObject<View | null>,
  onFailure: (message: string) => void,
) {
  const [sending, setSending] = useState(false);
  const busy = useInFlight();
  const mounted = useMounted();

  const runOnce = useCallback(
    async (work: (showLoading: (visible: boolean) => void) => Promise<void>) => {
      if (!busy.start()) return;
      const showLoading = (visible: boolean) => {
        if (mounted.current) setSending(visible);
      };
      try {
        await work(showLoading);
        showLoading(false);
      } catch (failure) {
        showLoading(false);
        if (mounted.current) onFailure(errorText(failure));
      } finally {
        busy.end();
      }
    },
    [busy, onFailure, mounted],
  );

  const shareOrderDocument = (kind: OrderDocument, url: string) => {
    if (!order) return;
    const fileName = documentFileName(order.number, kind);
    void runOnce((showLoading) => shareDocument({ url, fileName, onDownloading: showLoading }));
  };

  const sharePicture = () => {
    if (!order) return;
    void runOnce((showLoading) =>
      shareViewPicture(content, {
        fileName: pictureFileName(order.number),
        onCapturing: showLoading,
      }),
    );
  };

  return { sending, shareOrderDocument, sharePicture };
}
