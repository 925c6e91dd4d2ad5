import { useCallback, useState, type RefObject } from 'react';

import { addProductToCart, logAddToCart, type CatalogueProduct } from '../../components/catalogue';
import { useInFlightKeys, useMounted } from '../../hooks';
import { errorText } from '../../services';
import { useAppDispatch } from '../../store';

/**
 * One unit from a tile: at most one request per product at a time, the product must still be in
 * the loaded list; "add_to_cart" is logged after the cart was saved, a failure's text is kept for
 * the message dialog.
 */
export function useAddToCart(products: RefObject<CatalogueProduct[]>) {
  const dispatch = useAppDispatch();
  const { busy: adding, start, end } = useInFlightKeys<string>();
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMounted();

  const onAdd = useCallback(
    async (uuid: string) => {
      const product = products.current.find((entry) => entry.uuid === uuid);
      if (!product || !start(uuid)) return;
      try {
        await dispatch(addProductToCart(uuid, 1));
        logAddToCart(product, 1);
      } catch (error) {
        if (mounted.current) setFailure(errorText(error));
      } finally {
        end(uuid);
      }
    },
    [dispatch, products, start, end, mounted],
  );

  return { adding, onAdd, failure, clearFailure: () => setFailure(null) };
}
