/*
 * Checks the analytics service from the call the app makes down to what a backend receives. One
 * table of calls drives the service tests, run against a recording backend, a failing one and none
 * at all; the later suites cover the development sink, the choice of a backend and the two joined.
 * The sink's records on the global object outlive a test, so the last suite clears them after each
 * one.
 */
import {
  platformAnalytics,
  CURRENCY,
  chooseBackend,
  createAnalytics,
  createDevSink,
  type AnalyticsBackend,
  type AnalyticsRecord,
  type CommerceEvents,
} from './analyticsCore';

/**
 * Each method pushes its own name and arguments as one tuple, so a single `toEqual` checks which
 * method ran, with what, how often and in what order.
 */
function recordingBackend() {
  const calls: [string, ...unknown[]][] = [];
  const backend: AnalyticsBackend = {
    logScreenView: (params) => calls.push(['logScreenView', params]),
    setUserId: (id) => calls.push(['setUserId', id]),
    setUserProperties: (properties) => calls.push(['setUserProperties', properties]),
    logEvent: (name, params) => calls.push(['logEvent', name, params]),
  };
  return { backend, calls };
}

/**
 * The value adds up: 2 × 55.25 plus 10 shipping is 120.5. The service passes the number on without
 * checking it.
 */
const purchase: CommerceEvents['purchase'] = {
  value: 120.5,
  currency: CURRENCY,
  shipping: 10,
  transaction_id: '1234',
  items: [{ item_id: 'p-1', item_name: 'Café', price: 55.25, quantity: 2 }],
  coupon: 'DESCONTO10',
};

type Call = (service: ReturnType<typeof createAnalytics>) => Promise<void>;

/**
 * Each row holds a label, the call, the tuple the recording backend must end up with, and whether
 * debug builds skip it. That last flag has to agree with the `guarded` argument the service gives
 * `send` for the same method.
 */
const CALLS: [string, Call, unknown[], boolean][] = [
  [
    'screen view',
    (a) => a.logScreenView('Cart'),
    ['logScreenView', { screen_name: 'Cart', screen_class: 'Cart' }],
    false,
  ],
  ['user id', (a) => a.setUserId('user-1'), ['setUserId', 'user-1'], true],
  [
    'user properties',
    (a) => a.setUserProperties({ id: 'user-1', gender: 'null' }),
    ['setUserProperties', { id: 'user-1', gender: 'null' }],
    true,
  ],
  [
    'purchase event',
    (a) => a.logEvent('purchase', purchase),
    ['logEvent', 'purchase', purchase],
    true,
  ],
];

