import { useState } from 'react';

import { useInFlight, type MessageDialog } from '../../hooks';
import { shareDocument } from '../../platform';
import { errorText, type ApiOrder } from '../../services';

/**
 * "Compartilhar boleto": the slip is downloaded once per order number and shared. The loading
 * dialog shows only while downloading, so it is gone before the share sheet opens.
 */
export function useSlipShare(dialog: MessageDialog) {
  const [downloading, setDownloading] = useState(false);
  const sharing = useInFlight();

  const share = async (order: ApiOrder) => {
    if (!sharing.start()) return;
    try {
      await shareDocument({
        url: String(order.payment_url ?? ''),
        fileName: `${order.number}-bank-slip.pdf`,
        onDownloading: setDownloading,
      });
      setDownloading(false);
    } catch (failure) {
      setDownloading(false);
      dialog.fail(errorText(failure));
    } finally {
      sharing.end();
    }
  };

  return { share, downloading };
}
