/*
 * Compares the colours drawn on Home with the app's own palettes, once for each look. The emulated
 * contrast preference selects the look, and css() rewrites the palette value in the form the
 * browser reports, since the comparison is between strings.
 */
import { expect, test } from '@playwright/test';

import { PALETTES } from '../app/components/core/theme/palette';
import { TYPED_ADDRESS } from './support/session';
import { seedPersistedState } from './support/storage';

/** A palette colour as the browser reports it: "rgb(r, g, b)", or "rgba(r, g, b, a)" below 1. */
function css(colour: string): string {
  // Number() drops trailing zeros: an alpha of 0.50 becomes 0.5, and 1.0 switches to the rgb()
  // form.
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) {
    const [, r, g, b, a] = rgba;
    return Number(a) === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a)})`;
  }
  const hex = colour.replace('#', '');
  // Short colours are doubled digit by digit: #0af becomes 00aaff, which is read in pairs as
  // rgb(0, 170, 255).
  const digits = hex.length === 3 ? hex.replace(/./g, (d) => d + d) : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

// The const assertion keeps the exact strings as types, so look can index PALETTES and contrast
// fits emulateMedia.
for (const [look, contrast] of [
  ['standard', 'no-preference'],
  ['highContrast', 'more'],
] as const) {
  test(`Home's selection bar, tabs and chips in the ${look} look`, async ({ page }) => {
    const colours = PALETTES[look];
    // Contrast and stored address are both set before loading, so the first drawing already uses
    // them.
    await page.emulateMedia({ contrast });
    await seedPersistedState(page, { cart: { cartHash: null, address: TYPED_ADDRESS } });
    await page.goto('/');
    const bar = page.getByTestId('selection-bar');
    // At the top of the grid: see-through over the banner in the design's look, violet otherwise.
    await expect(bar).toHaveCSS('background-color', css(colours.selectionBarTop));

    const tab = page.getByRole('tab', { name: 'MERCEARIA' });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // The colour is read from the label inside the tab, as that is the element showing the text.
    await expect(tab.getByText('MERCEARIA')).toHaveCSS('color', css(colours.selectedTab));

    const chip = page.getByRole('button', { name: 'ARROZ E FEIJÃO' });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(chip).toHaveCSS('background-color', css(colours.chipSelected));
  });
}
