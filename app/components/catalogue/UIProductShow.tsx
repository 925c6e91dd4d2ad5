/*
 * Shows one product in a sheet and adds a chosen quantity of it to the cart. The owner opens it
 * through the ref, which starts a new session; `add` notes product, quantity and session, sends
 * the request, and on success closes the sheet before it announces, logs and reports the cart.
 * React state decides what is drawn, while refs hold what callbacks need at once: the add in
 * flight, the session number, the visibility and the newest props. The reviews, the picture viewer
 * and the failure dialog are siblings of the sheet's overlay. The reviews open through the uuid in
 * `reviewsFor`, the viewer through its own ref.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { STATUS_BAR_HEIGHT } from '../../config';
import { productLinkPath } from '../../navigation';
import { shareLink, showToast, siteLink } from '../../platform';
import { errorText, formatMoney } from '../../services';
import { useAppDispatch, type CartRecord } from '../../store';
import {
  announce,
  UIButton,
  UIDialogConfirm,
  UIIcon,
  UILoading,
  UIOverlay,
  UISpoken,
  UIText,
  useLayout,
  createStyles,
  useColors,
} from '../core';
import { addProductToCart, logAddToCart, logViewItem } from './addToCart';
import { ProductPicture } from './ProductPicture';
import { hasFormerPrice, offerPercent, type CatalogueProduct } from './productFacts';
import { ratingText, reviewsCountText, shippingLine } from './productRating';
import { addedToCartText, offerSpeech } from './speech';
import { RatingStars } from './RatingStars';
import { UIGalleryModal, type GalleryImage, type UIGalleryModalHandle } from './UIGalleryModal';
import { UIProductReviews } from './UIProductReviews';
import { useSheetDetails, type DeliveryEstimate } from './useSheetDetails';

export interface UIProductShowHandle {
  /** Logs "view_item", sets the quantity to 1 and shows the sheet. */
  open(): void;
  /** Hides the sheet, then calls `onClose`; refused while an add runs. */
  close(): void;
}

export interface UIProductShowProps {
  ref?: Ref<UIProductShowHandle>;
  /**
   * May become null while the sheet is open or an add runs. The panel then keeps its close button
   * and nothing else.
   */
  item: CatalogueProduct | null;
  onClose: () => void;
  onAddCart?: (cart: CartRecord) => void;
}

/**
 * Downward travel a swipe has to exceed: 81 closes the sheet, exactly 80 does not.
 */
const SWIPE_CLOSE_DISTANCE = 80;
export const LINK_COPIED = 'Link do produto copiado';
export const SHARE_FAILED = 'Não foi possível compartilhar o produto';
const SHARE_TOAST_MS = 5000;

