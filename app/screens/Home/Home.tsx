/*
 * Draws the shop's main screen and wires its hooks together: the catalogue hook supplies the list,
 * the selection and the page's initial state, and the search, cart, product sheet and scroll hooks
 * are built on its results. The grid and selection bar refs are created here and handed to the
 * catalogue, while productsRef from the catalogue is shared with the cart, sheet and scroll hooks,
 * so the catalogue has to be called first. Measured header heights and the window layout decide
 * whether the top area sits above the grid or floats over it and scrolls away. That choice feeds
 * the grid's top padding, its computed row offsets and the scroll hook, which must all agree.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Platform, View, type ListRenderItem } from 'react-native';

import { BANNER_PLACEHOLDER, BANNER_SHADING } from '../../assets';
import { useAddressPicker } from '../../components/address/useAddressPicker';
import {
  CART_BUTTON_TITLE,
  cartButtonName,
  quantitiesByProduct,
  UIProductShow,
  UIProductTile,
  PRODUCT_TILE_HEIGHT,
  type CatalogueProduct,
} from '../../components/catalogue';
import {
  createStyles,
  UIBadge,
  UIButton,
  UIDialogConfirm,
  UIHiddenHeading,
  UIListEmpty,
  UIListError,
  UILoading,
  UIViewScreen,
  useColors,
  useLayout,
  type Layout,
} from '../../components/core';
import { BUTTONS } from '../../components/core/theme';
import { APP_NAME, BOTTOM_BAR_HEIGHT } from '../../config';
import type { ScreenProps } from '../../navigation';
import { useAppSelector } from '../../store';
import { AnnouncementBanner } from './AnnouncementBanner';
import { brandsChipLabel } from './brandFilter';
import { BrandSheet } from './BrandSheet';
import { emptyListText } from './catalogueSelection';
import { deliveryAddressLine } from './deliveryAddressLine';
import { HomeHeader } from './HomeHeader';
import { SearchSuggestions } from './SearchSuggestions';
import { SelectionBar, type SelectionBarHandle } from './SelectionBar';
import { useAddToCart } from './useAddToCart';
import { useCatalogue } from './useCatalogue';
import { useCatalogueSearch } from './useCatalogueSearch';
import { useGridScroll } from './useGridScroll';
import { useProductLink } from './useProductLink';
import { useProductSheet } from './useProductSheet';

/**
 * Space above the selection bar through which the banner shows, since the banner is drawn behind
 * the grid. In search mode there is no banner and this space is dropped.
 */
const GRID_TOP = 136;
/** About the sticky selection bar's height: where the first row starts below the grid's top. */
const SELECTION_BAR_HEIGHT = 48;
/** The cart button floats this far above the bottom edge (and the device's bottom bar). */
const FOOTER_MARGIN = 14;
/**
 * Room left under the grid while the cart button shows, so the last row's "ADICIONAR" can be
 * scrolled clear of it: the button's height and its margins.
 */
export const FOOTER_INSET = FOOTER_MARGIN + BUTTONS.height + FOOTER_MARGIN + BOTTOM_BAR_HEIGHT;

