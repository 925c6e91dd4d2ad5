import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { CatalogueProduct, UIProductShowHandle } from '../../components/catalogue';
import { TIMEOUT_TRANSITION_FIX } from '../../config';

/**
 * The product sheet of the catalogue: a tile opens it with its product; once it has closed, the
 * product is cleared after the transition delay (a sheet opened again meanwhile keeps its own).
 */
export function useProductSheet(products: RefObject<CatalogueProduct[]>) {
  const sheet = useRef<UIProductShowHandle>(null);
  const [current, setCurrent] = useState<CatalogueProduct | null>(null);
  const openSheet = useRef(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  // The sheet opens once its product is in place.
  useEffect(() => {
    if (openSheet.current && current) {
      openSheet.current = false;
      sheet.current?.open();
    }
  }, [current]);

  const show = useCallback((product: CatalogueProduct) => {
    if (clearTimer.current) {
      clearTimeout(clearTimer.current);
      clearTimer.current = null;
    }
    openSheet.current = true;
    setCurrent(product);
  }, []);

  const onOpen = useCallback(
    (uuid: string) => {
      const product = products.current.find((entry) => entry.uuid === uuid);
      if (product) show(product);
    },
    [products, show],
  );

  const onSheetClose = useCallback(() => {
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setCurrent(null);
    }, TIMEOUT_TRANSITION_FIX);
  }, []);

  return { sheetRef: sheet, product: current, show, onOpen, onSheetClose };
}