/** The product sheet: picture, name, price, offer and seller, a quantity and "ADICIONAR". */
export function UIProductShow({ ref, item, onClose, onAddCart }: UIProductShowProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const { windowHeight, panel, short } = useLayout();
  const [visible, setVisible] = useState(false);
  // Drives the look of the controls. The actual lock is `addingRef`, because state changes only
  // with the next render.
  const [adding, setAdding] = useState(false);
  const [quantity, setQuantity] = useState(1);
  // The message of a failed add; any value but null, even an empty one, shows the dialog.
  const [failure, setFailure] = useState<string | null>(null);
  // The add in flight, if any (set synchronously, so a second tap is dropped at once).
  const addingRef = useRef<object | null>(null);
  // Each opening is a session: a late answer acts only on the sheet it was started from.
  const sessionRef = useRef(0);
  // Mirrors `visible` for `close`, which is created once and would otherwise see the first
  // render's value for ever. It also keeps `onClose` to one call per opening.
  const visibleRef = useRef(false);
  const mounted = useRef(true);
  // The uuid of the product whose reviews are open, or null while that list is closed.
  const [reviewsFor, setReviewsFor] = useState<string | null>(null);
  const gallery = useRef<UIGalleryModalHandle>(null);
  const details = useSheetDetails(item?.uuid ?? null, visible);
  // The newest props, for callbacks that outlive the render they came from: `close` is memoised
  // without dependencies, and `add` may finish after the owner has passed other props.
  const latest = useRef({ item, onClose, onAddCart });
  useEffect(() => {
    latest.current = { item, onClose, onAddCart };
  });
  useEffect(() => {
    // Set again on each mount, not just by the initial value: in development Strict Mode runs the
    // cleanup and then the effect once more, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    // Refused while an add runs and when the sheet is already hidden, so a backdrop press
    // following a swipe does not tell the owner twice. A successful `add` therefore has to clear
    // the lock before it calls this.
    if (addingRef.current || !visibleRef.current) return;
    visibleRef.current = false;
    setVisible(false);
    // The review list has an overlay of its own and would stay on the screen after the sheet has
    // gone.
    setReviewsFor(null);
    latest.current.onClose();
  }, []);

  // Starts a fresh session even if the sheet is already showing. An add still pending is not
  // cancelled; it loses its hold on the sheet and later finishes for its own product.
  const open = () => {
    const product = latest.current.item;
    sessionRef.current += 1;
    // Releases the lock of the earlier session, so the product now shown can be added without
    // waiting for the old answer.
    addingRef.current = null;
    if (product) logViewItem(product);
    setAdding(false);
    setFailure(null);
    setQuantity(1);
    visibleRef.current = true;
    setVisible(true);
  };

  // Without a dependency list the handle is rebuilt on every render. An older copy works just as
  // well, since both functions use refs and state setters alone.
  useImperativeHandle(ref, () => ({ open, close }));

  // Adds the product to the cart. Everything the answer will need is copied before the `await`,
  // because the item, the quantity and the session may all have changed by the time it arrives.
  const add = async () => {
    const product = latest.current.item;
    if (addingRef.current || !product) return;
    // The product and quantity as they were when the add started.
    const chosen = quantity;
    const session = sessionRef.current;
    // A new object is equal to itself alone. If the sheet is reopened and a second add begins, the
    // first one finds another token in the ref and leaves that lock in place.
    const token = {};
    addingRef.current = token;
    setAdding(true);
    // Declared outside so that the `try` covers nothing but the request: an error thrown later,
    // for instance in `onAddCart`, is not shown as a failed add.
    let cart: CartRecord;
    try {
      cart = await dispatch(addProductToCart(product.uuid, chosen));
    } catch (error) {
      if (addingRef.current === token) addingRef.current = null;
      // A failure from an earlier session is dropped: its message would otherwise appear over a
      // different product. In the same session the sheet stays open with its quantity.
      if (mounted.current && session === sessionRef.current) {
        setAdding(false);
        setFailure(errorText(error));
      }
      return;
    }
    // Has to precede `close` below, which returns at once while the ref still holds a token.
    if (addingRef.current === token) addingRef.current = null;
    // A late success leaves a reopened sheet alone, and no state is set after unmounting.
    if (mounted.current && session === sessionRef.current) {
      setAdding(false);
      close();
    }
    // From here on the session no longer matters, since the cart did change. Two of a product at
    // 20, added before the sheet was reopened for another one, are still logged as 40.
    announce(addedToCartText(cart.products_count));
    logAddToCart(product, chosen);
    // Taken from the ref after the wait, so the owner's current callback is the one that runs.
    latest.current.onAddCart?.(cart);
  };

  // The handlers run on gestures only; `close` reads its refs then, never while drawing.
  const swipe = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Takes the gesture when it goes down by more than 10 and more down than sideways: 30 down
        // and 12 across is taken, 30 down and 40 across is not. Smaller movements stay with the
        // buttons as taps.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          // Decided on release; the sheet does not follow the finger. `dy` is positive downwards,
          // so an upward swipe cannot close it.
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) close();
        },
      }),
    [close],
  );

  // One picture or none. An item without `file`, or without a usable address in that size, gives
  // an empty list, which disables the picture button. The memo also matters to the viewer: it
  // compares lists by identity, so a new array per render would look like a new list each time.
  const pictures: GalleryImage[] = useMemo(() => {
    const uri = item?.file ? item.file_sizes?.app_detail : undefined;
    return typeof uri === 'string' && uri !== '' ? [{ source: { uri } }] : [];
  }, [item]);

  // The product's name and link: the system share sheet on phones; in the browser the Web Share
  // API, or the clipboard where there is none.
  const share = async () => {
    // Read once before waiting, so name and link belong to the same product.
    const product = latest.current.item;
    if (!product) return;
    const outcome = await shareLink(product.name, siteLink(productLinkPath(product.uuid)));
    // Only a copied link and a failure need a message. Any other outcome passes without one.
    if (outcome === 'copied') showToast(LINK_COPIED, { duration: SHARE_TOAST_MS });
    else if (outcome === 'failed') showToast(SHARE_FAILED, { duration: SHARE_TOAST_MS });
  };

  // A full-height sheet on phones; a centred panel over the dimmed page on wide windows.
  const sheetShape = panel
    ? [styles.panel, { width: panel.width, height: panel.fullHeight }]
    : { height: Platform.OS === 'ios' ? windowHeight - STATUS_BAR_HEIGHT : windowHeight };
  // May be null although a former price exists; the struck price is then drawn without the stamp.
  // For 20 instead of 30 it is 33.
  const percent = item ? offerPercent(item.price, item.price_old) : null;

  return (
    <>
      <UIOverlay
        isVisible={visible}
        onBackdropPress={close}
        onBackButtonPress={close}
        backdropColor={colors.dialogOverlay}
        backdropOpacity={1}
        style={panel ? styles.layerCentre : styles.layer}
        testID="product-sheet"
        accessibilityLabel={item?.name ?? 'Produto'}
      >
        <View
          style={[styles.sheet, sheetShape]}
          testID="product-sheet-panel"
          accessibilityViewIsModal
          {...swipe.panHandlers}
        >
          {/* Drawn over the picture, but first in the focus order, as they are first to be read. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            disabled={adding}
            onPress={close}
            style={[styles.round, styles.close]}
          >
            <UIIcon name="x" size={14} color={colors.darkText} />
          </Pressable>
          {item ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Compartilhar"
              onPress={() => void share()}
              style={[styles.round, styles.share]}
            >
              <UIIcon name="share" size={14} color={colors.darkText} />
            </Pressable>
          ) : null}
          {item ? (
            <ShortWindowScroll scroll={short} contentStyle={styles.scrollBody}>
              <Pressable
                style={[styles.pictureBox, short && styles.pictureBoxShort]}
                disabled={pictures.length === 0}
                accessibilityRole="button"
                accessibilityLabel={`Ver foto de ${item.name}`}
                onPress={() => gallery.current?.open(0)}
              >
                <ProductPicture product={item} size="app_detail" style={styles.picture} />
              </Pressable>
              <View style={styles.band}>
                <UIText
                  weight="bold"
                  size={19}
                  color={colors.darkText}
                  textAlign="center"
                  role="heading"
                >
                  {item.name}
                </UIText>
                <UISpoken
                  text={offerSpeech(item.price, item.price_old)}
                  style={styles.prices}
                  testID="product-sheet-price"
                >
                  {hasFormerPrice(item.price_old) ? (
                    <View style={styles.offerRow}>
                      {percent !== null ? (
                        <View style={styles.stamp}>
                          <UIText
                            weight="bold"
                            size={12}
                            color={colors.white}
                          >{`${percent}% OFF`}</UIText>
                        </View>
                      ) : null}
                      <UIText size={14} style={styles.struck}>
                        {formatMoney(item.price_old)}
                      </UIText>
                    </View>
                  ) : null}
                  <UIText weight="bold" size={26} color={colors.darkText} textAlign="center">
                    {formatMoney(item.price)}
                  </UIText>
                </UISpoken>
                <UIText size={10} weight="bold" textAlign="center">
                  VALOR UNITÁRIO
                </UIText>
                {details.rating ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Nota ${ratingText(details.rating.average)} de 5, ${reviewsCountText(details.rating.count)}`}
                    onPress={() => setReviewsFor(item.uuid)}
                    style={styles.rating}
                    testID="product-rating"
                  >
                    <UIText weight="bold" size={13} color={colors.darkText}>
                      {ratingText(details.rating.average)}
                    </UIText>
                    <RatingStars value={details.rating.average} />
                    <UIText size={12} style={styles.ratingCount}>
                      {reviewsCountText(details.rating.count)}
                    </UIText>
                  </Pressable>
                ) : null}
                {item.company?.name ? (
                  <UIText size={12} textAlign="center" style={styles.seller}>
                    {`Vendido por ${item.company.name}`}
                  </UIText>
                ) : null}
                <DeliveryLines delivery={details.delivery} />
              </View>
              <View style={styles.actions}>
                {item.has_stock ? (
                  <>
                    <View style={styles.stepper}>
                      <StepButton
                        icon="minus"
                        label="Diminuir quantidade"
                        disabled={adding}
                        onPress={() => setQuantity((value) => Math.max(1, value - 1))}
                      />
                      <UIText
                        weight="bold"
                        size={19}
                        color={colors.darkText}
                        style={styles.quantity}
                        accessibilityLabel={`Quantidade ${quantity}`}
                      >
                        {String(quantity)}
                      </UIText>
                      <StepButton
                        icon="plus"
                        label="Aumentar quantidade"
                        disabled={adding}
                        onPress={() => setQuantity((value) => value + 1)}
                      />
                    </View>
                    <UIButton
                      type="block"
                      title="ADICIONAR"
                      iconName="cart"
                      isLoading={adding}
                      disabled={adding}
                      onPress={() => {
                        // The promise is dropped on purpose: `add` catches a failed request itself
                        // and hands the message to the dialog.
                        void add();
                      }}
                      style={styles.addButton}
                    />
                  </>
                ) : (
                  <UIButton
                    type="block"
                    title="INDISPONÍVEL"
                    disabled
                    style={styles.unavailable}
                    styleButton={styles.unavailableRow}
                  />
                )}
              </View>
            </ShortWindowScroll>
          ) : null}
        </View>
      </UIOverlay>
      <UIProductReviews productId={reviewsFor} onClose={() => setReviewsFor(null)} />
      <UIGalleryModal ref={gallery} images={pictures} />
      <UIDialogConfirm
        visible={failure !== null}
        title={failure ?? ''}
        onTouchOutside={() => setFailure(null)}
        buttons={[{ title: 'CONTINUAR', onPress: () => setFailure(null) }]}
      />
    </>
  );
}

/** The delivery methods to the delivery address, one line each; a failure is one quiet line. */
function DeliveryLines({ delivery }: { delivery: DeliveryEstimate | null }) {
  // Both hooks run before the first early return, as React needs the same hooks in the same order
  // whatever the delivery state is.
  const styles = useStyles();
  const colors = useColors();
  // Null means there is no estimate to show, which differs from one that is loading or has failed.
  if (!delivery) return null;
  if (delivery.state === 'loading') {
    return <UILoading size="small" style={styles.delivery} testID="product-delivery-loading" />;
  }
  if (delivery.state === 'failed') {
    return (
      <UIText size={11} textAlign="center" color={colors.noteText} style={styles.delivery}>
        Não foi possível calcular a entrega.
      </UIText>
    );
  }
  // An empty answer draws nothing at all, so the top margin of the delivery block leaves no gap.
  if (delivery.methods.length === 0) return null;
  return (
    <View style={styles.delivery} testID="product-delivery">
      {delivery.methods.map((method, index) => (
        <UIText key={method.uuid ?? index} size={12} textAlign="center" color={colors.darkText}>
          {shippingLine(method)}
        </UIText>
      ))}
    </View>
  );
}

/**
 * One round button of the quantity stepper. It holds no number itself: the sheet passes the change
 * as `onPress`, using an updater function, so quick presses each build on the latest value.
 */
function StepButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // While an add runs both buttons are blocked, dimmed and reported as disabled, which keeps the
  // number on screen equal to the quantity that was sent.
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepDisabled]}
    >
      <UIIcon name={icon} size={14} color={colors.white} />
    </Pressable>
  );
}

