/** @jest-environment jsdom */
import { LIVE_REGION_DELAY_MS, announceText, mountLiveRegion } from './announcer.web';

function regions(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[aria-live]'));
}

/**
 * Throws unless there is exactly one region, so each use also checks the count.
 */
function region(): HTMLElement {
  const [only, ...others] = regions();
  if (!only || others.length > 0)
    throw new Error(`expected one live region, found ${regions().length}`);
  return only;
}

describe('the page live region', () => {
  // The region and its mount count are module state shared by these tests. Each unmount is kept so
  // that `afterEach` can bring the count back to zero; calling one a second time changes nothing.
  let unmounts: (() => void)[] = [];
  const mount = () => {
    const unmount = mountLiveRegion();
    unmounts.push(unmount);
    return unmount;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return, so a pending write is cancelled by the same fake clock
    // that scheduled it.
    unmounts.forEach((unmount) => unmount());
    unmounts = [];
    jest.useRealTimers();
  });

  it('is one polite, whole-text region under <body>, outside the app, however often mounted', () => {
    const app = document.createElement('div');
    document.body.appendChild(app);
    const first = mount();
    const second = mount();
    const live = region();
    expect(live.parentElement).toBe(document.body);
    expect(live.getAttribute('aria-live')).toBe('polite');
    expect(live.getAttribute('aria-atomic')).toBe('true');
    expect(live.hasAttribute('data-live-region')).toBe(true);
    // Visually hidden, never display:none (which screen readers would skip).
    expect(live.style.position).toBe('absolute');
    expect(live.style.width).toBe('1px');
    expect(live.style.overflow).toBe('hidden');
    expect(live.style.display).toBe('');
    // The second call must not count: two mounts less one leaves one, so the region stays until
    // `second` runs.
    first();
    first();
    expect(region()).toBe(live);
    second();
    expect(regions()).toHaveLength(0);
    app.remove();
  });

  it('empties the region at once and writes the text a moment later', () => {
    mount();
    announceText('Produto adicionado ao carrinho. 1 item no carrinho');
    expect(region().textContent).toBe('');
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS - 1);
    expect(region().textContent).toBe('');
    jest.advanceTimersByTime(1);
    expect(region().textContent).toBe('Produto adicionado ao carrinho. 1 item no carrinho');
  });

  it('changes the region again for the same text, so it is read again', () => {
    mount();
    announceText('Link copiado');
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS);
    // Attached after the first text is written, so it sees only the repeat. The test never yields,
    // so the records stay queued for `takeRecords` instead of going to the callback.
    const observer = new MutationObserver(() => undefined);
    observer.observe(region(), { childList: true, characterData: true, subtree: true });
    announceText('Link copiado');
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS);
    const records = observer.takeRecords();
    observer.disconnect();
    const removed = records.flatMap((record) => Array.from(record.removedNodes));
    const added = records.flatMap((record) => Array.from(record.addedNodes));
    expect(removed.map((node) => node.textContent)).toEqual(['Link copiado']);
    expect(added.map((node) => node.textContent)).toEqual(['Link copiado']);
    expect(region().textContent).toBe('Link copiado');
  });

  it('writes only the newest of texts announced within the delay', () => {
    mount();
    announceText('Primeiro');
    // The first write is due at 100 ms. The second text arrives at 50 ms and cancels it, so the
    // region is still empty at 100 ms and gets 'Segundo' at 150 ms.
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS / 2);
    announceText('Segundo');
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS / 2);
    expect(region().textContent).toBe('');
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS);
    expect(region().textContent).toBe('Segundo');
  });

  it('reads nothing without a mounted region, and nothing left over after the unmount', () => {
    // With no region the call returns before it sets a timer, so 'Antes' cannot turn up in the
    // region mounted next.
    expect(() => announceText('Antes')).not.toThrow();
    const unmount = mount();
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS);
    expect(region().textContent).toBe('');
    announceText('Durante');
    // The last unmount also cancels the pending write of 'Durante'; the region mounted afterwards
    // is a new element and stays empty.
    unmount();
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS);
    expect(regions()).toHaveLength(0);
    mount();
    jest.advanceTimersByTime(LIVE_REGION_DELAY_MS);
    expect(region().textContent).toBe('');
  });
});
