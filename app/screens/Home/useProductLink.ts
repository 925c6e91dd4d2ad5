import { useEffect, useRef, useState } from 'react';

import type { CatalogueProduct } from '../../components/catalogue';
import { showToast } from '../../platform';
import { createCancelSource, isApiError, productService, type CancelSource } from '../../services';
import { takeProductLinkAtStart } from './linkAtStart';

export const PRODUCT_NOT_FOUND = 'Produto não encontrado';
const TOAST_MS = 5000;

/**
 * A product link (`/produto/<uuid>`) opens Home with that product's sheet, fetched by its uuid;
 * a product the server does not give shows Home with the toast "Produto não encontrado". The
 * parameter is taken out of the route at once, so going back or reloading does not open it again.
 * A link the app was opened with before the delivery address was known opens once Home is shown.
 */
export function useProductLink(
  uuid: string | undefined,
  show: (product: CatalogueProduct) => void,
  clearParam: () => void,
) {
  const request = useRef<CancelSource | null>(null);
  const latest = useRef({ show, clearParam });
  useEffect(() => {
    latest.current = { show, clearParam };
  });
  useEffect(
    () => () => {
      request.current?.cancel('Home left.');
    },
    [],
  );

  const [atStart, setAtStart] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void takeProductLinkAtStart().then((linked) => {
      if (live && linked) setAtStart(linked);
    });
    return () => {
      live = false;
    };
  }, []);
  const wanted = uuid ?? atStart ?? undefined;

  useEffect(() => {
    if (!wanted) return;
    request.current?.cancel('Another product link.');
    const source = createCancelSource();
    request.current = source;
    latest.current.clearParam();
    productService
      .show({ id: wanted }, source.token)
      .then((reply) => {
        if (request.current !== source) return;
        const product = reply.data?.data as CatalogueProduct | undefined;
        if (product && typeof product.uuid === 'string') latest.current.show(product);
        else showToast(PRODUCT_NOT_FOUND, { duration: TOAST_MS });
      })
      .catch((error: unknown) => {
        if (request.current !== source) return;
        if (isApiError(error) && error.error_type === 'cancel') return;
        showToast(PRODUCT_NOT_FOUND, { duration: TOAST_MS });
      });
  }, [wanted]);
}
