import { useCallback, useState, type RefObject } from 'react';

import {
  addProductToCart,
  addedToCartText,
  logAddToCart,
  type CatalogueProduct,
} from '../../components/catalogue';
import { announce } from '../../components/core';
import { useInFlightKeys, useMounted } from '../../hooks';
import { errorText } from '../../services';
import { useAppDispatch } from '../../store';

/**
 * One unit from a tile: at most one request per product at a time, the product must still be in
 * the loaded list; once the cart is saved screen readers hear the new count and "add_to_cart" is
 * logged; a failure's text is kept for the message dialog.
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
        const cart = await dispatch(addProductToCart(uuid, 1));
        announce(addedToCartText(cart.products_count));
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