/** The shop window: announcements, category tabs, the product grid, search and the cart footer. */
export function Home({ navigation, route }: ScreenProps<'Home'>) {
  const styles = useStyles();
  const layout = useLayout();
  const colors = useColors();
  // Each selector picks a single value, so a change elsewhere in the store does not redraw this
  // screen and its grid.
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const avatar = useAppSelector((state) => state.auth.userData.avatar);
  const address = useAppSelector((state) => state.cart.address);
  const cart = useAppSelector((state) => state.cart.cart);

  // Both refs stay null until the grid is mounted, which happens only once the initial load has
  // ended without an error. Code that uses them has to allow for null.
  const grid = useRef<FlatList<CatalogueProduct>>(null);
  const bar = useRef<SelectionBarHandle>(null);
  const catalogue = useCatalogue(grid, bar);
  const { list, selection, productsRef } = catalogue;
  const search = useCatalogueSearch(catalogue);
  const adder = useAddToCart(productsRef);
  const { sheetRef, product, show, onOpen, onSheetClose } = useProductSheet(productsRef);
  // The callback clears the produto parameter from the route, so opening the same product by link
  // later is again a change from undefined to a value.
  useProductLink(route.params?.produto, show, () => navigation.setParams({ produto: undefined }));
  // On short windows the header and the announcements scroll away with the grid, so the grid
  // gets most of the height; the tabs still stick at the top. The search keeps its fixed field.
  const collapsing =
    layout.short &&
    !search.searchMode &&
    !catalogue.initial.loading &&
    catalogue.initial.error === null;
  // Both heights start at 0 and are filled in by onLayout after the first layout. They are rounded
  // to whole numbers, so a difference of a fraction of a pixel sets the same state and causes no
  // further redraw.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [announcementHeight, setAnnouncementHeight] = useState(0);
  const topHeight = headerHeight + announcementHeight;
  // The last argument is the height that scrolls away with the grid. It is 0 when not collapsing,
  // because the header and announcements then take their own space above the grid. The result
  // holds the animated values used by the banner, the bar and the floating header, and the
  // handlers the list must be given.
  const scroll = useGridScroll(
    productsRef,
    list.next,
    search.searchMode,
    collapsing ? topHeight : 0,
  );
  // Signed in: SelectAddress replaces Home. Signed out: the sheet, then everything again.
  const { openAddressPicker, addressPickerElement } = useAddressPicker(
    catalogue.restart,
    navigation,
  );
  // Looked up by product uuid for each tile. Memoised because renderItem depends on it: a new map
  // on every render would redraw the whole grid each time.
  const quantities = useMemo(() => quantitiesByProduct(cart), [cart]);
  const [brandSheet, setBrandSheet] = useState(false);
  // Chosen brands count too, so the chip stays available to clear them even when the current
  // options are empty. With 0 options and 1 chosen brand the chip is still shown.
  const hasBrands = catalogue.brandOptions.length > 0 || catalogue.brands.length > 0;

  // A signed-out customer goes to Login, which receives Account as the place to continue to.
  const onAccount = () => {
    if (isAuthenticated) navigation.navigate('Account');
    else navigation.navigate('Login', { redirectTo: { name: 'Account' } });
  };
  // A tab ends the search: the selection drops the text, the field is emptied.
  const withSearchEnded =
    <T extends unknown[]>(choose: (...args: T) => void) =>
    (...args: T) => {
      // The search is ended before the choice is applied, and the tab's arguments are passed on
      // unchanged. Subcategories and brands are not wrapped in this, so choosing one does not call
      // endSearch.
      search.endSearch();
      choose(...args);
    };

  const { columns, tileWidth, tileHeight, pictureHeight } = layout.grid;
  // Taken out of adder so that renderItem depends on these two values and not on the object that
  // holds them.
  const { adding, onAdd } = adder;
  // The identity of this function is also the list's extraData, so a new quantity or a product
  // being added redraws the tiles although the products array is the same. This relies on
  // quantities and adding being replaced, not changed in place. A product missing from the cart
  // counts as 0.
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

  // Every row has the tile's height, so on the web the list need not measure each drawn row (a
  // forced layout each): the offsets are computed, from below the sticky selection bar.
  const gridTop = search.searchMode ? 0 : GRID_TOP + (collapsing ? topHeight : 0);
  // With several columns the index is that of a row, not of a product. With a gridTop of 136 and
  // tiles 200 high, row 2 starts at 136 + 48 + 2 * 200 = 584. The offsets hold only while the
  // list's top padding is the same gridTop and the bar keeps to its constant height. Other
  // platforms get undefined and measure the rows.
  const getItemLayout = useMemo(
    () =>
      Platform.OS === 'web'
        ? (_rows: unknown, index: number) => ({
            length: tileHeight,
            offset: gridTop + SELECTION_BAR_HEIGHT + index * tileHeight,
            index,
          })
        : undefined,
    [gridTop, tileHeight],
  );

  // The cart can be missing, which counts as empty and hides the footer.
  const productsCount = cart?.products_count ?? 0;
  // Depends on the field's focus, not on search mode, so the button can return while search
  // results are shown. The grid's bottom padding follows the same flag.
  const showsFooter = productsCount > 0 && !search.searchFocused;
  // Collapsing, the header and the announcements lie over the grid and move up with it.
  const collapsingAt = (top: number) =>
    collapsing && [
      styles.collapsingTop,
      { top, backgroundColor: colors.background, transform: [{ translateY: scroll.headerShift }] },
    ];
  // A control of the header taking the keyboard focus brings the header back into view.
  const revealTop = collapsing ? () => grid.current?.scrollToOffset({ offset: 0 }) : undefined;
  // Used when no category is selected as well as when the selected one has no banner of its own.
  const bannerSource = selection.category?.banner_app
    ? { uri: selection.category.banner_app }
    : BANNER_PLACEHOLDER;

  // Shown by the list only while it has no products. Loading is checked first: a spinner appears
  // if there is no error, and nothing is drawn if a load runs while an error is still set.
  // Otherwise an error offers a retry through list.reset, and an empty result gets a text that
  // depends on the search.
  const listState = list.loading ? (
    list.error === null ? (
      <View style={styles.state}>
        <UILoading />
      </View>
    ) : null
  ) : list.error !== null ? (
    <UIListError text={list.error} onPressButton={list.reset} style={styles.state} />
  ) : (
    <UIListEmpty text={emptyListText(selection.search)} style={styles.state} />
  );

  // The body is clipped while collapsing because the header is moved up past its top edge. The
  // product sheet, address picker, brand sheet and dialog are placed outside the body, so that
  // clipping does not apply to them. The selection bar is the list's header, which is why sticky
  // index 0 refers to it.
  return (
    <UIViewScreen enableStatusBar statusBarTheme="primary" testID="screen-home">
      <UIHiddenHeading text={APP_NAME} />
      <View style={[styles.body, collapsing && styles.clipped]}>
        <Animated.View
          testID="home-top"
          style={collapsingAt(0)}
          onLayout={(event) => setHeaderHeight(Math.round(event.nativeEvent.layout.height))}
          onFocus={revealTop}
        >
          <HomeHeader
            searchMode={search.searchMode}
            addressLine={deliveryAddressLine(address)}
            avatar={isAuthenticated && avatar ? avatar : null}
            searchField={search.field}
            onAddress={openAddressPicker}
            onAccount={onAccount}
            onSearchOpen={search.onSearchOpen}
            onSearchBack={search.onSearchBack}
            onSearchChange={search.onSearchChange}
            onSearchClear={search.onSearchClear}
            onSearchFocus={search.onSearchFocus}
            onSearchBlur={search.onSearchBlur}
            onSearchSubmit={search.onSearchSubmit}
            onSearchKeyPress={search.onSearchKeyPress}
          />
        </Animated.View>
        {/* Floating at the bottom, but early in the focus order: from the header's controls the
            keyboard reaches the cart without crossing the endless grid. */}
        {showsFooter ? (
          <View style={[styles.footer, layout.wide && footerColumn(layout)]}>
            <UIButton
              type="block"
              title={CART_BUTTON_TITLE}
              accessibilityLabel={cartButtonName(productsCount)}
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
        <Animated.View
          style={collapsingAt(headerHeight)}
          onLayout={(event) => setAnnouncementHeight(Math.round(event.nativeEvent.layout.height))}
          onFocus={revealTop}
        >
          <AnnouncementBanner
            lines={catalogue.headerLines}
            onClose={catalogue.closeAnnouncements}
          />
        </Animated.View>
        <View style={styles.content}>
          {search.searchMode ? (
            <SearchSuggestions
              items={search.suggestions}
              highlight={search.highlight}
              onChoose={search.onSuggestion}
              onPressing={search.onSuggestionPress}
            />
          ) : null}
          {catalogue.initial.loading ? (
            <View style={styles.state}>
              <UILoading />
            </View>
          ) : catalogue.initial.error !== null ? (
            <UIListError
              text={catalogue.initial.error}
              onPressButton={catalogue.restart}
              style={styles.state}
            />
          ) : (
            <>
              {!search.searchMode ? (
                <Animated.View
                  style={[
                    styles.banner,
                    { height: scroll.bannerHeight },
                    collapsing && {
                      top: topHeight,
                      transform: [{ translateY: scroll.headerShift }],
                    },
                  ]}
                  pointerEvents="none"
                >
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
                getItemLayout={getItemLayout}
                extraData={renderItem}
                // A list cannot change its column count in place: a new count draws a new list.
                key={`grid-${columns}`}
                numColumns={columns}
                ListHeaderComponent={
                  <SelectionBar
                    ref={bar}
                    selection={selection}
                    categories={catalogue.categories}
                    background={scroll.barBackground}
                    onAll={withSearchEnded(catalogue.onAll)}
                    onHighlights={withSearchEnded(catalogue.onHighlights)}
                    onCategory={withSearchEnded(catalogue.onCategory)}
                    onSubcategory={catalogue.onSubcategory}
                    brandsLabel={hasBrands ? brandsChipLabel(catalogue.brands.length) : null}
                    brandsChosen={catalogue.brands.length > 0}
                    onBrands={() => setBrandSheet(true)}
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
                  { paddingTop: gridTop, paddingBottom: showsFooter ? FOOTER_INSET : 0 },
                  layout.wide && {
                    width: '100%',
                    maxWidth: layout.grid.width,
                    alignSelf: 'center',
                  },
                ]}
                onContentSizeChange={scroll.onContentSizeChange}
                onLayout={scroll.onLayout}
                onScroll={scroll.onScroll}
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
      </View>
      <UIProductShow ref={sheetRef} item={product} onClose={onSheetClose} />
      {addressPickerElement}
      <BrandSheet
        visible={brandSheet}
        options={catalogue.brandOptions}
        chosen={catalogue.brands}
        onToggle={catalogue.onBrand}
        onClear={catalogue.clearBrands}
        onClose={() => setBrandSheet(false)}
      />
      <UIDialogConfirm
        visible={adder.failure !== null}
        title={adder.failure ?? ''}
        onTouchOutside={adder.clearFailure}
        buttons={[{ title: 'CONTINUAR', onPress: adder.clearFailure }]}
      />
    </UIViewScreen>
  );
}

/** On wide windows the cart footer keeps to the width of a form column, centred. */
function footerColumn(layout: Layout) {
  // In a window 1000 wide with a form width of 480, the inset is 520 / 2 + 14 = 274 on each side.
  // The button is then 452 wide, keeping the same 14 margin inside the column that it has at the
  // edges of a narrow window.
  const inset = (layout.windowWidth - layout.formWidth) / 2 + 14;
  return { left: inset, right: inset };
}

/**
 * The uuid also keys the cart quantities and the set of products being added. It must be unique
 * within the list, since rows are told apart by it.
 */
function keyOf(product: CatalogueProduct): string {
  return product.uuid;
}

/**
 * The collapsing top and the footer are drawn before the grid, so they need their zIndex to lie
 * above it. The footer's bottom offset uses the same margin and bar height as FOOTER_INSET; change
 * them together, or the last row may end up under the button.
 */
const useStyles = createStyles((c) => ({
  body: { flex: 1 },
  clipped: { overflow: 'hidden' },
  content: { flex: 1, backgroundColor: c.shopBackground },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bannerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  gridContent: { minHeight: PRODUCT_TILE_HEIGHT },
  state: { paddingVertical: 40, alignItems: 'center' },
  nextPage: { paddingVertical: 20 },
  footer: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: FOOTER_MARGIN + BOTTOM_BAR_HEIGHT,
    // Drawn before the grid, yet above it.
    zIndex: 20,
  },
  collapsingTop: { position: 'absolute', left: 0, right: 0, zIndex: 20 },
  footerBadge: { marginLeft: 8 },
}));
