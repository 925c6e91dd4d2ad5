/**
 * Colours drawn by the screens only (one screen, or a few screens of one area), by role. The
 * standard value of each is the one the screen always drew; the high-contrast value keeps WCAG AA
 * against what it is drawn on (4.5:1 for text, 3:1 for large text, icons and control borders).
 * Dividers, surfaces and decoration carry no information: they keep their value in both looks.
 */
export interface ScreenPalette {
  // Surfaces and dividers
  /** The grey behind the catalogue grid and the cart's lines. */
  shopBackground: string;
  /** The white veil over a cart line while its change is sent. */
  busyVeil: string;
  /** The grey behind the saved-address cards (saved addresses, delivery address). */
  addressListBackground: string;
  /** The grey between the rows of the order history and behind the support chat's bubbles. */
  ordersBackground: string;
  /** The thin line between the blocks and rows of the order detail, delivery methods and totals. */
  rowDivider: string;
  /** The line between the questions of the help centre. */
  faqDivider: string;
  /** The outline of a saved card's row. */
  savedCardBorder: string;
  /** The large coin drawn in the account hub's violet header. */
  accountDecoration: string;

  // Text
  /** The near-black of names, numbers, amounts and captions in rows and sheets, on white. */
  strongText: string;
  /** The seller's "Entrega em até ..." line of the order detail, on white. */
  deliveryTime: string;

  // Home (the header, announcements and selection bar sit on the violet screen background)
  /** The second announcement line, on violet. */
  announcementAccent: string;
  /** The selected category tab's text and underline, on the selection bar. */
  selectedTab: string;
  /** The subcategory and brand chips: outline, fill, and the fill and outline once chosen. */
  chipBorder: string;
  chipFill: string;
  chipSelected: string;
  /** The selection bar at the top of the grid (over the banner) and once the grid has scrolled. */
  selectionBarTop: string;
  selectionBarScrolled: string;
  /** The suggestion that Enter chooses. */
  suggestionHighlight: string;

  // Cart
  /** The grey of the cart's remove controls: a line's "x" glyph on white, and the round button
   * (under a white "x") that removes the coupon. */
  cartRemove: string;

  // Sign-in and registration
  /** The Facebook button's outline, text and glyph, on white. */
  facebookButton: string;
  /** The Apple ID button's outline, text and glyph, on white. */
  appleButton: string;
  /** The unchosen person/company radio of the registration, on white. */
  documentTypeRadio: string;

  // Product rating (drawn on the violet screen background)
  rateStarOn: string;
  rateStarOff: string;
  /** The chosen "Sim"/"Não" radio glyph. */
  rateChoiceOn: string;
}

export const SCREEN_STANDARD: ScreenPalette = {
  shopBackground: '#f4f5f7',
  busyVeil: 'rgba(255, 255, 255, 0.7)',
  addressListBackground: '#f3f4f6',
  ordersBackground: '#f1f2f6',
  rowDivider: '#eeeeee',
  faqDivider: '#ececec',
  savedCardBorder: '#e2e2e2',
  accountDecoration: '#16005b',

  strongText: '#2d2e2e',
  deliveryTime: '#1e9e4a',

  announcementAccent: '#4f80fa',
  selectedTab: '#f76502',
  chipBorder: 'rgba(255, 255, 255, 0.6)',
  chipFill: 'rgba(0, 0, 0, 0.3)',
  chipSelected: '#f76502',
  selectionBarTop: 'rgba(28, 0, 114, 0)',
  selectionBarScrolled: 'rgba(28, 0, 114, 1)',
  suggestionHighlight: '#eef1fb',

  cartRemove: '#9eabb5',

  facebookButton: '#4676ee',
  appleButton: '#252525',
  documentTypeRadio: '#b7bccb',

  rateStarOn: '#f78721',
  rateStarOff: '#fde7d3',
  rateChoiceOn: '#4f80fa',
};

export const SCREEN_HIGH_CONTRAST: ScreenPalette = {
  ...SCREEN_STANDARD,
  // The tabs and chips are never drawn over the banner's picture: the bar is violet throughout.
  announcementAccent: '#749bfb',
  selectedTab: '#ff9c54',
  chipSelected: '#c04c00',
  selectionBarTop: 'rgba(28, 0, 114, 1)',
  deliveryTime: '#19853e',
  cartRemove: '#6d767d',
  facebookButton: '#406ddb',
  documentTypeRadio: '#898d98',
  rateChoiceOn: '#749bfb',
};
