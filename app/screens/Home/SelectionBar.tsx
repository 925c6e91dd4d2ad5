import { useImperativeHandle, useRef, type Ref } from 'react';
import { Animated, Pressable, ScrollView, View, type LayoutRectangle } from 'react-native';

import {
  createStyles,
  IS_WEB,
  listKeyTarget,
  spacePresses,
  UIText,
  useColors,
  useLayout,
  type WebKeyEvent,
} from '../../components/core';
import {
  centredOffset,
  isCategoryMarked,
  type CatalogueSelection,
  type CategoryChoice,
  type SubcategoryChoice,
} from './catalogueSelection';

export interface SelectionBarHandle {
  toStart(): void;
  centreTab(uuid: string): void;
  centreChip(uuid: string): void;
}

interface SelectionBarProps {
  ref?: Ref<SelectionBarHandle>;
  selection: CatalogueSelection;
  categories: CategoryChoice[];
  background: Animated.AnimatedInterpolation<string> | string;
  onAll: () => void;
  onHighlights: () => void;
  onCategory: (category: CategoryChoice) => void;
  onSubcategory: (subcategory: SubcategoryChoice) => void;
  /** The brand chip's text, or null while there is no brand to choose. */
  brandsLabel?: string | null;
  brandsChosen?: boolean;
  onBrands?: () => void;
}

// Keys of the two fixed tabs among the categories' uuids.
const ALL_TAB = ':all';
const HIGHLIGHTS_TAB = ':highlights';

const upper = (text: string) => text.toLocaleUpperCase('pt-BR');

