// The bar at the top of every screen and full-screen list: left slot, title, right slot.
// Each slot takes a keyword ("backButton", "backButtonX", "empty"), a header button record,
// ready-made content or a function, so a screen describes its header in one line.
import { isValidElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { STATUS_BAR_HEIGHT } from '../../config';
import { CONTENT, HEADER, PALETTES, UIButton, UIText, useColors, type Palette } from '../core';

export type HeaderTheme = 'default' | 'primary' | 'image';

export type HeaderKeyword = 'backButton' | 'backButtonX' | 'empty';

export interface HeaderButtonRecord {
  /** Glyph name of the icon font. */
  icon: string;
  onPress?: () => void;
  styleButtonWrap?: StyleProp<ViewStyle>;
  styleButton?: StyleProp<ViewStyle>;
  styleIcon?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

export interface HeaderTitleRecord {
  title?: string;
  subTitle?: string;
}

type Absent = false | null | undefined;
type SlotFunction = () => ReactNode;

/** What the left and right slots take. Any text other than a keyword draws nothing. */
export type HeaderSlotValue =
  Absent | HeaderKeyword | string | HeaderButtonRecord | SlotFunction | ReactNode;
/** What the middle slot takes; a plain text is read as a keyword, never as a title. */
export type HeaderCenterValue = HeaderSlotValue | HeaderTitleRecord;

/** The part of a navigation handle the back buttons need. */
export interface HeaderNavigation {
  goBack(): void;
}

export interface UIHeaderProps {
  theme?: HeaderTheme;
  left?: HeaderSlotValue;
  center?: HeaderCenterValue;
  right?: HeaderSlotValue;
  navigation?: HeaderNavigation;
  shadow?: boolean;
  /** Reaches over the side padding of the content it is placed in. */
  scrollMarginHorizontal?: boolean;
  enableStatusBar?: boolean;
  statusBarColor?: string;
  styleWrap?: StyleProp<ViewStyle>;
  styleContainer?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
  styleSubTitle?: StyleProp<TextStyle>;
  testID?: string;
  /** Ready-made content that replaces the three slots. */
  children?: ReactNode;
}

interface HeaderThemeRow {
  bar: ViewStyle;
  glyph: string;
  title: string;
  subTitle: string;
  spacer: string;
}

export const HEADER_IMAGE_COLOR = PALETTES.standard.headerImage;
export const EMPTY_SLOT_WIDTH = 55;

/** The colours of each header theme in a look. */
export function headerThemes(c: Readonly<Palette>): Record<HeaderTheme, HeaderThemeRow> {
  return {
    default: {
      bar: {
        backgroundColor: c.headerBackground,
        borderBottomWidth: 1,
        borderBottomColor: c.headerBorder,
      },
      glyph: c.headerGlyph,
      title: c.headerTitle,
      subTitle: c.headerSubTitle,
      spacer: 'transparent',
    },
    primary: {
      bar: { backgroundColor: c.primary },
      glyph: c.white,
      title: c.white,
      subTitle: c.white,
      spacer: 'transparent',
    },
    image: {
      bar: {},
      glyph: c.headerGlyph,
      title: c.headerTitle,
      subTitle: c.headerSubTitle,
      spacer: c.headerImageSpacer,
    },
  };
}

/** The header themes of the standard look. */
export const HEADER_THEMES = headerThemes(PALETTES.standard);

const THEMES_BY_LOOK = new Map<Readonly<Palette>, Record<HeaderTheme, HeaderThemeRow>>();

function themesOf(c: Readonly<Palette>) {
  let themes = THEMES_BY_LOOK.get(c);
  if (!themes) {
    themes = headerThemes(c);
    THEMES_BY_LOOK.set(c, themes);
  }
  return themes;
}

function barShadow(c: Readonly<Palette>): ViewStyle {
  return {
    shadowColor: c.headerShadow,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 7,
  };
}

const KEYWORD_GLYPHS: Record<string, { icon: string; label: string }> = {
  backButton: { icon: 'back', label: 'Voltar' },
  backButtonX: { icon: 'x', label: 'Fechar' },
};

function isButtonRecord(value: unknown): value is HeaderButtonRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !isValidElement(value) &&
    typeof (value as HeaderButtonRecord).icon === 'string'
  );
}

