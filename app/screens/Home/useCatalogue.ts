import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { FlatList } from 'react-native';

import type { CatalogueProduct } from '../../components/catalogue';
import { getCurrentPosition } from '../../platform';
import { errorText, generalService } from '../../services';
import { authActions, generalActions, useAppDispatch, useAppSelector } from '../../store';
import {
  INITIAL_SELECTION,
  tapAll,
  tapCategory,
  tapHighlights,
  tapSubcategory,
  toCategoryChoice,
  type CatalogueSelection,
  type CategoryChoice,
  type SubcategoryChoice,
} from './catalogueSelection';
import { toggleBrand } from './brandFilter';
import type { SelectionBarHandle } from './SelectionBar';
import { useProductList } from './useProductList';

/**
 * What the catalogue shows: the initial data (categories, announcement lines), then the grid's
 * pages for the current selection (tabs, chips, search text). The device position is recorded
 * once per run. Every change of the selection starts the list again from its first page.
 */
export function useCatalogue(
  grid: RefObject<FlatList<CatalogueProduct> | null>,
  bar: RefObject<SelectionBarHandle | null>,
) {
  const dispatch = useAppDispatch();
  const hasCurrentLatLon = useAppSelector((state) => state.auth.hasCurrentLatLon);
  const storedCategories = useAppSelector((state) => state.general.categories);
  const [initial, setInitial] = useState<{ loading: boolean; error: string | null }>({
    loading: true,
    error: null,
  });
  const [headerLines, setHeaderLines] = useState<string[]>([]);
  const [selection, setSelectionState] = useState<CatalogueSelection>(INITIAL_SELECTION);
  const selectionRef = useRef(selection);
  const mounted = useRef(true);

  const [brands, setBrandsState] = useState<readonly string[]>([]);
  const brandsRef = useRef<readonly string[]>(brands);
  const setBrands = (next: readonly string[]) => {
    brandsRef.current = next;
    setBrandsState(next);
  };

  const readSelection = useCallback(() => selectionRef.current, []);
  const readBrands = useCallback(() => brandsRef.current, []);
  const list = useProductList(readSelection, readBrands);
  const productsRef = useRef(list.products);
  useLayoutEffect(() => {
    productsRef.current = list.products;
  }, [list.products]);
  const categories = useMemo(() => storedCategories.map(toCategoryChoice), [storedCategories]);

  const setSelection = useCallback((next: CatalogueSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  const { reset } = list;
  // The initial data, then the first page.
  const start = useCallback(async () => {
    try {
      const reply = await generalService.initialData();
      if (!mounted.current) return;
      const data = reply.data.data;
      dispatch(
        generalActions.setCategories(Array.isArray(data?.categories) ? data.categories : []),
      );
      setHeaderLines(Array.isArray(data?.header_lines) ? data.header_lines : []);
      setInitial({ loading: false, error: null });
      reset();
    } catch (error) {
      if (mounted.current) setInitial({ loading: false, error: errorText(error) });
    }
  }, [dispatch, reset]);
  /** Everything again from the initial data on, with the spinner first. */
  const restart = useCallback(() => {
    setInitial({ loading: true, error: null });
    setHeaderLines([]);
    void start();
  }, [start]);

  useEffect(() => {
    mounted.current = true;
    // Its first state change comes with the answer, not within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void start();
    // The device position, once per run; a refusal or a failure is ignored.
    if (!hasCurrentLatLon) {
      getCurrentPosition()
        .then((position) => {
          dispatch(authActions.currentLocation(position.latitude, position.longitude));
        })
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
    // Fetched once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toTop = () => grid.current?.scrollToOffset({ offset: 0, animated: false });

  /**
   * A tab's choice: search mode ends (the caller clears the field), the brand choice is dropped,
   * the grid starts again.
   */
  const choose = (next: CatalogueSelection) => {
    setBrands([]);
    setSelection(next);
    toTop();
    reset();
  };
  const onAll = () => {
    bar.current?.toStart();
    choose(tapAll(selectionRef.current));
  };
  const onHighlights = () => {
    bar.current?.toStart();
    choose(tapHighlights(selectionRef.current));
  };
  const onCategory = (category: CategoryChoice) => {
    const next = tapCategory(selectionRef.current, category);
    if (next.category) bar.current?.centreTab(category.uuid);
    choose(next);
  };
  const onSubcategory = (subcategory: SubcategoryChoice) => {
    const next = tapSubcategory(selectionRef.current, subcategory);
    if (next.subcategory) bar.current?.centreChip(subcategory.uuid);
    setSelection(next);
    toTop();
    reset();
  };
  /** A brand tapped in the brand sheet, or all of them cleared: the grid starts again. */
  const onBrand = (uuid: string) => {
    setBrands(toggleBrand(brandsRef.current, uuid));
    toTop();
    reset();
  };
  const clearBrands = () => {
    if (brandsRef.current.length === 0) return;
    setBrands([]);
    toTop();
    reset();
  };
  /** The search text, kept with the selection; `reload` starts the list again for it. */
  const setSearchText = (text: string, reload = true) => {
    setSelection({ ...selectionRef.current, search: text });
    if (reload) reset();
  };

  return {
    initial,
    headerLines,
    closeAnnouncements: () => setHeaderLines([]),
    restart,
    selection,
    readSelection,
    categories,
    list,
    productsRef,
    onAll,
    onHighlights,
    onCategory,
    onSubcategory,
    setSearchText,
    brands,
    brandOptions: list.brandOptions,
    onBrand,
    clearBrands,
  };
}
