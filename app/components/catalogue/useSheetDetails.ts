import { useEffect, useState } from 'react';

import { createCancelSource, productService } from '../../services';
import { useAppSelector } from '../../store';
import { ratingOf, type ProductRating, type ShippingMethod } from './productRating';

export type DeliveryEstimate =
  { state: 'loading' } | { state: 'done'; methods: ShippingMethod[] } | { state: 'failed' };

interface Details {
  /** The product and zip code the answers are for. */
  key: string;
  rating: ProductRating | null;
  delivery: DeliveryEstimate | null;
}

const CANCEL_REASON = 'The product sheet closed.';

/**
 * What the sheet learns once it is open: the product's rating (`productService.show`) and the
 * delivery methods to the delivery address (`shippingCalculate` with its postal code). Both are
 * cancelled when the sheet closes or shows another product; an answer for anything but the open
 * product is never shown. A failed `show` only leaves the rating out; a failed estimate is one
 * quiet line.
 */
export function useSheetDetails(uuid: string | null, open: boolean) {
  const zipcode = useAppSelector((state) => state.cart.address?.zipcode ?? '');
  const key = `${uuid ?? ''}|${zipcode}`;
  const [details, setDetails] = useState<Details>({ key: '', rating: null, delivery: null });

  useEffect(() => {
    if (!open || !uuid) return undefined;
    const source = createCancelSource();
    const update = (change: Partial<Omit<Details, 'key'>>) =>
      setDetails((current) =>
        current.key === key
          ? { ...current, ...change }
          : { key, rating: null, delivery: null, ...change },
      );
    productService
      .show({ id: uuid }, source.token)
      .then((reply) => {
        const record = (reply.data?.data ?? {}) as Parameters<typeof ratingOf>[0];
        if (!source.token.aborted) update({ rating: ratingOf(record) });
      })
      .catch(() => undefined);
    if (zipcode) {
      update({ delivery: { state: 'loading' } });
      productService
        .shippingCalculate({ id: uuid, zipcode }, source.token)
        .then((reply) => {
          if (source.token.aborted) return;
          const methods = (reply.data as { data?: unknown })?.data;
          update({
            delivery: {
              state: 'done',
              methods: Array.isArray(methods) ? (methods as ShippingMethod[]) : [],
            },
          });
        })
        .catch(() => {
          if (!source.token.aborted) update({ delivery: { state: 'failed' } });
        });
    }
    return () => source.cancel(CANCEL_REASON);
  }, [open, uuid, zipcode, key]);

  const current = open && details.key === key;
  return {
    rating: current ? details.rating : null,
    delivery: current ? details.delivery : null,
  };
}