function isTitleRecord(value: unknown): value is HeaderTitleRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !isValidElement(value) &&
    !Array.isArray(value) &&
    ('title' in value || 'subTitle' in value)
  );
}

function HeaderIconButton({
  record,
  glyphColor,
}: {
  record: HeaderButtonRecord;
  glyphColor: string;
}) {
  const colors = useColors();
  return (
    <UIButton
      type="icon"
      theme="transparent"
      iconName={record.icon}
      accessibilityLabel={record.accessibilityLabel}
      borderless
      pressColor={colors.headerRipple}
      onPress={record.onPress}
      style={[styles.iconWrap, record.styleButtonWrap]}
      styleButton={[styles.iconButton, record.styleButton]}
      styleIcon={[{ fontSize: HEADER.iconSize, color: glyphColor }, record.styleIcon]}
    />
  );
}

interface SlotContext {
  glyphColor: string;
  textColor: string;
  navigation?: HeaderNavigation;
}

/** Text and numbers go into a text box in the theme's title colour; anything else as it is. */
function wrapText(node: ReactNode, color: string): ReactNode {
  if (typeof node === 'string' || typeof node === 'number') {
    return (
      <UIText weight="bold" size={HEADER.fontSize} color={color} style={styles.slotText}>
        {node}
      </UIText>
    );
  }
  return node;
}

/** Turns a slot value into what the slot draws, or null when it takes no room. */
function slotContent(
  value: HeaderCenterValue,
  { glyphColor, textColor, navigation }: SlotContext,
): ReactNode {
  if (value === false || value === null || value === undefined || value === true) return null;
  if (typeof value === 'function') {
    const drawn = (value as SlotFunction)();
    if (drawn === null || drawn === undefined || typeof drawn === 'boolean' || drawn === '') {
      return null;
    }
    return wrapText(drawn, textColor);
  }
  if (typeof value === 'string') {
    if (value === 'empty') return <View style={styles.empty} />;
    if (!Object.prototype.hasOwnProperty.call(KEYWORD_GLYPHS, value)) return null;
    const keyword = KEYWORD_GLYPHS[value];
    const goBack = () => {
      if (navigation) navigation.goBack();
      else if (__DEV__) console.warn('UIHeader: a back button needs the `navigation` option');
    };
    return (
      <HeaderIconButton
        record={{ icon: keyword.icon, onPress: goBack, accessibilityLabel: keyword.label }}
        glyphColor={glyphColor}
      />
    );
  }
  if (isButtonRecord(value)) return <HeaderIconButton record={value} glyphColor={glyphColor} />;
  if (typeof value === 'number') return wrapText(value, textColor);
  if (isValidElement(value)) return value;
  return null;
}

/** A decorative picture for the "image" theme, laid over its base colour. */
function HeaderPicture() {
  const colors = useColors();
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      pointerEvents="none"
      testID="header-picture"
    >
      <Defs>
        <LinearGradient id="header-picture" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.white} stopOpacity="0.25" />
          <Stop offset="1" stopColor={colors.white} stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#header-picture)" />
    </Svg>
  );
}

