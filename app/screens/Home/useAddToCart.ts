import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import {
  addProductToCart,
  addedToCartText,
  logAddToCart,
  type CatalogueProduct,
} from '../../components/catalogue';
import { announce } from '../../components/core';
import { errorText } from '../../services';
import { useAppDispatch } from '../../store';

/**
 * One unit from a tile: at most one request per product at a time, the product must still be in
 * the loaded list; once the cart is saved screen readers hear the new count and "add_to_cart" is
 * logged; a failure's text is kept for the message dialog.
 */
export function useAddToCart(products: RefObject<CatalogueProduct[]>) {
  const dispatch = useAppDispatch();
  const [adding, setAdding] = useState<ReadonlySet<string>>(() => new Set());
  const addingRef = useRef(new Set<string>());
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onAdd = useCallback(
    async (uuid: string) => {
      if (addingRef.current.has(uuid)) return;
      const product = products.current.find((entry) => entry.uuid === uuid);
      if (!product) return;
      addingRef.current.add(uuid);
      setAdding(new Set(addingRef.current));
      try {
        const cart = await dispatch(addProductToCart(uuid, 1));
        announce(addedToCartText(cart.products_count));
        logAddToCart(product, 1);
      } catch (error) {
        if (mounted.current) setFailure(errorText(error));
      } finally {
        addingRef.current.delete(uuid);
        if (mounted.current) setAdding(new Set(addingRef.current));
      }
    },
    [dispatch, products],
  );

  return { adding, onAdd, failure, clearFailure: () => setFailure(null) };
}
