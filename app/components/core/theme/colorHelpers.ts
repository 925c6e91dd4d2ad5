const SIX_DIGITS = /^(#?)([0-9a-f]{6})$/i;
const HEX_COLOR = /^#([0-9a-f]{6})$|^#?([0-9a-f]{3})$/i;

function clampChannel(value: number): number {
  return Math.max(0, Math.min(255, value));
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * Adds `amount` to each channel of a six-digit colour ("#1c0072" or "1c0072"), clamped to 0..255.
 * The result keeps the input's leading "#" (or its absence). Anything but the six-digit form is
 * returned unchanged.
 */
export function lightenDarkenColor(color: string, amount: number): string {
  const match = SIX_DIGITS.exec(color);
  if (!match) return color;
  const [, hash, digits] = match;
  const step = Math.round(amount);
  const channels = [0, 2, 4].map((i) => clampChannel(parseInt(digits.slice(i, i + 2), 16) + step));
  return hash + channels.map(hex2).join('');
}

/** "#" followed by each channel (0..255) as two lowercase hexadecimal digits. */
export function rgbToHex(red: number, green: number, blue: number): string {
  return '#' + [red, green, blue].map((c) => hex2(clampChannel(Math.round(c)))).join('');
}

/**
 * Reads "#rrggbb", or the short form "#rgb" / "rgb" (each digit doubled), in either case, into
 * [red, green, blue]. Returns null for anything else.
 */
export function hexToRgb(color: string): [number, number, number] | null {
  const match = HEX_COLOR.exec(color.trim());
  if (!match) return null;
  const digits = match[1] ?? match[2].replace(/./g, (d) => d + d);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/** "rgba(r,g,b, opacity)" from a hexadecimal colour; the colour text itself when it does not parse. */
export function hexToRgba(color: string, opacity: number): string {
  const rgb = hexToRgb(color);
  return rgb ? `rgba(${rgb.join(',')}, ${opacity})` : color;
}

/** The WCAG relative luminance of one sRGB channel (0..255). */
function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The WCAG relative luminance (0 for black, 1 for white) of a hexadecimal colour; null when it does not parse. */
export function relativeLuminance(color: string): number | null {
  const rgb = hexToRgb(color);
  if (!rgb) return null;
  const [r, g, b] = rgb.map(channelLuminance);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio of two hexadecimal colours, from 1 (the same) to 21 (black on white),
 * whichever is drawn on which; NaN when either does not parse.
 */
export function contrastRatio(foreground: string, background: string): number {
  const a = relativeLuminance(foreground);
  const b = relativeLuminance(background);
  if (a === null || b === null) return Number.NaN;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
