/*
 * Checks how the address that opened the app is handed out, with React Native's `Linking` methods
 * replaced by spies. A take gives one address, or null when there is none or the read fails.
 */
import { Linking } from 'react-native';

type UrlListener = (event: { url: string }) => void;

/**
 * An Error as `initialUrl` makes the opening read reject. The module is loaded in isolation, so an
 * address kept by one test cannot reach the next. `arrive` does nothing until a listener is
 * registered.
 */
function loadWith(initialUrl: string | null | Error) {
  let listener: UrlListener | null = null;
  const remove = jest.fn();
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockImplementation(() =>
      initialUrl instanceof Error ? Promise.reject(initialUrl) : Promise.resolve(initialUrl),
    );
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, handler: UrlListener) => {
    listener = handler;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  }) as typeof Linking.addEventListener);
  let mod!: typeof import('./appLinks');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./appLinks') as typeof import('./appLinks');
  });
  return { mod, arrive: (url: string) => listener?.({ url }), remove };
}

afterEach(() => jest.restoreAllMocks());

describe('start links', () => {
  it('gives the address the app was opened with once, then nothing', async () => {
    const { mod, remove } = loadWith('mercadoregional://produto/p1');
    mod.watchAppLinks();
    await expect(mod.takeStartLink()).resolves.toBe('mercadoregional://produto/p1');
    await expect(mod.takeStartLink()).resolves.toBeNull();
    // Two takes, one removal: the subscription is not ended twice.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('prefers an address that arrived while onboarding, and keeps none after the take', async () => {
    const { mod, arrive } = loadWith('mercadoregional://produto/p1');
    mod.watchAppLinks();
    arrive('mercadoregional://produto/p2');
    await expect(mod.takeStartLink()).resolves.toBe('mercadoregional://produto/p2');
    // `remove` is a bare mock, so the handler can still be called here; the module itself must
    // keep nothing that comes after the take.
    arrive('mercadoregional://produto/p3');
    await expect(mod.takeStartLink()).resolves.toBeNull();
  });

  it.each([
    ['no address', null],
    ['a failing read', new Error('no activity')],
  ])('gives null for %s', async (_, initialUrl) => {
    const { mod } = loadWith(initialUrl);
    mod.watchAppLinks();
    await expect(mod.takeStartLink()).resolves.toBeNull();
  });

  it('reads the opening address even when nobody started watching', async () => {
    const { mod } = loadWith('mercadoregional://produto/p1');
    await expect(mod.takeStartLink()).resolves.toBe('mercadoregional://produto/p1');
  });
});
