import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The one place that decides how the app lays out for the window it is drawn in. Below
 * `WIDE_FROM` the window is a phone and everything is drawn as on a phone; from it on (a tablet
 * or a laptop browser) the catalogue grid takes as many columns as fit, content sits in a
 * centred column and sheets become centred panels. Screens ask `useLayout()`; none of them reads
 * the window size for layout itself.
 */

/** Windows at least this wide are laid out for a large screen. */
export const WIDE_FROM = 768;
/**
 * Windows less high than this are short (a phone held sideways, a laptop window zoomed to 200 %):
 * there Home's header scrolls away with the grid and the cart's summary scrolls with its lines.
 * Phones of ordinary height, the smallest included (568), keep the fixed header and summary.
 */
export const SHORT_BELOW = 560;
/** The centred column that holds the content of wide screens (catalogue grid, lists). */
export const CONTENT_MAX_WIDTH = 1200;
/** Sheets, dialogs and full-window panels on wide windows. */
export const PANEL_MAX_WIDTH = 560;
/** The centred column of form screens on wide windows. */
export const FORM_MAX_WIDTH = 560;
/** Share of the window height a centred panel may take. */
export const PANEL_HEIGHT_SHARE = 0.9;
/** The tallest a full-height sheet (product sheet, order summary) gets as a centred panel. */
export const PANEL_MAX_HEIGHT = 820;

/** The phone grid: three tiles a row, a fixed tile height and picture height. */
export const PHONE_COLUMNS = 3;
export const PHONE_TILE_HEIGHT = 268;
export const PHONE_TILE_PICTURE_HEIGHT = 96;
/** The width a wide grid aims its tiles at (they come out between about 180 and 220). */
export const WIDE_TILE_TARGET = 200;
/**
 * The phone tile the wide tiles keep the proportions of: a third of a 412-wide phone, its picture
 * 96 high, inside 5 of cell padding and 6 of card padding on each side.
 */
const REFERENCE_TILE_WIDTH = 412 / PHONE_COLUMNS;
const TILE_INSET = 2 * (5 + 6);

export interface GridLayout {
  columns: number;
  /** Width of the grid itself (the window on phones, the content column on wide windows). */
  width: number;
  tileWidth: number;
  tileHeight: number;
  pictureHeight: number;
}

export interface PanelLayout {
  /** Width of a centred panel. */
  width: number;
  /** The most a centred panel may be high. */
  maxHeight: number;
  /** Height of a panel that is a full-height sheet on phones. */
  fullHeight: number;
}

export interface Layout {
  wide: boolean;
  /** Too low for fixed headers and footers over the content (see `SHORT_BELOW`). */
  short: boolean;
  windowWidth: number;
  windowHeight: number;
  /** Width of the centred content column (the whole window on phones). */
  contentWidth: number;
  /** Width of the form column (the whole window on phones). */
  formWidth: number;
  grid: GridLayout;
  /** Centred panels for sheets and dialogs; null on phones, where they keep their own shapes. */
  panel: PanelLayout | null;
}

export function isWide(width: number): boolean {
  return width >= WIDE_FROM;
}

/** A window not measured yet (0 high) is not short: it gets the phone's look until it is. */
export function isShortWindow(height: number): boolean {
  return height > 0 && height < SHORT_BELOW;
}

/** How many tiles a grid of this width holds: three on phones, tiles of about 200 on wide windows. */
export function gridColumns(windowWidth: number): number {
  if (!isWide(windowWidth)) return PHONE_COLUMNS;
  const width = Math.min(windowWidth, CONTENT_MAX_WIDTH);
  return Math.max(PHONE_COLUMNS, Math.round(width / WIDE_TILE_TARGET));
}

export function gridLayout(windowWidth: number): GridLayout {
  const width = Math.max(
    0,
    isWide(windowWidth) ? Math.min(windowWidth, CONTENT_MAX_WIDTH) : windowWidth,
  );
  const columns = gridColumns(windowWidth);
  const tileWidth = width / columns;
  if (!isWide(windowWidth)) {
    return {
      columns,
      width,
      tileWidth,
      tileHeight: PHONE_TILE_HEIGHT,
      pictureHeight: PHONE_TILE_PICTURE_HEIGHT,
    };
  }
  // The picture grows with the tile's inner width; the texts and the button below it keep their size.
  const scale = (tileWidth - TILE_INSET) / (REFERENCE_TILE_WIDTH - TILE_INSET);
  const pictureHeight = Math.round(PHONE_TILE_PICTURE_HEIGHT * scale);
  return {
    columns,
    width,
    tileWidth,
    tileHeight: PHONE_TILE_HEIGHT + pictureHeight - PHONE_TILE_PICTURE_HEIGHT,
    pictureHeight,
  };
}

export function panelLayout(windowWidth: number, windowHeight: number): PanelLayout | null {
  if (!isWide(windowWidth)) return null;
  const maxHeight = Math.max(0, Math.round(windowHeight * PANEL_HEIGHT_SHARE));
  return {
    width: Math.min(PANEL_MAX_WIDTH, windowWidth),
    maxHeight,
    fullHeight: Math.min(maxHeight, PANEL_MAX_HEIGHT),
  };
}

export function layoutFor(windowWidth: number, windowHeight: number): Layout {
  const wide = isWide(windowWidth);
  return {
    wide,
    short: isShortWindow(windowHeight),
    windowWidth,
    windowHeight,
    contentWidth: wide ? Math.min(windowWidth, CONTENT_MAX_WIDTH) : windowWidth,
    formWidth: wide ? Math.min(windowWidth, FORM_MAX_WIDTH) : windowWidth,
    grid: gridLayout(windowWidth),
    panel: panelLayout(windowWidth, windowHeight),
  };
}

/** The layout for the current window; it follows the window as it is resized. */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return useMemo(() => layoutFor(width, height), [width, height]);
}
