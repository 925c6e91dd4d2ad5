/*
 * Shows the payment methods in a modal menu hung from the field that opened it. The caller's
 * wallet, methods and cards are flattened into one ordered list, and an entry's index in it serves
 * drawing, focus and arrow keys alike. The menu is first laid out unseen to learn its height, then
 * placed and shown. Choosing an entry closes the menu before its action runs, and the choice
 * itself is kept by the caller.
 */
import { Fragment, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import {
  InertOutside,
  IS_WEB,
  MENU_FLOAT,
  UILoading,
  listKeyTarget,
  modalName,
  spacePresses,
  type WebKeyEvent,
  createStyles,
} from '../core';
import { Backdrop } from '../core/dialogs/Backdrop';
import { placeMenu, type MenuRect } from '../../platform';
import type { ApiCard } from '../../services';

/** Highest the saved-card area grows before it scrolls. */
export const CARD_AREA_MAX_HEIGHT = 185;

/**
 * `testID` also serves as the React key for the entries in `methods`, so it must be unique among
 * them.
 */
export interface PaymentMenuEntry {
  title: string;
  onPress: () => void;
  testID: string;
}

export interface UIPaymentMenuProps {
  /** Where the menu hangs (the method field, in window coordinates); null keeps it closed. */
  anchor: MenuRect | null;
  /** The wallet entry, when the shopper has a balance; a divider follows it. */
  balance: PaymentMenuEntry | null;
  /** The other methods without a card, in order ("Boleto" first). */
  methods: PaymentMenuEntry[];
  /**
   * While true, a spinner stands above whatever cards are already given; it does not replace them.
   */
  cardsLoading: boolean;
  cards: ApiCard[];
  /**
   * Called after `onClose`, as are `onNewCard` and the entries' own `onPress`.
   */
  onCard: (card: ApiCard) => void;
  onNewCard: () => void;
  onClose: () => void;
}

/**
 * The one part of a rendered option the keyboard handling needs; `focus` is optional, so an item
 * without it is skipped quietly.
 */
interface Focusable {
  focus?: () => void;
}

function Divider() {
  const styles = useStyles();
  return <View style={[MENU_FLOAT.divider, styles.divider]} />;
}

/**
 * The payment choice: the wallet, the methods without a card, then the saved cards (with their
 * brand pictures) in an area that scrolls past 185 points, and "Novo cartão". As wide as the
 * method field it hangs from, which spans the content area.
 */
export function UIPaymentMenu(props: UIPaymentMenuProps) {
  // With no anchor `OpenMenu` is unmounted, so its measured height and focus position start afresh
  // on each opening. Keeping the hooks in that inner component also lets this return come first.
  if (!props.anchor) return null;
  return <OpenMenu {...props} anchor={props.anchor} />;
}

function OpenMenu({
  anchor,
  balance,
  methods,
  cardsLoading,
  cards,
  onCard,
  onNewCard,
  onClose,
}: UIPaymentMenuProps & { anchor: MenuRect }) {
  const styles = useStyles();
  const window = useWindowDimensions();
  // Null until the first layout has been measured.
  const [height, setHeight] = useState<number | null>(null);
  // The rendered options by entry index, filled by their refs and used to move focus.
  const items = useRef<(Focusable | null)[]>([]);
  // The index of the option that last had focus. A ref is enough, as nothing drawn depends on it.
  const focused = useRef(0);

  // Runs again when the cards arrive and the menu grows. An unchanged height is ignored, so a
  // layout pass does not cause a needless render.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured !== height) setHeight(measured);
  };
  // Before measuring, the height counts as 0 and the position is provisional; the menu's opacity
  // stays 0 until then, so the jump to its final place is not seen.
  const place = placeMenu(anchor, { width: anchor.width, height: height ?? 0 }, window, 'left');

  // Closes first, so whatever the action sets or opens comes after the close.
  const choose = (run: () => void) => {
    onClose();
    run();
  };

  // The order of the pushes below is the order on screen and for the arrow keys, so a new kind of
  // entry must be pushed where it is drawn.
  const entries: { key: string; title: string; testID: string; run: () => void; brand?: string }[] =
    [];
  if (balance) entries.push({ key: 'balance', ...balance, run: balance.onPress });
  for (const method of methods)
    entries.push({ key: method.testID, ...method, run: method.onPress });
  // Where the cards start. With a balance, two methods and two cards this is 3: the cards are
  // entries 3 and 4, and "Novo cartão" is entry 5.
  const firstCard = entries.length;
  for (const card of cards) {
    entries.push({
      key: `card-${card.uuid}`,
      title: card.placeholder,
      testID: `payment-card-${card.uuid}`,
      run: () => onCard(card),
      brand: card.brand_file || undefined,
    });
  }
  // Must stay last: the menu draws it as `entries.length - 1`, below the scrolling area.
  entries.push({ key: 'new', title: 'Novo cartão', testID: 'payment-new-card', run: onNewCard });

  // Attached on the web only. A null target means the key does not move within the list, so it
  // keeps its normal effect; otherwise the browser's default, such as scrolling, is stopped and
  // focus moves.
  const onKeyDown = (event: WebKeyEvent) => {
    const next = listKeyTarget(event.key, focused.current, entries.length);
    if (next === null) return;
    event.preventDefault();
    items.current[next]?.focus?.();
  };

  // Draws one entry by its index. Only the first option is a Tab stop; the others have `tabIndex`
  // -1 and are reached with the list keys. A press and the web's space key both go through
  // `choose`.
  const option = (index: number): ReactNode => {
    const entry = entries[index];
    return (
      <Pressable
        key={entry.key}
        ref={(item) => {
          // React passes null here when the option unmounts, which is why the key handler checks
          // the item before focusing it.
          items.current[index] = item as Focusable | null;
        }}
        testID={entry.testID}
        role="menuitem"
        aria-label={entry.title}
        tabIndex={index === 0 ? 0 : -1}
        onFocus={() => {
          // Recorded however the focus arrived, so the next list key moves on from the option that
          // really has it.
          focused.current = index;
        }}
        onPress={() => choose(entry.run)}
        {...spacePresses(() => choose(entry.run))}
        style={({ pressed }) => [MENU_FLOAT.option, styles.option, pressed && styles.pressed]}
      >
        {entry.brand ? (
          <Image
            source={{ uri: entry.brand }}
            style={styles.brand}
            resizeMode="contain"
            testID={`${entry.testID}-brand`}
          />
        ) : null}
        <Text style={[MENU_FLOAT.optionText, styles.optionText, styles.text]} numberOfLines={1}>
          {entry.title}
        </Text>
      </Pressable>
    );
  };

  // Entries before `firstCard` are drawn above the scrolling area and the cards inside it, yet
  // both keep their index in the full list so that focus and keys stay in step.
  const methodIndexes = entries.slice(0, firstCard).map((_, index) => index);
  const cardIndexes = cards.map((_, index) => firstCard + index);

  // A divider always precedes the card area, so the one above "Novo cartão" is added only when
  // there are cards; otherwise two could meet with nothing between them.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...modalName('Formas de pagamento')}
    >
      <InertOutside />
      <Backdrop
        testID="payment-menu-backdrop"
        style={[StyleSheet.absoluteFill, styles.overlay]}
        onPress={onClose}
      />
      <View
        testID="payment-menu"
        role="menu"
        aria-label="Formas de pagamento"
        onLayout={onLayout}
        {...(IS_WEB ? { onKeyDown } : null)}
        style={[
          MENU_FLOAT.container,
          styles.box,
          styles.menu,
          { left: place.left, top: place.top, width: anchor.width, opacity: height ? 1 : 0 },
        ]}
      >
        {methodIndexes.map((index) => (
          <Fragment key={entries[index].key}>
            {index > 0 ? <Divider /> : null}
            {option(index)}
          </Fragment>
        ))}
        <Divider />
        <ScrollView
          style={styles.cards}
          testID="payment-menu-cards"
          keyboardShouldPersistTaps="handled"
        >
          {cardsLoading ? (
            <View style={styles.loading}>
              <UILoading
                size="small"
                accessibilityLabel="Carregando cartões"
                testID="payment-cards-loading"
              />
            </View>
          ) : null}
          {cardIndexes.map((index, at) => (
            <Fragment key={entries[index].key}>
              {at > 0 ? <Divider /> : null}
              {option(index)}
            </Fragment>
          ))}
        </ScrollView>
        {cards.length > 0 ? <Divider /> : null}
        {option(entries.length - 1)}
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 0` keeps the card area as tall as its content, up to the maximum, after which it
 * scrolls. The absolute position is what makes the computed `left` and `top` count from the
 * window's corner.
 */
const useStyles = createStyles((c) => ({
  overlay: { backgroundColor: c.menuOverlay },
  box: { backgroundColor: c.menuBackground },
  divider: { backgroundColor: c.menuDivider },
  optionText: { color: c.menuText },
  menu: { position: 'absolute' },
  cards: { maxHeight: CARD_AREA_MAX_HEIGHT, flexGrow: 0 },
  option: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
  brand: { width: 36, height: 25, marginRight: 10 },
  loading: { paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.6 },
}));