describe('analytics service', () => {
  it.each(CALLS)('passes the %s to the backend', async (_label, call, expected) => {
    const { backend, calls } = recordingBackend();
    await call(createAnalytics({ backend, isDebug: false }));
    expect(calls).toEqual([expected]);
  });

  it.each(CALLS)(
    'in a debug build, the %s is skipped when guarded (screen views are not)',
    async (_label, call, expected, guarded) => {
      const { backend, calls } = recordingBackend();
      await call(createAnalytics({ backend, isDebug: true }));
      expect(calls).toEqual(guarded ? [] : [expected]);
    },
  );

  // The two failures take different paths: one throws before a promise exists, the other hands
  // back a promise that rejects. The second is caught only because `safely` awaits the call inside
  // its `try`.
  const failing: [string, AnalyticsBackend[keyof AnalyticsBackend]][] = [
    [
      'throws',
      () => {
        throw new Error('no network');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no network'))],
  ];

  it.each(failing)('swallows a backend that %s', async (_label, fail) => {
    const backend = {
      logScreenView: fail,
      setUserId: fail,
      setUserProperties: fail,
      logEvent: fail,
    } as AnalyticsBackend;
    const service = createAnalytics({ backend, isDebug: false });
    for (const [, call] of CALLS) await expect(call(service)).resolves.toBeUndefined();
  });

  it('does nothing without a backend', async () => {
    const service = createAnalytics({ backend: null, isDebug: false });
    for (const [, call] of CALLS) await expect(call(service)).resolves.toBeUndefined();
  });
});

describe('development sink', () => {
  it('records each call as plain data, detached from the caller', async () => {
    const records: AnalyticsRecord[] = [];
    const service = createAnalytics({ backend: createDevSink(records), isDebug: false });
    // `items` is copied because the push below would otherwise also grow `purchase`, which serves
    // as the expected value.
    const params = { ...purchase, items: [...purchase.items] };
    await service.logScreenView('Home');
    await service.setUserId('user-1');
    await service.logEvent('purchase', params);
    // Pushed after the event was recorded: a sink that kept a reference instead of a JSON copy
    // would now show two items.
    params.items.push({ item_id: 'late', item_name: 'x', price: 1, quantity: 1 });
    expect(records).toEqual([
      { type: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } },
      { type: 'user_id', id: 'user-1' },
      { type: 'event', name: 'purchase', params: purchase },
    ]);
  });

  it('keeps only the newest records', () => {
    const records: AnalyticsRecord[] = [];
    // With a limit of 3, the fourth push drops A and leaves B, C, D; the fifth drops B and leaves
    // C, D, E.
    const sink = createDevSink(records, 3);
    for (const name of ['A', 'B', 'C', 'D', 'E']) {
      sink.logScreenView({ screen_name: name, screen_class: name });
    }
    expect(records.map((r) => r.type === 'screen_view' && r.params.screen_name)).toEqual([
      'C',
      'D',
      'E',
    ]);
  });
});

describe('backend choice', () => {
  // One shared instance, so the cases below can recognise the choice by identity.
  const vendor = recordingBackend().backend;
  const factories = { vendor: () => vendor };

  // A setting that is not blank decides alone, so 'other' gives null even with the helpers on;
  // only a blank one looks at `devTools`. 'toString' needs the own-property check, as a plain
  // lookup would find the function every object inherits.
  it.each([
    ['the named backend', 'vendor', false, 'vendor'],
    ['the named backend, trimmed, even with the helpers', ' vendor ', true, 'vendor'],
    ['the sink when none is named in a build with the helpers', '', true, 'sink'],
    ['nothing when none is named in a build without the helpers', '', false, 'none'],
    ['nothing for an unknown name, even with the helpers', 'other', true, 'none'],
    ['nothing for a name inherited from Object', 'toString', false, 'none'],
  ])('chooses %s', (_label, setting, devTools, expected) => {
    const records: AnalyticsRecord[] = [];
    const chosen = chooseBackend({ setting, devTools, factories, sinkRecords: () => records });
    const kind = chosen === vendor ? 'vendor' : chosen === null ? 'none' : 'sink';
    expect(kind).toBe(expected);
    if (kind === 'sink') {
      chosen?.setUserId('u');
      expect(records).toEqual([{ type: 'user_id', id: 'u' }]);
    }
  });

  it('sends nothing when the backend cannot be created', () => {
    // The name is known here but its factory throws; with `devTools` on, null also shows that
    // there is no fallback to the sink.
    const broken = {
      vendor: () => {
        throw new Error('SDK missing');
      },
    };
    expect(
      chooseBackend({
        setting: 'vendor',
        devTools: true,
        factories: broken,
        sinkRecords: () => [],
      }),
    ).toBeNull();
  });
});

describe('platformAnalytics', () => {
  afterEach(() => {
    // Without this, the record of the first row below would still be counted in the next ones,
    // which expect 0.
    globalThis.__analyticsEvents = undefined;
  });

  it.each([
    ['no setting, with the development helpers: the global sink', '', true, 1],
    ['no setting, a release build: nothing', '', false, 0],
    ['a backend this platform does not know: nothing', 'gtag', true, 0],
  ])('%s', async (_, setting, devTools, recorded) => {
    const analytics = platformAnalytics({}, { setting, devTools, isDebug: false });
    await analytics.logScreenView('Home');
    expect(globalThis.__analyticsEvents ?? []).toHaveLength(recorded);
  });

  it('a known backend gets the calls', async () => {
    const backend = {
      logScreenView: jest.fn(),
      setUserId: jest.fn(),
      setUserProperties: jest.fn(),
      logEvent: jest.fn(),
    };
    const analytics = platformAnalytics(
      { vendor: () => backend },
      { setting: 'vendor', devTools: true, isDebug: false },
    );
    await analytics.logScreenView('Cart');
    expect(backend.logScreenView).toHaveBeenCalledWith({
      screen_name: 'Cart',
      screen_class: 'Cart',
    });
    // Undefined rather than an empty list: the sink's records are not even created when a named
    // backend is chosen.
    expect(globalThis.__analyticsEvents).toBeUndefined();
  });
});
