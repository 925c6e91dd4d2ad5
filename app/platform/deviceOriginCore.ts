/** What the order placement tells the server about the device it was placed from. */
export interface DeviceOriginFacts {
  osName: string | null | undefined;
  osVersion: string | null | undefined;
  maker: string | null | undefined;
  model: string | null | undefined;
}

/** The server's limits for the two texts. */
export const ORIGIN_SYSTEM_MAX = 30;
export const ORIGIN_CLIENT_MAX = 120;

const clean = (value: string | null | undefined) =>
  typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';

/** Parts joined by a blank, absent parts left out. */
function joined(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

/**
 * `origin_system`: the system name and version; `origin_client`: the maker in capitals and the
 * model. An absent fact counts as empty (a desktop browser has no maker), never as a failure.
 */
export function orderOrigin(facts: DeviceOriginFacts): {
  origin_system: string;
  origin_client: string;
} {
  return {
    origin_system: joined(clean(facts.osName), clean(facts.osVersion))
      .slice(0, ORIGIN_SYSTEM_MAX)
      .trim(),
    origin_client: joined(clean(facts.maker).toLocaleUpperCase('pt-BR'), clean(facts.model))
      .slice(0, ORIGIN_CLIENT_MAX)
      .trim(),
  };
}

const BROWSERS: readonly [RegExp, string][] = [
  [/Edg(?:e|A|iOS)?\/([\d.]+)/, 'Edge'],
  [/OPR\/([\d.]+)/, 'Opera'],
  [/SamsungBrowser\/([\d.]+)/, 'Samsung Internet'],
  [/Firefox\/([\d.]+)/, 'Firefox'],
  [/FxiOS\/([\d.]+)/, 'Firefox'],
  [/CriOS\/([\d.]+)/, 'Chrome'],
  [/(?:HeadlessChrome|Chrome|Chromium)\/([\d.]+)/, 'Chrome'],
  [/Version\/([\d.]+).*Safari\//, 'Safari'],
];

const SYSTEMS: readonly [RegExp, string][] = [
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|iPad|iPod).*? OS ([\d_]+)/, 'iOS'],
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/CrOS/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

function firstMatch(text: string, table: readonly [RegExp, string][]) {
  for (const [pattern, name] of table) {
    const match = pattern.exec(text);
    if (match) return { name, version: (match[1] ?? '').replace(/_/g, '.') };
  }
  return null;
}

/**
 * Facts read from a browser's user-agent text: the system as `osName`/`osVersion`, and as the
 * model the browser with its major version ("Chrome 126"); a browser has no maker.
 */
export function browserOriginFacts(userAgent: string | null | undefined): DeviceOriginFacts {
  const text = userAgent ?? '';
  const system = firstMatch(text, SYSTEMS);
  const browser = firstMatch(text, BROWSERS);
  return {
    osName: system?.name ?? 'Web',
    osVersion: system?.version ?? '',
    maker: '',
    model: browser ? joined(browser.name, browser.version.split('.')[0]) : 'Navegador',
  };
}
