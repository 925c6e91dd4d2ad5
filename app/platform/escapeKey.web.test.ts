import { subscribeEscape } from './escapeKey.web';

type Listener = (event: Partial<KeyboardEvent>) => void;

function fakeDocument(dialogOpen: () => boolean) {
  const listeners = new Set<Listener>();
  return {
    listeners,
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    querySelector: () => (dialogOpen() ? {} : null),
    press(key: string) {
      for (const listener of listeners) listener({ key, defaultPrevented: false });
    },
  };
}

describe('subscribeEscape in the browser', () => {
  let dialog = false;
  const doc = fakeDocument(() => dialog);
  beforeAll(() =>
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true }),
  );
  afterAll(() => delete (globalThis as { document?: unknown }).document);
  beforeEach(() => (dialog = false));

  it.each([
    ['Escape with no layer open', 'Escape', false, 1],
    ['another key', 'Enter', false, 0],
    ['Escape while a dialog is open', 'Escape', true, 0],
  ])('%s', (_case, key, open, calls) => {
    const handler = jest.fn();
    const unsubscribe = subscribeEscape(handler);
    dialog = open;
    doc.press(key);
    expect(handler).toHaveBeenCalledTimes(calls);
    unsubscribe();
  });

  it('stops listening once unsubscribed', () => {
    const handler = jest.fn();
    subscribeEscape(handler)();
    doc.press('Escape');
    expect(handler).not.toHaveBeenCalled();
    expect(doc.listeners.size).toBe(0);
  });
});
