/*
 * Loads the catalogue page by page and gives the screen the products, loading flags, error and
 * brand options to draw. `reset` and `next` both go through `load`, which numbers its request,
 * asks the service and applies the answer to refs and state together. The refs carry what must be
 * known at once, between renders; the state is what gets drawn. No request is sent until the
 * caller runs `reset`, and `next` does nothing before that first answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogueProduct } from '../../components/catalogue';
import { showToast } from '../../platform';
import {
  createCancelSource,
  errorText,
  isApiError,
  productService,
  type CancelSource,
} from '../../services';
import { productListParams, type CatalogueSelection } from './catalogueSelection';
import { brandOptionsOf, nextBrandOptions, withBrands, type BrandOption } from './brandFilter';
import { appendNew, firstPage } from './productPages';

export const NEXT_PAGE_TOAST_MS = 5000;
const CANCEL_REASON = 'Only one request allowed at a time.';
/**
 * Kept outside the hook so that the default has one identity: a new function on each render would
 * also make `load`, `reset` and `next` new each time.
 */
const NO_BRANDS = () => [];

export interface ProductListState {
  products: CatalogueProduct[];
  loading: boolean;
  nextLoading: boolean;
  error: string | null;
}

const START: ProductListState = { products: [], loading: true, nextLoading: false, error: null };

function isCancelled(error: unknown): boolean {
  return isApiError(error) && error.error_type === 'cancel';
}

/**
 * The catalogue grid's pages: `reset` starts over (cancelling the request in flight), `next`
 * appends the next page unless a page is loading or the list is complete. Only the answer of the
 * latest request is applied.
 */
export function useProductList(
  readSelection: () => CatalogueSelection,
  readBrands: () => readonly string[] = NO_BRANDS,
) {
  const [state, setState] = useState<ProductListState>(START);
  // The brands of the last first page's result (without the brand choice): what the sheet offers.
  const [brandOptions, setBrandOptions] = useState<BrandOption[]>([]);
  const products = useRef<CatalogueProduct[]>([]);
  // One Set serves all pages: both page helpers receive it, and `reset` empties it in place.
  const ids = useRef(new Set<string>());
  const page = useRef(1);
  const finished = useRef(false);
  const loading = useRef(true);
  const nextLoading = useRef(false);
  const inFlight = useRef<CancelSource | null>(null);
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      inFlight.current?.cancel(CANCEL_REASON);
    };
  }, []);

  const load = useCallback(
    async (mode: 'reset' | 'next') => {
      // `page` moves on only with a successful answer, so after page 2 a failed request for page 3
      // is followed by another one for page 3.
      const requestPage = mode === 'reset' ? 1 : page.current + 1;
      const source = createCancelSource();
      inFlight.current = source;
      const request = ++latest.current;
      const params = withBrands(productListParams(readSelection(), requestPage), readBrands());
      try {
        const reply = await productService.getAll(params, source.token);
        // If request 4 is waiting when a reset sends request 5, the answer to 4 finds `latest` at
        // 5 and is dropped.
        if (!mounted.current || request !== latest.current) return;
        const body = reply.data;
        if (mode === 'reset') {
          const answered = brandOptionsOf(body?.brands);
          const chosen = readBrands();
          setBrandOptions((previous) => nextBrandOptions(answered, previous, chosen));
        }
        const list = Array.isArray(body?.data) ? (body.data as CatalogueProduct[]) : [];
        loading.current = false;
        nextLoading.current = false;
        page.current = body?.meta?.current_page ?? requestPage;
        // A reply without a next link, or without links at all, ends the list.
        finished.current = !body?.links?.next;
        products.current =
          mode === 'reset'
            ? firstPage(list, ids.current)
            : appendNew(products.current, list, ids.current);
        setState({ products: products.current, loading: false, nextLoading: false, error: null });
      } catch (error) {
        // A cancelled request leaves the state alone, since the reset that cancelled it has
        // already set the new one.
        if (isCancelled(error) || !mounted.current || request !== latest.current) return;
        loading.current = false;
        nextLoading.current = false;
        if (mode === 'reset') {
          setState({ products: [], loading: false, nextLoading: false, error: errorText(error) });
        } else {
          // The products already loaded stay on screen; the failure goes to a toast, not to
          // `error`.
          setState((current) => ({ ...current, nextLoading: false }));
          showToast(errorText(error), { duration: NEXT_PAGE_TOAST_MS });
        }
      } finally {
        // A newer request may have put its own source here, which must stay cancellable.
        if (inFlight.current === source) inFlight.current = null;
      }
    },
    [readSelection, readBrands],
  );

  const reset = useCallback(() => {
    inFlight.current?.cancel(CANCEL_REASON);
    loading.current = true;
    nextLoading.current = false;
    finished.current = false;
    products.current = [];
    ids.current.clear();
    setState({ products: [], loading: true, nextLoading: false, error: null });
    void load('reset');
  }, [load]);

  const next = useCallback(() => {
    // Refs are read instead of state, so two calls before a re-render send one request.
    if (loading.current || nextLoading.current || finished.current) return;
    nextLoading.current = true;
    setState((current) => ({ ...current, nextLoading: true, error: null }));
    void load('next');
  }, [load]);

  return { ...state, brandOptions, reset, next };
}
