// The full-screen list of the select controls: violet screen, header with the back glyph and the
// title, the options on a white sheet, and the OK button in the header or in a band at the bottom.
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { BOTTOM_BAR_HEIGHT } from '../../config';
import {
  FORM,
  createStyles,
  useColors,
  InertOutside,
  modalName,
  spacePresses,
  HEADER,
  UIButton,
  UIIcon,
  UILoading,
  UIText,
  UIViewScreen,
  UIWindowModal,
} from '../core';
import type { SelectOption } from './selectLogic';
import { UIHeader } from './UIHeader';

export const LIST_EMPTY_TEXT = 'Nenhum item encontrado.';
/**
 * Height of the fading band that lies over the end of the list when OK is in the footer.
 */
const FOOTER_HEIGHT = 150;
/**
 * Compared with a strict "less than": a window exactly 320 wide still gets the normal padding.
 */
const NARROW_WIDTH = 320;

export type OkPosition = 'header' | 'footer';

/**
 * One description serves both places; the screen draws it in the header or in the band, never in
 * both, under the same test id.
 */
export interface OkButton {
  position: OkPosition;
  text: string;
  enabled: boolean;
  onPress: () => void;
}

/**
 * These props are not read by the screen one by one: they are gathered as `look` and handed to
 * each row.
 */
export interface SelectRowLook {
  showCheckIcon: boolean;
  /**
   * Has an effect only while `showCheckIcon` is true.
   */
  iconPosition: 'left' | 'right';
  showListSeparator: boolean;
  itemStyle?: StyleProp<ViewStyle>;
  itemLabelStyle?: StyleProp<TextStyle>;
}

/**
 * The list keeps no selection of its own. It asks `isChosen` for each row it draws and reports
 * presses through `onPressRow`, so the owner must pass new props for a press to show.
 */
export interface SelectListProps extends SelectRowLook {
  visible: boolean;
  title: string;
  /** Drawn under the title when not empty. */
  subtitle?: string;
  subtitleLeft?: boolean;
  options: readonly SelectOption[];
  /**
   * Takes precedence over `options`: while true the spinner is drawn even if there are options.
   */
  isLoading: boolean;
  listEmpty: string;
  multiple: boolean;
  isChosen: (option: SelectOption) => boolean;
  onPressRow: (option: SelectOption) => void;
  /** Null while the OK button is not shown. */
  okButton: OkButton | null;
  onCancel: () => void;
  testID?: string;
}

/**
 * One option, with its group title above it when it has one. The title stays outside the
 * pressable, so tapping it chooses nothing.
 */
