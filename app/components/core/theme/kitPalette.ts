/** Colours of the kit's components (buttons, fields, dialogs, headers...), by role. */
export interface KitPalette {
  /** Placeholder: remove once the kit has a token of its own. */
  kitReserved?: never;
}

export const KIT_STANDARD: KitPalette = {};

export const KIT_HIGH_CONTRAST: KitPalette = { ...KIT_STANDARD };
