/*
 * Pins the layout numbers worked out from a window's width and height. Tables of sizes cover
 * phones, wide windows and the edges between them, and a sweep over widths guards the tile size
 * between the table rows. Expected values are mostly written as literals, so changing a limit in
 * breakpoints makes the matching rows fail.
 */
import {
  CONTENT_MAX_WIDTH,
  FORM_MAX_WIDTH,
  PANEL_MAX_HEIGHT,
  PANEL_MAX_WIDTH,
  gridColumns,
  gridLayout,
  isShortWindow,
  layoutFor,
  panelLayout,
} from './breakpoints';

describe('phones are laid out as they always were', () => {
  // 767 is the last phone width; 768, in the tables below, is the first wide one. It stays a phone
  // even at 1024 high, because width alone decides.
  it.each([
    [320, 568],
    [360, 640],
    [412, 915],
    [767, 1024],
  ])('%d x %d: three columns, 268-high tiles, no panel, full-width columns', (width, height) => {
    const layout = layoutFor(width, height);
    expect(layout.wide).toBe(false);
    expect(layout.grid).toEqual({
      columns: 3,
      width,
      tileWidth: width / 3,
      tileHeight: 268,
      pictureHeight: 96,
    });
    expect(layout.panel).toBeNull();
    expect(layout.short).toBe(false);
    expect(layout.contentWidth).toBe(width);
    expect(layout.formWidth).toBe(width);
  });
});

describe('gridColumns on wide windows', () => {
  // More columns appear as soon as tiles stay wide enough: 900 / 5 gives 180, 1100 / 6 about 183.
  // From 1200 on the grid stops growing, so the count stays at 6.
  it.each([
    [768, 4],
    [900, 5],
    [1024, 5],
    [1100, 6],
    [1200, 6],
    [1280, 6],
    [1920, 6],
    [3840, 6],
  ])('%d wide holds %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('keeps every tile between about 180 and 220 wide, at any width', () => {
    // Going pixel by pixel crosses each change of column count, where tiles are at their narrowest
    // or widest.
    for (let width = 768; width <= 2000; width += 1) {
      const { tileWidth, columns, width: gridWidth } = gridLayout(width);
      expect(gridWidth).toBe(Math.min(width, CONTENT_MAX_WIDTH));
      // Widths such as 1100 / 6 are not exact in floating point, so the product is compared with a
      // tolerance.
      expect(tileWidth * columns).toBeCloseTo(gridWidth, 6);
      expect(tileWidth).toBeGreaterThanOrEqual(178);
      expect(tileWidth).toBeLessThanOrEqual(225);
    }
  });

  it('keeps the phone tile proportions: the picture grows with the tile, the rest keeps its size', () => {
    const phone = gridLayout(412);
    const wide = gridLayout(1280);
    // The grid is capped at 1200, and 1200 / 6 = 200.
    expect(wide.tileWidth).toBe(200);
    const ratio = (t: { tileWidth: number; pictureHeight: number }) =>
      (t.tileWidth - 22) / t.pictureHeight;
    // One digit of precision allows a difference below 0.05. The phone gives (137.33 - 22) / 96,
    // about 1.2, so the 178 left of the wide tile needs a picture roughly 143 to 154 high.
    expect(ratio(wide)).toBeCloseTo(ratio(phone), 1);
    expect(wide.pictureHeight).toBeGreaterThan(phone.pictureHeight);
    expect(wide.tileHeight - wide.pictureHeight).toBe(phone.tileHeight - phone.pictureHeight);
  });
});

describe('panelLayout and the columns', () => {
  // The maximum height matches 90 % of the window, rounded: 1024 gives 921.6 and so 922. A
  // full-height sheet stops at PANEL_MAX_HEIGHT, or at the 720 of the 800-high window.
  it.each([
    // width, height, panel width, panel max height, full-height sheet
    [768, 1024, 560, 922, PANEL_MAX_HEIGHT],
    [1280, 800, 560, 720, 720],
    [1920, 1080, 560, 972, PANEL_MAX_HEIGHT],
  ])('%d x %d: %d wide, at most %d high, sheets %d high', (w, h, width, maxHeight, fullHeight) => {
    expect(panelLayout(w, h)).toEqual({ width, maxHeight, fullHeight });
  });

  // At 768 the content column is the whole window, as its 1200 cap is not reached.
  it.each([
    [768, 768, 560],
    [1280, 1200, 560],
    [1920, 1200, 560],
  ])('%d wide: content column %d, form column %d', (width, content, form) => {
    const layout = layoutFor(width, 800);
    expect(layout.wide).toBe(true);
    expect(layout.contentWidth).toBe(content);
    expect(layout.formWidth).toBe(form);
    expect(form).toBe(FORM_MAX_WIDTH);
    expect(layout.panel?.width).toBe(PANEL_MAX_WIDTH);
  });

  it('a window not measured yet (0 x 0) is a phone and gives no negative size', () => {
    const layout = layoutFor(0, 0);
    expect(layout.wide).toBe(false);
    expect(layout.short).toBe(false);
    expect(layout.grid.width).toBe(0);
    expect(layout.panel).toBeNull();
  });
});

describe('isShortWindow', () => {
  // The limit lies between 559 and 560. Height 0 is the exception: it is below the limit but
  // counts as not short.
  it.each([
    // height, short: what it is
    [0, false], // not measured yet
    [360, true], // a phone held sideways
    [400, true], // a laptop window at 200 %
    [480, true], // the smallest phones of old
    [559, true],
    [560, false],
    [568, false], // the smallest phone of ordinary height
    [640, false],
    [915, false],
  ])('%d high: %s', (height, short) => {
    expect(isShortWindow(height)).toBe(short);
    // A phone width and a wide one must agree, since shortness depends on the height alone.
    expect(layoutFor(320, height).short).toBe(short);
    expect(layoutFor(1280, height).short).toBe(short);
  });
});
