// The browser's date picker: the native wheels have no web build, so the browser gets a sheet of
// its own with the same props and events: columns of days, months and years (and hours and
// minutes for the time modes) that turn the picker date, then "Confirmar" or "Cancelar".
import { memo, useCallback, useEffect, useId, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { InertOutside } from '../components/core/a11y/InertOutside';
import { listKeyTarget, type WebKeyEvent } from '../components/core/a11y/keyboard';
import { Backdrop } from '../components/core/dialogs/Backdrop';
import { modalName } from '../components/core/dialogs/UIOverlay';
import { FONTS } from '../components/core/theme/fonts';
import type { DatePickerProps } from './datePicker';
import { createStyles } from '../components/core/theme/ThemeContext';
import { useSheetStyles } from './datePickerSheet';

export type {
  DatePickerDisplay,
  DatePickerMode,
  DatePickerProps,
  DatePickerSettings,
} from './datePicker';

/**
 * Position is the month number that Date uses, counted from zero, so 'Jan' is 0 and 'Dez' is 11;
 * reordering the list would make a label pick a different month.
 */
const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
/**
 * Height of one entry in pixels, used by the item style and by the scroll offset in Column. Both
 * must read this constant, or the selected entry no longer lands in the middle.
 */
const ITEM_HEIGHT = 40;
/**
 * An odd count leaves the same number of entries on both sides of the selected one: with 5, two
 * above and two below.
 */
const VISIBLE_ITEMS = 5;
const FIRST_YEAR = 1900;
const YEARS_AHEAD = 10;

interface ColumnItem {
  value: number;
  label: string;
  disabled: boolean;
}

/**
 * One wheel as data. `pick` returns a new date with just this wheel's part replaced and leaves the
 * picker date untouched; its result may still lie outside the allowed range, so the caller has to
 * clamp it.
 */
interface ColumnSpec {
  key: string;
  heading: string;
  items: ColumnItem[];
  selected: number;
  pick: (value: number) => Date;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Month counts from zero. Day 0 of the following month is the last day of this one: daysIn(2024,
 * 1) asks for day 0 of March and gives 29. For December, month 12 rolls into January of the next
 * year, so the result is 31.
 */
function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The date with one part changed, the day kept inside the month. */
function withPart(date: Date, part: 'year' | 'month' | 'day' | 'hour' | 'minute', value: number) {
  // The computed key comes last so that it overrides the value read from the date.
  const next = {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    [part]: value,
  };
  // Without this limit Date would roll over: 31 January turned to February 2023 would become 3
  // March, while min(31, 28) gives 28 February. The shorter day then stays when the month is
  // turned back.
  const day = Math.min(next.day, daysIn(next.year, next.month));
  // Seconds are carried over, milliseconds become zero.
  return new Date(next.year, next.month, day, next.hour, next.minute, date.getSeconds());
}

/**
 * A missing bound limits nothing. A date inside the range is returned as the same object, while a
 * bound is copied so that the caller never receives the bound itself.
 */
function clamp(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return new Date(min);
  if (max && date > max) return new Date(max);
  return date;
}

/**
 * These two widen a bound to its whole local day, so the time carried by a minimum or maximum does
 * not cut off part of that day.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);

/** The columns for a picker date; entries that fall outside the allowed range are disabled. */
export function pickerColumns(
  date: Date,
  mode: DatePickerProps['mode'],
  min?: Date,
  max?: Date,
): ColumnSpec[] {
  // An entry covers a span of time and is disabled just when the whole span misses the range. With
  // a minimum of 15 March, March stays open because it ends after the minimum, while February ends
  // before it and is disabled.
  const outside = (from: Date, to: Date) => (min ? to < min : false) || (max ? from > max : false);
  const year = date.getFullYear();
  const month = date.getMonth();
  // The list stretches to hold the picker date's own year even outside the bounds, so the selected
  // year has an entry. With a minimum in 2020 and a date in 2018 it starts at 2018, and 2018 and
  // 2019 are disabled.
  const firstYear = Math.min(min?.getFullYear() ?? FIRST_YEAR, year);
  const lastYear = Math.max(max?.getFullYear() ?? new Date().getFullYear() + YEARS_AHEAD, year);
  // Both ends are included: range(1, 3) gives 1, 2, 3.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // Built for the month and year on show, so the wheel has 28 to 31 entries and changes length as
  // the other wheels turn.
  const day: ColumnSpec = {
    key: 'day',
    heading: 'Dia',
    selected: date.getDate(),
    items: range(1, daysIn(year, month)).map((d) => ({
      value: d,
      label: pad(d),
      disabled: outside(new Date(year, month, d), endOfDay(new Date(year, month, d))),
    })),
    pick: (d) => withPart(date, 'day', d),
  };
  const monthColumn: ColumnSpec = {
    key: 'month',
    heading: 'Mês',
    selected: month,
    items: MONTHS.map((label, m) => ({
      value: m,
      label,
      disabled: outside(new Date(year, m, 1), endOfDay(new Date(year, m, daysIn(year, m)))),
    })),
    // An open month can still give a date out of range, because the day is kept: with a maximum of
    // 10 March, turning 20 February to March gives 20 March, which DatePicker then clamps to the
    // 10th.
    pick: (m) => withPart(date, 'month', m),
  };
  const yearColumn: ColumnSpec = {
    key: 'year',
    heading: 'Ano',
    selected: year,
    items: range(firstYear, lastYear).map((y) => ({
      value: y,
      label: String(y),
      disabled: outside(new Date(y, 0, 1), endOfDay(new Date(y, 11, 31))),
    })),
    pick: (y) => withPart(date, 'year', y),
  };
  // Hours and minutes are never disabled, since DatePicker passes bounds that cover whole days.
  const hour: ColumnSpec = {
    key: 'hour',
    heading: 'Hora',
    selected: date.getHours(),
    items: range(0, 23).map((h) => ({ value: h, label: pad(h), disabled: false })),
    pick: (h) => withPart(date, 'hour', h),
  };
  const minute: ColumnSpec = {
    key: 'minute',
    heading: 'Min',
    selected: date.getMinutes(),
    items: range(0, 59).map((m) => ({ value: m, label: pad(m), disabled: false })),
    pick: (m) => withPart(date, 'minute', m),
  };
  // Any mode other than the time modes and 'datetime' gets the three date wheels.
  if (mode === 'time' || mode === 'countdown') return [hour, minute];
  if (mode === 'datetime') return [day, monthColumn, yearColumn, hour, minute];
  return [day, monthColumn, yearColumn];
}

/**
 * The option's id and the list's aria-activedescendant both come from here and must agree, or
 * assistive technology cannot find the selected entry.
 */
const optionId = (listId: string, value: number) => `${listId}-${value}`;

/** One entry of a wheel: picked by a click; the keyboard works on the wheel as a whole. */
const ColumnOption = memo(function ColumnOption({
  id,
  item,
  selected,
  onPick,
}: {
  id: string;
  item: ColumnItem;
  selected: boolean;
  onPick: (value: number) => void;
}) {
  const styles = useStyles();
  // Entries stay out of the tab order because the list box itself holds the focus and points at
  // the selected entry through aria-activedescendant.
  return (
    <Pressable
      id={id}
      role="option"
      aria-label={item.label}
      aria-selected={selected}
      aria-disabled={item.disabled}
      disabled={item.disabled}
      focusable={false}
      tabIndex={-1}
      style={[styles.item, selected && styles.itemSelected]}
      onPress={() => onPick(item.value)}
    >
      <Text
        style={[
          styles.itemText,
          selected && styles.itemTextSelected,
          item.disabled && styles.itemTextDisabled,
        ]}
      >
        {item.label}
      </Text>
    </Pressable>
  );
});

/**
 * A wheel: one list box in the tab order, named by its heading; the arrow keys, Home and End
 * turn it to the next entry that can be picked.
 */
function Column({ spec, onPick }: { spec: ColumnSpec; onPick: (date: Date) => void }) {
  const styles = useStyles();
  const scroller = useRef<ScrollView>(null);
  // useId may contain characters such as colons; they are removed to keep the id plain. Each wheel
  // gets its own prefix, so value 1 in two wheels does not produce the same id.
  const listId = `date-wheel-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // findIndex gives -1 when no entry matches; the first entry is used then.
  const index = Math.max(
    0,
    spec.items.findIndex((item) => item.value === spec.selected),
  );

  useEffect(() => {
    // Puts the selected entry in the middle row: index 10 scrolls to (10 - 2) * 40 = 320. Near the
    // top the result would be negative, as for index 1, and is held at 0.
    const y = Math.max(0, (index - Math.floor(VISIBLE_ITEMS / 2)) * ITEM_HEIGHT);
    scroller.current?.scrollTo({ y, animated: false });
  }, [index]);

  // A stable pick action, so that turning a wheel redraws only the entries whose state changed.
  const latest = useRef({ spec, onPick });
  // Has no dependency list on purpose: it runs after every render, so the ref holds the current
  // spec and handler.
  useEffect(() => {
    latest.current = { spec, onPick };
  });
  // Reads the ref when called, not when created. With the spec captured directly, the empty
  // dependency list would keep building dates from the first render's picker date.
  const pickValue = useCallback(
    (value: number) => latest.current.onPick(latest.current.spec.pick(value)),
    [],
  );
  const onKeyDown = (event: WebKeyEvent) => {
    const next = listKeyTarget(event.key, index, spec.items.length, (i) => spec.items[i].disabled);
    if (next === null) return;
    // Reached just for keys that move the selection; it stops the browser from also scrolling the
    // list by itself.
    event.preventDefault();
    pickValue(spec.items[next].value);
  };

  return (
    <View style={styles.column}>
      <Text id={`${listId}-heading`} style={styles.heading}>
        {spec.heading}
      </Text>
      <ScrollView
        ref={scroller}
        style={styles.list}
        showsVerticalScrollIndicator={false}
        testID={`date-wheel-${spec.key}`}
        // react-native-web forwards these to the element; the phone types do not list them.
        {...({
          role: 'listbox',
          'aria-labelledby': `${listId}-heading`,
          'aria-activedescendant': optionId(listId, spec.selected),
          tabIndex: 0,
          onKeyDown,
        } as object)}
      >
        {spec.items.map((item) => (
          <ColumnOption
            key={item.value}
            id={optionId(listId, item.value)}
            item={item}
            selected={item.value === spec.selected}
            onPick={pickValue}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no date of its own: a turned wheel goes out through onTurn and shows once the parent
 * passes the new `date` back. Confirming clamps again, because the date passed in may lie out of
 * range without any wheel having been turned.
 */
export function DatePicker({
  visible,
  date,
  mode,
  title,
  pickerProps,
  onTurn,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  const styles = useStyles();
  const sheetStyles = useSheetStyles();
  const min = pickerProps?.minimumDate ? startOfDay(pickerProps.minimumDate) : undefined;
  const max = pickerProps?.maximumDate ? endOfDay(pickerProps.maximumDate) : undefined;
  const columns = pickerColumns(date, mode, min, max);
  // The columns disable whole entries only, so a combined date is clamped here before the parent
  // sees it.
  const turn = (next: Date) => onTurn?.(clamp(next, min, max));

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      {...modalName(title)}
    >
      <InertOutside />
      <View style={sheetStyles.window} testID={testID}>
        <Backdrop
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.sheet}>
          <View style={sheetStyles.box}>
            <Text role="heading" style={[sheetStyles.title, styles.title]}>
              {title}
            </Text>
            <View style={styles.columns}>
              {columns.map((spec) => (
                <Column key={spec.key} spec={spec} onPick={turn} />
              ))}
            </View>
            <Pressable
              style={sheetStyles.confirm}
              role="button"
              aria-label="Confirmar"
              onPress={() => onConfirm(clamp(date, min, max))}
            >
              <Text style={[sheetStyles.confirmText, styles.confirmText]}>Confirmar</Text>
            </Pressable>
          </View>
          <Pressable
            style={[sheetStyles.box, sheetStyles.cancel]}
            role="button"
            aria-label="Cancelar"
            onPress={onCancel}
          >
            <Text style={[sheetStyles.cancelText, styles.cancelText]}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = createStyles((c) => ({
  sheet: {
    width: '100%',
    maxWidth: 450,
    alignSelf: 'center',
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
  columns: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  column: { flex: 1, alignItems: 'stretch' },
  // The kit's fonts and colours, as the rest of the kit draws them.
  title: { fontFamily: FONTS.fontFamilyBold, color: c.text },
  confirmText: { fontFamily: FONTS.fontFamilyBold, fontSize: 17, color: c.primary },
  cancelText: { fontFamily: FONTS.fontFamilyBold, fontSize: 17, color: c.text },
  heading: {
    fontFamily: FONTS.fontFamilyBold,
    fontSize: 12,
    color: c.text,
    textAlign: 'center',
    marginBottom: 4,
  },
  list: { height: ITEM_HEIGHT * VISIBLE_ITEMS },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  itemSelected: { backgroundColor: c.datePickerSelectedFill },
  itemText: { fontFamily: FONTS.fontFamily, fontSize: 18, color: c.title },
  itemTextSelected: { fontFamily: FONTS.fontFamilyBold, color: c.primary },
  itemTextDisabled: { color: c.datePickerDisabledText },
}));
