import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppNavigation } from '../../navigation';
import { useAppSelector } from '../../store';

/**
 * The rating of an order's products: `rate` opens the rating screen for one product; once that
 * screen reports a sent rating (the store's review stamp changes), the product counts as rated
 * here at once, without fetching the order again.
 */
export function useRatedLines(navigation: Pick<AppNavigation, 'navigate'>) {
  const stamp = useAppSelector((state) => state.listingLastDate.productReviews);
  const [ratedHere, setRatedHere] = useState<ReadonlySet<string>>(() => new Set());
  const opened = useRef<{ uuid: string; stamp: number } | null>(null);

  useEffect(() => {
    const pending = opened.current;
    if (!pending || stamp === pending.stamp) return;
    opened.current = null;
    setRatedHere((current) => new Set(current).add(pending.uuid));
  }, [stamp]);

  const rate = useCallback(
    (uuid: string) => {
      opened.current = { uuid, stamp };
      navigation.navigate('ProductsRate', { item: { uuid } });
    },
    [navigation, stamp],
  );

  return { ratedHere, rate };
}
