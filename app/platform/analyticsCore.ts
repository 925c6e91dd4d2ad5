/**
 * The analytics service: screen views, the user id and properties, and the commerce events. A
 * backend does the sending; this layer adds what every backend shares: commerce events and the user
 * id and properties are skipped in debug builds (screen views are not), and nothing a backend does
 * wrong, thrown or rejected, ever reaches the caller.
 */

/** The currency of every commerce event. */
export const CURRENCY = 'BRL';
export type Currency = typeof CURRENCY;

/** One product line of a commerce event. */
export interface AnalyticsItem {
  item_id: string;
  item_name: string;
  price: number;
  quantity: number;
  /** Only the product-sheet view carries it inside the line. */
  currency?: Currency;
}

/** The commerce events and their parameters. */
export interface CommerceEvents {
  view_item: { value: number; currency: Currency; items: AnalyticsItem[] };
  add_to_cart: { value: number; currency: Currency; items: AnalyticsItem[] };
  begin_checkout: { value: number; currency: Currency; items: AnalyticsItem[]; coupon?: string };
  purchase: {
    value: number;
    currency: Currency;
    shipping: number;
    transaction_id: string;
    items: AnalyticsItem[];
    coupon?: string;
    payment_type?: string;
  };
}

export type CommerceEventName = keyof CommerceEvents;

export type UserProperties = Record<string, string | null>;

/** What a backend (a vendor SDK, the development sink) has to offer. */
export interface AnalyticsBackend {
  logScreenView(params: { screen_name: string; screen_class: string }): unknown;
  setUserId(id: string | null): unknown;
  setUserProperties(properties: UserProperties): unknown;
  logEvent(name: string, params: Record<string, unknown>): unknown;
}

/** The calls the app makes. None of them throws or rejects. */
export interface Analytics {
  /** Reports the screen now on top, by route name (screen name and class alike). */
  logScreenView(routeName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: UserProperties): Promise<void>;
  logEvent<Name extends CommerceEventName>(name: Name, params: CommerceEvents[Name]): Promise<void>;
}

export interface AnalyticsOptions {
  /** null: the build has no analytics; every call does nothing. */
  backend: AnalyticsBackend | null;
  isDebug: boolean;
}

async function safely(call: () => unknown): Promise<void> {
  try {
    await call();
  } catch {
    // Analytics never disturbs the shopper: a failed report is dropped.
  }
}

export function createAnalytics({ backend, isDebug }: AnalyticsOptions): Analytics {
  const send = (call: (target: AnalyticsBackend) => unknown, guarded: boolean) =>
    !backend || (guarded && isDebug) ? Promise.resolve() : safely(() => call(backend));

  return {
    logScreenView: (routeName) =>
      send((b) => b.logScreenView({ screen_name: routeName, screen_class: routeName }), false),
    setUserId: (id) => send((b) => b.setUserId(id), true),
    setUserProperties: (properties) => send((b) => b.setUserProperties({ ...properties }), true),
    logEvent: (name, params) =>
      send((b) => b.logEvent(name, params as unknown as Record<string, unknown>), true),
  };
}

/** One call as the development sink records it. */
export type AnalyticsRecord =
  | { type: 'screen_view'; params: { screen_name: string; screen_class: string } }
  | { type: 'user_id'; id: string | null }
  | { type: 'user_properties'; properties: UserProperties }
  | { type: 'event'; name: string; params: Record<string, unknown> };

/** The sink keeps only the newest records, so a long session does not grow without bound. */
export const SINK_LIMIT = 500;

/**
 * A backend for development builds without a real one: it appends every call, as plain data, to
 * `records` (in the browser `window.__analyticsEvents`, where the end-to-end tests read it).
 */
export function createDevSink(records: AnalyticsRecord[], limit = SINK_LIMIT): AnalyticsBackend {
  const add = (record: AnalyticsRecord) => {
    records.push(JSON.parse(JSON.stringify(record)) as AnalyticsRecord);
    if (records.length > limit) records.splice(0, records.length - limit);
  };
  return {
    logScreenView: (params) => add({ type: 'screen_view', params }),
    setUserId: (id) => add({ type: 'user_id', id }),
    setUserProperties: (properties) => add({ type: 'user_properties', properties }),
    logEvent: (name, params) => add({ type: 'event', name, params }),
  };
}

export type BackendFactories = Readonly<Record<string, () => AnalyticsBackend>>;

export interface BackendChoice {
  /** The build setting: empty for none. */
  setting: string;
  devTools: boolean;
  /** The backends this platform knows, by setting value. */
  factories: BackendFactories;
  /** The sink's record list, created on demand. */
  sinkRecords: () => AnalyticsRecord[];
}

/**
 * The backend a build reports to: the one its setting names; without one, the development sink in
 * builds with the development helpers and nothing otherwise. A setting this platform does not know
 * sends nothing (a release build never falls back to the sink).
 */
export function chooseBackend({
  setting,
  devTools,
  factories,
  sinkRecords,
}: BackendChoice): AnalyticsBackend | null {
  const name = setting.trim();
  if (name) {
    if (!Object.prototype.hasOwnProperty.call(factories, name)) return null;
    try {
      return factories[name]();
    } catch {
      return null;
    }
  }
  return devTools ? createDevSink(sinkRecords()) : null;
}

declare global {
  /** The development sink's records (in the browser on `window`, read by the end-to-end tests). */
  var __analyticsEvents: AnalyticsRecord[] | undefined;
}

/** The development sink's record list, kept on the global object. */
export function globalSinkRecords(): AnalyticsRecord[] {
  const records = globalThis.__analyticsEvents ?? [];
  globalThis.__analyticsEvents = records;
  return records;
}

/** The build's settings for analytics. */
export interface AnalyticsSettings {
  /** ANALYTICS_BACKEND. */
  setting: string;
  devTools: boolean;
  isDebug: boolean;
}

/** The app's analytics service over the backends a platform knows. */
export function platformAnalytics(
  factories: BackendFactories,
  { setting, devTools, isDebug }: AnalyticsSettings,
): Analytics {
  return createAnalytics({
    backend: chooseBackend({ setting, devTools, factories, sinkRecords: globalSinkRecords }),
    isDebug,
  });
}