export function UIHeader({
  theme = 'primary',
  left = false,
  center = false,
  right = false,
  navigation,
  shadow = false,
  scrollMarginHorizontal = false,
  enableStatusBar = false,
  statusBarColor,
  styleWrap,
  styleContainer,
  styleTitle,
  styleSubTitle,
  testID = 'header',
  children,
}: UIHeaderProps) {
  const colors = useColors();
  const themes = themesOf(colors);
  const row = themes[theme] ?? themes.primary;
  const isImage = theme === 'image';
  const hasContent = children !== undefined && children !== null && children !== false;
  const drawsPicture = isImage && !hasContent;
  const context: SlotContext = { glyphColor: row.glyph, textColor: row.title, navigation };

  const spacer = enableStatusBar ? (
    <View
      testID={`${testID}-status-bar`}
      style={{ height: STATUS_BAR_HEIGHT, backgroundColor: statusBarColor ?? row.spacer }}
    />
  ) : null;

  const barStyle = [styles.bar, row.bar, shadow && !isImage && barShadow(colors), styleContainer];

  let barContent: ReactNode;
  if (hasContent) {
    barContent = children;
  } else {
    const leftContent = slotContent(left, context);
    const rightContent = slotContent(right, context);
    let centerContent: ReactNode = null;
    if (isTitleRecord(center)) {
      const { title = '', subTitle = '' } = center;
      centerContent = (
        <>
          {title !== '' ? (
            <UIText
              weight="bold"
              size={HEADER.fontSize}
              color={row.title}
              numberOfLines={2}
              ellipsizeMode="tail"
              role="heading"
              aria-level={1}
              style={[styles.title, styleTitle]}
            >
              {title}
            </UIText>
          ) : null}
          {subTitle !== '' ? (
            <UIText
              weight="bold"
              size={HEADER.subTitleFontSize}
              color={row.subTitle}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.subTitle, styleSubTitle]}
            >
              {subTitle}
            </UIText>
          ) : null}
        </>
      );
    } else {
      centerContent = slotContent(center, context);
    }
    barContent = (
      <>
        {leftContent !== null ? (
          <View testID={`${testID}-left`} style={left === 'empty' && styles.giveWay}>
            {leftContent}
          </View>
        ) : null}
        <View testID={`${testID}-center`} style={styles.center}>
          {centerContent}
        </View>
        {rightContent !== null ? (
          <View testID={`${testID}-right`} style={right === 'empty' && styles.giveWay}>
            {rightContent}
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View
      testID={testID}
      style={[
        styles.wrap,
        scrollMarginHorizontal && styles.reachOver,
        drawsPicture && [styles.imageWrap, { backgroundColor: colors.headerImage }],
        drawsPicture && shadow && { ...barShadow(colors), shadowRadius: 4, elevation: 8 },
        styleWrap,
      ]}
    >
      {drawsPicture ? <HeaderPicture /> : null}
      {spacer}
      <View testID={`${testID}-bar`} style={barStyle}>
        {barContent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Layered above what follows so the shadow falls on it (Android layers by the bar's elevation).
  wrap: { zIndex: Platform.OS === 'android' ? undefined : 10 },
  reachOver: { marginHorizontal: -CONTENT.paddingHorizontal },
  imageWrap: { overflow: 'visible' },
  bar: {
    height: HEADER.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 10,
  },
  // On a narrow or zoomed window an "empty" side box gives way to the title first, and the title
  // may then take a second line before it is cut.
  center: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    paddingHorizontal: 5,
    justifyContent: 'center',
  },
  giveWay: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  title: { fontFamily: HEADER.fontFamily, textAlign: 'center' },
  subTitle: { fontFamily: HEADER.subTitleFontFamily, textAlign: 'center', marginTop: 5 },
  empty: { width: EMPTY_SLOT_WIDTH },
  slotText: { fontFamily: HEADER.fontFamily, textAlign: 'center' },
  iconWrap: {
    width: HEADER.iconWidth,
    height: HEADER.height,
    borderRadius: 0,
    alignSelf: 'auto',
    // The bar's side buttons touch the window's edges, which would cut the focus ring off: it is
    // drawn inside the button.
    outlineOffset: -3,
  },
  iconButton: { width: HEADER.iconWidth, height: HEADER.height },
});