/** The tabs "TODOS", "DESTAQUES" and one per category, with the subcategory chips under them. */
export function SelectionBar({
  ref,
  selection,
  categories,
  background,
  onAll,
  onHighlights,
  onCategory,
  onSubcategory,
  brandsLabel = null,
  brandsChosen = false,
  onBrands,
}: SelectionBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const { contentWidth: width } = useLayout();
  const tabs = useRef<ScrollView>(null);
  const chips = useRef<ScrollView>(null);
  const tabLayouts = useRef(new Map<string, LayoutRectangle>());
  const chipLayouts = useRef(new Map<string, LayoutRectangle>());

  useImperativeHandle(ref, () => ({
    toStart: () => tabs.current?.scrollTo({ x: 0, animated: true }),
    centreTab: (uuid) => {
      const layout = tabLayouts.current.get(uuid);
      if (layout)
        tabs.current?.scrollTo({ x: centredOffset(layout.x, layout.width, width), animated: true });
    },
    centreChip: (uuid) => {
      const layout = chipLayouts.current.get(uuid);
      if (layout)
        chips.current?.scrollTo({
          x: centredOffset(layout.x, layout.width, width),
          animated: true,
        });
    },
  }));

  // A tab reached by the keyboard is brought to the middle of the strip at once (the browser would
  // scroll it just inside an edge, or not at all while the strip is being laid out).
  const showTab = (key: string) => {
    const layout = tabLayouts.current.get(key);
    if (layout)
      tabs.current?.scrollTo({ x: centredOffset(layout.x, layout.width, width), animated: false });
  };
  const keepLayout = (key: string, layout: LayoutRectangle) => {
    tabLayouts.current.set(key, layout);
  };
  // The strip is one stop of the Tab key, on the chosen tab (the first while none is chosen); the
  // arrow keys, Home and End move among the tabs, Enter or Space chooses the focused one.
  const marked = [
    selection.all,
    selection.highlights,
    ...categories.map((category) => isCategoryMarked(selection, category.uuid)),
  ];
  const tabStop = Math.max(0, marked.indexOf(true));

  const showChips = selection.search === '' && (selection.category?.subcategories.length ?? 0) > 0;

  return (
    <Animated.View style={[styles.bar, { backgroundColor: background }]} testID="selection-bar">
      <ScrollView
        ref={tabs}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabStrip}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
        {...(IS_WEB ? ({ onKeyDown: moveAmongTabs } as object) : null)}
      >
        <Tab
          label="TODOS"
          selected={selection.all}
          onPress={onAll}
          focusable={tabStop === 0}
          tabKey={ALL_TAB}
          onLayout={keepLayout}
          onFocus={showTab}
        />
        <Tab
          label="DESTAQUES"
          selected={selection.highlights}
          onPress={onHighlights}
          focusable={tabStop === 1}
          tabKey={HIGHLIGHTS_TAB}
          onLayout={keepLayout}
          onFocus={showTab}
        />
        {categories.map((category, index) => (
          <Tab
            key={category.uuid}
            label={upper(category.name)}
            selected={isCategoryMarked(selection, category.uuid)}
            focusable={tabStop === index + 2}
            onPress={() => onCategory(category)}
            tabKey={category.uuid}
            onLayout={keepLayout}
            onFocus={showTab}
          />
        ))}
      </ScrollView>
      {brandsLabel ? (
        <View style={styles.brandRow}>
          <Pressable
            accessibilityRole="button"
            aria-pressed={brandsChosen}
            aria-haspopup="dialog"
            onPress={onBrands}
            style={[styles.chip, brandsChosen && styles.chipSelected]}
          >
            <UIText weight="bold" size={11} color={colors.white}>
              {brandsLabel}
            </UIText>
          </Pressable>
        </View>
      ) : null}
      {showChips ? (
        <ScrollView
          ref={chips}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {selection.category?.subcategories.map((subcategory) => {
            const selected = selection.subcategory?.uuid === subcategory.uuid;
            return (
              <Pressable
                key={subcategory.uuid}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => onSubcategory(subcategory)}
                onLayout={(event) =>
                  chipLayouts.current.set(subcategory.uuid, event.nativeEvent.layout)
                }
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <UIText weight="bold" size={11} color={colors.white}>
                  {upper(subcategory.name)}
                </UIText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </Animated.View>
  );
}

/** In the browser: the arrow keys, Home and End move the focus among the strip's tabs. */
function moveAmongTabs(event: WebKeyEvent & { currentTarget?: unknown }) {
  const strip = event.currentTarget as HTMLElement | undefined;
  if (!strip?.querySelectorAll) return;
  const tabs = Array.from(strip.querySelectorAll<HTMLElement>('[role="tab"]'));
  const current = tabs.findIndex((tab) => tab === document.activeElement);
  const next = listKeyTarget(event.key, Math.max(0, current), tabs.length);
  if (next === null) return;
  event.preventDefault();
  tabs[next].focus();
}

function Tab({
  label,
  selected,
  onPress,
  tabKey,
  onLayout,
  onFocus,
  focusable,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  tabKey: string;
  onLayout: (key: string, layout: LayoutRectangle) => void;
  onFocus: (key: string) => void;
  /** The strip's one Tab stop. */
  focusable: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      // Only the browser moves among the tabs with the arrow keys; phones keep each tab focusable.
      {...(IS_WEB ? { tabIndex: focusable ? 0 : -1 } : null)}
      onPress={onPress}
      {...spacePresses(onPress)}
      onLayout={(event) => onLayout(tabKey, event.nativeEvent.layout)}
      onFocus={() => onFocus(tabKey)}
      style={styles.tab}
    >
      <UIText weight="bold" size={12} color={selected ? colors.selectedTab : colors.white}>
        {label}
      </UIText>
      <View style={[styles.underline, selected && styles.underlineSelected]} />
    </Pressable>
  );
}

/** Room for a focus ring around a tab inside the strip. */
const RING_ROOM = 4;

const useStyles = createStyles((c) => ({
  // The strip clips what lies outside its content box, a focus ring included: the tabs get room
  // for one above and below, taken back from the bar's padding and the strip's outer margin.
  bar: { paddingBottom: 4 },
  tabStrip: { marginBottom: -RING_ROOM },
  tabs: { paddingHorizontal: 8, paddingTop: 4, paddingBottom: RING_ROOM },
  tab: { paddingHorizontal: 10, paddingTop: 10, alignItems: 'center' },
  underline: { height: 3, alignSelf: 'stretch', marginTop: 6, borderRadius: 2 },
  underlineSelected: { backgroundColor: c.selectedTab },
  chips: { paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  brandRow: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.chipBorder,
    backgroundColor: c.chipFill,
  },
  chipSelected: { backgroundColor: c.chipSelected, borderColor: c.chipSelected },
}));
