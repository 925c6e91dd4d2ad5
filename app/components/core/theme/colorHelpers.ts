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