function OptionRow({
  option,
  chosen,
  multiple,
  look,
  onPress,
}: {
  option: SelectOption;
  chosen: boolean;
  multiple: boolean;
  look: SelectRowLook;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // `multiple` picks the checkbox or radio family and `chosen` the filled form: multiple and not
  // chosen gives 'checkbox', single and chosen gives 'radio-fill'. The role below follows the same
  // flag, so the look and what is announced agree.
  const glyphName = multiple
    ? chosen
      ? 'checkbox-fill'
      : 'checkbox'
    : chosen
      ? 'radio-fill'
      : 'radio';
  const glyph = (
    <UIIcon name={glyphName} size={20} color={chosen ? colors.primary : colors.selectListIcon} />
  );
  const withGlyph = look.showCheckIcon;
  return (
    <View>
      {option.title ? (
        <UIText
          weight="bold"
          size={FORM.selectListTitleFontSize}
          color={colors.primary}
          style={styles.groupTitle}
        >
          {option.title}
        </UIText>
      ) : null}
      <Pressable
        role={multiple ? 'checkbox' : 'radio'}
        aria-checked={chosen}
        aria-label={option.label}
        onPress={onPress}
        {...spacePresses(onPress)}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed, look.itemStyle]}
      >
        {withGlyph && look.iconPosition === 'left' ? (
          <View style={styles.leftGlyph}>{glyph}</View>
        ) : null}
        <UIText
          size={FORM.selectListFontSize}
          color={chosen ? colors.primary : colors.selectListText}
          style={[styles.rowLabel, look.itemLabelStyle]}
        >
          {option.label}
        </UIText>
        {withGlyph && look.iconPosition === 'right' ? (
          <View style={styles.rightGlyph}>{glyph}</View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * A white gradient behind the footer button, so rows dissolve as they scroll under it. In the band
 * of 150 the opacity climbs from 0 to 0.9 over the first 67.5 and reaches 1 at the bottom. It
 * takes no touches itself.
 */
function FooterFade() {
  const colors = useColors();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="select-footer-fade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.white} stopOpacity="0" />
          <Stop offset="0.45" stopColor={colors.white} stopOpacity="0.9" />
          <Stop offset="1" stopColor={colors.white} stopOpacity="1" />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#select-footer-fade)" />
    </Svg>
  );
}

/** The list's screen: header, sheet and OK button; `embedded` draws it inside a page. */
export function SelectListScreen({
  title,
  subtitle = '',
  subtitleLeft = false,
  options,
  isLoading,
  listEmpty,
  multiple,
  isChosen,
  onPressRow,
  okButton,
  onCancel,
  testID = 'select-list',
  embedded = false,
  ...look
}: Omit<SelectListProps, 'visible'> & { embedded?: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  // A narrow (or zoomed) window keeps room for the title beside the OK button.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // With a null `okButton` both flags are false, so no button is drawn and the list keeps its
  // plain padding.
  const inHeader = okButton?.position === 'header';
  const inFooter = okButton?.position === 'footer';
  // `false` leaves the header's right side without a button; testing `okButton` again also lets
  // TypeScript rule out null inside the branch.
  const headerOk =
    okButton && inHeader ? (
      <UIButton
        theme="link_white"
        title={okButton.text}
        disabled={!okButton.enabled}
        onPress={okButton.onPress}
        testID={`${testID}-ok`}
        style={styles.headerOk}
        styleButton={[styles.headerOkRow, narrow && styles.headerOkRowNarrow]}
        styleText={styles.headerOkText}
      />
    ) : (
      false
    );

  let body;
  // The order of the cases matters: options that have not arrived yet are an empty array too, and
  // testing the length first would show the empty text during loading.
  if (isLoading) {
    body = <UILoading size="large" style={styles.loading} testID={`${testID}-loading`} />;
  } else if (options.length === 0) {
    body = (
      <UIText size={14} color={colors.text} textAlign="center" style={styles.empty}>
        {listEmpty}
      </UIText>
    );
  } else {
    // The index in the key keeps two options with the same value apart ('0:5' and '1:5').
    // `renderItem` is a new function on each render, which also makes the pure `FlatList` redraw
    // its rows when the choice changes; a memoised one would need `extraData`. With "handled", a
    // tap on a row counts even while the keyboard is open.
    body = (
      <FlatList
        data={options}
        keyExtractor={(option, index) => `${index}:${String(option.value)}`}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.listContent, inFooter && styles.listContentOverFooter]}
        ItemSeparatorComponent={look.showListSeparator ? Separator : undefined}
        renderItem={({ item }) => (
          <OptionRow
            option={item}
            chosen={isChosen(item)}
            multiple={multiple}
            look={look}
            onPress={() => onPressRow(item)}
          />
        )}
      />
    );
  }

  // Shared by the embedded and the full-screen form below. The footer comes after the body so that
  // it is drawn over it, and its "box-none" lets touches beside the button reach the rows
  // underneath.
  const content = (
    <>
      <UIHeader
        testID={`${testID}-header`}
        theme="primary"
        left={{ icon: 'select-back', onPress: onCancel, accessibilityLabel: 'Voltar' }}
        center={{ title, subTitle: subtitle }}
        right={headerOk}
        styleTitle={styles.alignLeft}
        styleSubTitle={subtitleLeft ? styles.alignLeft : undefined}
      />
      <View style={styles.sheet}>
        {body}
        {okButton && inFooter ? (
          <View style={styles.footer} pointerEvents="box-none">
            <FooterFade />
            <UIButton
              type="block"
              theme="default"
              title={okButton.text}
              disabled={!okButton.enabled}
              onPress={okButton.onPress}
              testID={`${testID}-ok`}
              style={styles.footerOk}
            />
          </View>
        ) : null}
      </View>
    </>
  );

  // Inside a page a plain view is enough; the other branch brings its own screen and status bar.
  if (embedded) {
    return (
      <View testID={testID} style={styles.embedded}>
        {content}
      </View>
    );
  }
  return (
    <UIViewScreen
      testID={testID}
      statusBarTheme="primary"
      landmark={false}
      enableStatusBar
      enableStatusBarHeight={false}
    >
      {content}
    </UIViewScreen>
  );
}

/** The list sliding up over the whole window; the system back request cancels. */
export function SelectList({ visible, ...props }: SelectListProps) {
  // `visible` is taken out of the props because only the modal needs it. `embedded` is not part of
  // these props, so the content is drawn in its full-screen form.
  return (
    <UIWindowModal
      visible={visible}
      animationType="slide"
      onRequestClose={props.onCancel}
      {...modalName(props.title)}
    >
      <InertOutside />
      <SelectListScreen {...props} />
    </UIWindowModal>
  );
}

/**
 * Declared at module level so that its identity is stable; a component created inside the render
 * would be remounted each time. `FlatList` puts it between rows, not after the last.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * Built from the palette, so the colours follow the current look. The sheet clips its content to
 * keep rows inside the rounded top corners. Since the footer is positioned over the list and takes
 * no room in it, the list gets 14 + 90 = 104 of bottom padding, which lets the last row scroll up
 * to where the band begins to clear. The footer button is also raised by `BOTTOM_BAR_HEIGHT`, on
 * top of its own margin of 20.
 */
const useStyles = createStyles((c) => ({
  alignLeft: { textAlign: 'left' },
  embedded: { flex: 1, backgroundColor: c.primary },
  headerOk: { height: HEADER.height, borderRadius: 0, alignSelf: 'auto' },
  headerOkRow: { height: HEADER.height, paddingHorizontal: 34 },
  headerOkRowNarrow: { paddingHorizontal: 10 },
  headerOkText: { fontSize: 13 },
  sheet: {
    flex: 1,
    backgroundColor: c.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  loading: { marginVertical: 30 },
  empty: { fontFamily: FORM.selectListFontFamily, padding: 20 },
  listContent: { padding: 14 },
  listContentOverFooter: { paddingBottom: 14 + 90 },
  separator: { height: 2, backgroundColor: c.selectListSeparator },
  groupTitle: {
    fontFamily: FORM.selectListTitleFontFamily,
    color: c.primary,
    marginVertical: 20,
  },
  row: {
    minHeight: FORM.selectListHeight,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowPressed: { opacity: 0.8 },
  rowLabel: { flex: 1, fontFamily: FORM.selectListFontFamily },
  leftGlyph: { width: 40 },
  rightGlyph: { marginLeft: 10, alignItems: 'flex-end' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FOOTER_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  footerOk: {
    minWidth: 220,
    alignSelf: 'stretch',
    marginHorizontal: 14,
    marginBottom: 20 + BOTTOM_BAR_HEIGHT,
  },
}));