/**
 * On a short window (a phone held sideways, a zoomed laptop window) the sheet's content scrolls
 * under its round buttons instead of squeezing the picture away and cutting off "ADICIONAR".
 */
function ShortWindowScroll({
  scroll,
  contentStyle,
  children,
}: {
  scroll: boolean;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The fragment leaves the children directly inside the sheet, where the picture's `flex: 1` can
  // take the remaining height. Switching between the two forms mounts the children anew; the
  // quantity survives because the sheet holds it.
  if (!scroll) return <>{children}</>;
  return (
    <ScrollView
      style={SCROLL_FILL}
      contentContainerStyle={contentStyle}
      testID="product-sheet-scroll"
    >
      {children}
    </ScrollView>
  );
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const SCROLL_FILL = { flex: 1 } as const;

/**
 * `sheetShape` is applied after `sheet`, so the panel's width replaces the 100% and its
 * `borderRadius` rounds the bottom corners too. `overflow: 'hidden'` cuts the picture and the band
 * to those corners. The `round` buttons come first in the tree for the focus order, so they need
 * `zIndex` to lie above the picture drawn after them. `scrollBody` grows to fill the window when
 * the content is shorter than it.
 */
const useStyles = createStyles((c) => ({
  layer: { margin: 0, justifyContent: 'flex-end' },
  layerCentre: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  panel: { borderRadius: 20 },
  sheet: {
    width: '100%',
    backgroundColor: c.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  pictureBox: { flex: 1, padding: 30, justifyContent: 'center', alignItems: 'center' },
  // On a short window the content scrolls, so the picture keeps a height of its own.
  pictureBoxShort: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: 240 },
  scrollBody: { flexGrow: 1 },
  picture: { width: '100%', height: '100%' },
  band: { backgroundColor: c.productBand, paddingVertical: 18, paddingHorizontal: 20, gap: 6 },
  prices: { gap: 6 },
  offerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  stamp: {
    backgroundColor: c.third,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  struck: { textDecorationLine: 'line-through' },
  seller: { marginTop: 4 },
  rating: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
  },
  ratingCount: { textDecorationLine: 'underline' },
  delivery: { marginTop: 6, gap: 2 },
  actions: { padding: 20, gap: 14 },
  stepper: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 20 },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.4 },
  quantity: { minWidth: 40, textAlign: 'center' },
  addButton: {},
  unavailable: {},
  unavailableRow: { backgroundColor: c.unavailableFill },
  close: { left: 16 },
  share: { right: 16 },
  round: {
    position: 'absolute',
    zIndex: 1,
    top: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
}));
