/** What the platform tells about the device, any of it possibly missing. */
export interface DeviceFacts {
  deviceName?: string | null;
  manufacturer?: string | null;
  modelName?: string | null;
}

function clean(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The fallback when nothing is known, so the server never gets an empty or "null null" name. */
export const UNKNOWN_DEVICE = 'Dispositivo desconhecido';

/**
 * The name a sign-in token is given: the device's own name, else maker and model joined by one
 * blank (either alone when the other is missing).
 */
export function tokenNameOf(facts: DeviceFacts): string {
  const name = clean(facts.deviceName);
  if (name) return name;
  const parts = [clean(facts.manufacturer), clean(facts.modelName)].filter(Boolean);
  return parts.length ? parts.join(' ') : UNKNOWN_DEVICE;
}

const BROWSERS: readonly [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\b(?:OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\//, 'Firefox'],
  [/\b(?:Chrome|CriOS|Chromium|HeadlessChrome)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const SYSTEMS: readonly [RegExp, string][] = [
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

function firstMatch(text: string, table: readonly [RegExp, string][]): string {
  return table.find(([pattern]) => pattern.test(text))?.[1] ?? '';
}

/** A readable name for a browser from its user agent text: "Chrome em Linux". */
export function browserTokenName(userAgent: string | null | undefined): string {
  const text = typeof userAgent === 'string' ? userAgent : '';
  const browser = firstMatch(text, BROWSERS);
  const system = firstMatch(text, SYSTEMS);
  if (browser && system) return `${browser} em ${system}`;
  if (browser) return browser;
  return system ? `Navegador em ${system}` : 'Navegador';
}
