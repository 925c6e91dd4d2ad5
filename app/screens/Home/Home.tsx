import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BANNER_PLACEHOLDER, BANNER_SHADING } from '../../assets';
import { useAddressPicker } from '../../components/address';
import {
  addProductToCart,
  logAddToCart,
  quantitiesByProduct,
  UIProductShow,
  UIProductTile,
  PRODUCT_TILE_HEIGHT,
  type CatalogueProduct,
  type UIProductShowHandle,
} from '../../components/catalogue';
import {
  COLOR_PRIMARY,
  COLOR_SECONDARY,
  UIBadge,
  UIButton,
  UIDialogConfirm,
  UIIcon,
  UIListEmpty,
  UIListError,
  UILoading,
  UIText,
  UIViewScreen,
  useLayout,
  type Layout,
} from '../../components/core';
import type { UIInputHandle } from '../../components/forms';
import { BOTTOM_BAR_HEIGHT, TIMEOUT_TRANSITION_FIX } from '../../config';
import { getCurrentPosition } from '../../platform';
import { errorText, generalService } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, generalActions, useAppDispatch, useAppSelector } from '../../store';
import {
  emptyListText,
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
import { deliveryAddressLine } from './deliveryAddressLine';
import { HomeHeader } from './HomeHeader';
import { SEARCH_FOCUS_DELAY } from './searchFocus';
import { SelectionBar, type SelectionBarHandle } from './SelectionBar';
import { useProductList } from './useProductList';

const GRID_TOP = 136;
const BANNER_MAX = 180;
const BANNER_MIN = 30;
const BANNER_SCROLL = 150;
const BAR_OPAQUE_AT = 112.5;
/** The next page is asked for within half a visible length of the end. */
const END_THRESHOLD = 0.5;
const upper = (text: string) => text.toLocaleUpperCase('pt-BR');

/** The shop window: announcements, category tabs, the product grid, search and the cart footer. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const layout = useLayout();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const hasCurrentLatLon = useAppSelector((state) => state.auth.hasCurrentLatLon);
  const avatar = useAppSelector((state) => state.auth.userData.avatar);
  const address = useAppSelector((state) => state.cart.address);
  const cart = useAppSelector((state) => state.cart.cart);
  const storedCategories = useAppSelector((state) => state.general.categories);

  const [initial, setInitial] = useState<{ loading: boolean; error: string | null }>({
    loading: true,
    error: null,
  });
  const [headerLines, setHeaderLines] = useState<string[]>([]);
  const [selection, setSelectionState] = useState<CatalogueSelection>(INITIAL_SELECTION);
  const selectionRef = useRef(selection);
  const [searchMode, setSearchMode] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);
  const [adding, setAdding] = useState<ReadonlySet<string>>(() => new Set());
  const addingRef = useRef(new Set<string>());
  const [current, setCurrent] = useState<CatalogueProduct | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const [scrollY] = useState(() => new Animated.Value(0));
  const grid = useRef<FlatList<CatalogueProduct>>(null);
  const bar = useRef<SelectionBarHandle>(null);
  const search = useRef<UIInputHandle>(null);
  const sheet = useRef<UIProductShowHandle>(null);
  const openSheet = useRef(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusOnDraw = useRef(false);
  const mounted = useRef(true);

  const readSelection = useCallback(() => selectionRef.current, []);
  const list = useProductList(readSelection);
  const productsRef = useRef(list.products);
  useLayoutEffect(() => {
    productsRef.current = list.products;
  }, [list.products]);

  const categories = useMemo(() => storedCategories.map(toCategoryChoice), [storedCategories]);
  const quantities = useMemo(() => quantitiesByProduct(cart), [cart]);

  const setSelection = (next: CatalogueSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  };

  const { reset } = list;
  // The initial data, then the first page; `restart` shows the spinner first.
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
      if (clearTimer.current) clearTimeout(clearTimer.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
    // Fetched once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet opens once its product is in place.
  useEffect(() => {
    if (openSheet.current && current) {
      openSheet.current = false;
      sheet.current?.open();
    }
  }, [current]);

  const toTop = () => grid.current?.scrollToOffset({ offset: 0, animated: false });

  const choose = (next: CatalogueSelection) => {
    setSelection(next);
    setSearchMode(false);
    search.current?.setValue('');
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

  const onSearchOpen = () => {
    setSearchMode(true);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = null;
    if (SEARCH_FOCUS_DELAY === 0) focusOnDraw.current = true;
    else focusTimer.current = setTimeout(() => search.current?.focus(), SEARCH_FOCUS_DELAY);
  };
  // Without a delay the field takes the focus as soon as it is drawn.
  useLayoutEffect(() => {
    if (searchMode && focusOnDraw.current) {
      focusOnDraw.current = false;
      search.current?.focus();
    }
  }, [searchMode]);
  const onSearchChange = (text: string) => {
    setSelection({ ...selectionRef.current, search: text });
    reset();
  };
  const onSearchClear = () => {
    setSelection({ ...selectionRef.current, search: '' });
    reset();
    search.current?.focus();
  };
  const onSearchBack = () => {
    const hadText = selectionRef.current.search !== '';
    setSearchMode(false);
    setSearchFocused(false);
    setSelection({ ...selectionRef.current, search: '' });
    if (hadText) reset();
  };
  const onSearchBlur = () => {
    setSearchFocused(false);
    if (selectionRef.current.search === '') setSearchMode(false);
  };

  // Signed in: SelectAddress replaces Home. Signed out: the sheet, then everything again.
  const { openAddressPicker, addressPickerElement } = useAddressPicker(restart, navigation);
  const onAccount = () => {
    if (isAuthenticated) navigation.navigate('Account');
    else navigation.navigate('Login', { redirectTo: { name: 'Account' } });
  };

  const onOpen = useCallback((uuid: string) => {
    const product = productsRef.current.find((entry) => entry.uuid === uuid);
    if (!product) return;
    if (clearTimer.current) {
      clearTimeout(clearTimer.current);
      clearTimer.current = null;
    }
    openSheet.current = true;
    setCurrent(product);
  }, []);

  const onSheetClose = useCallback(() => {
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setCurrent(null);
    }, TIMEOUT_TRANSITION_FIX);
  }, []);

  const onAdd = useCallback(
    async (uuid: string) => {
      if (addingRef.current.has(uuid)) return;
      const product = productsRef.current.find((entry) => entry.uuid === uuid);
      if (!product) return;
      addingRef.current.add(uuid);
      setAdding(new Set(addingRef.current));
      try {
        await dispatch(addProductToCart(uuid, 1));
        logAddToCart(product, 1);
      } catch (error) {
        if (mounted.current) setFailure(errorText(error));
      } finally {
        addingRef.current.delete(uuid);
        if (mounted.current) setAdding(new Set(addingRef.current));
      }
    },
    [dispatch],
  );

  const { columns, tileWidth, tileHeight, pictureHeight } = layout.grid;
  const renderItem = useCallback<ListRenderItem<CatalogueProduct>>(
    ({ item }) => (
      <UIProductTile
        product={item}
        quantity={quantities.get(item.uuid) ?? 0}
        adding={adding.has(item.uuid)}
        width={tileWidth}
        height={tileHeight}
        pictureHeight={pictureHeight}
        onOpen={onOpen}
        onAdd={onAdd}
      />
    ),
    [quantities, adding, tileWidth, tileHeight, pictureHeight, onOpen, onAdd],
  );

  const bannerHeight = scrollY.interpolate({
    inputRange: [0, BANNER_SCROLL],
    outputRange: [BANNER_MAX, BANNER_MIN],
    extrapolate: 'clamp',
  });
  const barBackground = searchMode
    ? COLOR_PRIMARY
    : scrollY.interpolate({
        inputRange: [0, BAR_OPAQUE_AT],
        outputRange: ['rgba(28, 0, 114, 0)', 'rgba(28, 0, 114, 1)'],
        extrapolate: 'clamp',
      });
  // The next page is asked for from the grid's own measures, taken after each page is drawn: the
  // list's end-reached report can come from a layout measured before a new page was drawn.
  const metrics = useRef({ offset: 0, content: 0, visible: 0, measuredFor: -1 });
  const { next } = list;
  const checkEnd = useCallback(() => {
    const { offset, content, visible, measuredFor } = metrics.current;
    const count = productsRef.current.length;
    if (count === 0 || measuredFor !== count || visible <= 0) return;
    if (content - (offset + visible) <= visible * END_THRESHOLD) next();
  }, [next]);
  // The scroll offset drives the banner through an animated value, outside React state; the
  // scroll event's own sizes are current, so the end is checked from them.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scrollY.setValue(contentOffset.y);
      metrics.current.offset = contentOffset.y;
      if (contentSize?.height > 0 && layoutMeasurement?.height > 0) {
        metrics.current.content = contentSize.height;
        metrics.current.visible = layoutMeasurement.height;
        metrics.current.measuredFor = productsRef.current.length;
      }
      checkEnd();
    },
    [scrollY, checkEnd],
  );

  const productsCount = Number(cart?.products_count) || 0;
  const bannerSource = selection.category?.banner_app
    ? { uri: selection.category.banner_app }
    : BANNER_PLACEHOLDER;

  const listState = list.loading ? (
    list.error === null ? (
      <View style={styles.state}>
        <UILoading />
      </View>
    ) : null
  ) : list.error !== null ? (
    <UIListError text={list.error} onPressButton={reset} style={styles.state} />
  ) : (
    <UIListEmpty text={emptyListText(selection.search)} style={styles.state} />
  );

  return (
    <UIViewScreen enableStatusBar statusBarTheme="primary" testID="screen-home">
      <HomeHeader
        searchMode={searchMode}
        addressLine={deliveryAddressLine(address)}
        avatar={isAuthenticated && avatar ? avatar : null}
        searchField={search}
        onAddress={openAddressPicker}
        onAccount={onAccount}
        onSearchOpen={onSearchOpen}
        onSearchBack={onSearchBack}
        onSearchChange={onSearchChange}
        onSearchClear={onSearchClear}
        onSearchFocus={() => {
          // Already focused (by a tap): the delayed focus must not come back once it is left.
          if (focusTimer.current) clearTimeout(focusTimer.current);
          focusTimer.current = null;
          setSearchFocused(true);
        }}
        onSearchBlur={onSearchBlur}
        onSearchSubmit={() => search.current?.blur()}
      />
      {headerLines.length > 0 ? (
        <View style={styles.announcement} testID="home-announcement">
          <View style={styles.announcementTexts}>
            <UIText weight="bold" size={11} color="#fff" numberOfLines={2}>
              {upper(headerLines[0] ?? '')}
            </UIText>
            {headerLines[1] ? (
              <UIText weight="bold" size={11} color={COLOR_SECONDARY} numberOfLines={2}>
                {upper(headerLines[1])}
              </UIText>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar avisos"
            onPress={() => setHeaderLines([])}
            style={styles.announcementClose}
          >
            <UIIcon name="x" color="#fff" size={10} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.content}>
        {initial.loading ? (
          <View style={styles.state}>
            <UILoading />
          </View>
        ) : initial.error !== null ? (
          <UIListError text={initial.error} onPressButton={restart} style={styles.state} />
        ) : (
          <>
            {!searchMode ? (
              <Animated.View style={[styles.banner, { height: bannerHeight }]} pointerEvents="none">
                <Animated.Image source={bannerSource} style={styles.bannerPicture} />
                <Animated.Image source={BANNER_SHADING} style={styles.bannerPicture} />
              </Animated.View>
            ) : null}
            <FlatList
              ref={grid}
              testID="home-grid"
              data={list.products}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={renderItem}
              // A list cannot change its column count in place: a new count draws a new list.
              key={`grid-${columns}`}
              numColumns={columns}
              ListHeaderComponent={
                <SelectionBar
                  ref={bar}
                  selection={selection}
                  categories={categories}
                  background={barBackground}
                  onAll={onAll}
                  onHighlights={onHighlights}
                  onCategory={onCategory}
                  onSubcategory={onSubcategory}
                />
              }
              stickyHeaderIndices={[0]}
              ListEmptyComponent={listState}
              ListFooterComponent={
                list.nextLoading ? (
                  <View style={styles.nextPage}>
                    <UILoading size="small" />
                  </View>
                ) : null
              }
              contentContainerStyle={[
                styles.gridContent,
                { paddingTop: searchMode ? 0 : GRID_TOP },
                layout.wide && { width: '100%', maxWidth: layout.grid.width, alignSelf: 'center' },
              ]}
              onContentSizeChange={(_width, height) => {
                metrics.current.content = height;
                metrics.current.measuredFor = productsRef.current.length;
                checkEnd();
              }}
              onLayout={(event) => {
                metrics.current.visible = event.nativeEvent.layout.height;
                checkEnd();
              }}
              onScroll={onScroll}
              scrollEventThrottle={16}
              initialNumToRender={18}
              maxToRenderPerBatch={18}
              windowSize={7}
              removeClippedSubviews
              keyboardShouldPersistTaps="handled"
            />
          </>
        )}
      </View>
      {productsCount > 0 && !searchFocused ? (
        <View style={[styles.footer, layout.wide && footerColumn(layout)]}>
          <UIButton
            type="block"
            title="IR PARA O CARRINHO"
            iconName="cart"
            onPress={() => navigation.navigate('Cart')}
          >
            <UIBadge
              text={productsCount}
              style={styles.footerBadge}
              viewProps={{ testID: 'home-cart-count' }}
            />
          </UIButton>
        </View>
      ) : null}
      <UIProductShow ref={sheet} item={current} onClose={onSheetClose} />
      {addressPickerElement}
      <UIDialogConfirm
        visible={failure !== null}
        title={failure ?? ''}
        onTouchOutside={() => setFailure(null)}
        buttons={[{ title: 'CONTINUAR', onPress: () => setFailure(null) }]}
      />
    </UIViewScreen>
  );
}

/** On wide windows the cart footer keeps to the width of a form column, centred. */
function footerColumn(layout: Layout) {
  const inset = (layout.windowWidth - layout.formWidth) / 2 + 14;
  return { left: inset, right: inset };
}

function keyOf(product: CatalogueProduct): string {
  return product.uuid;
}

const styles = StyleSheet.create({
  announcement: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: COLOR_PRIMARY,
  },
  announcementTexts: { flex: 1 },
  announcementClose: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, backgroundColor: '#f4f5f7' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bannerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  gridContent: { paddingBottom: 90, minHeight: PRODUCT_TILE_HEIGHT },
  state: { paddingVertical: 40, alignItems: 'center' },
  nextPage: { paddingVertical: 20 },
  footer: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 14 + BOTTOM_BAR_HEIGHT,
  },
  footerBadge: { marginLeft: 8 },
});
