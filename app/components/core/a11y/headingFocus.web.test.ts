/**
 * @jest-environment jsdom
 */
import { focusedWithin, focusHeadingWhenLost } from './headingFocus.web';

/** A screen box: `html` inside a <main>, placed in the page. */
function screenBox(html: string): HTMLElement {
  // Replacing the whole body drops the elements of the previous case. The button outside <main>
  // gives the focus a place that is on the page but not in the screen.
  document.body.innerHTML = `<main id="screen">${html}</main><button id="elsewhere">Fora</button>`;
  return document.getElementById('screen')!;
}

const byId = (id: string) => document.getElementById(id)!;
/**
 * An active element without an id also reads as 'body', so anything a case focuses needs an id.
 */
const focusedId = () => (document.activeElement as HTMLElement | null)?.id || 'body';

// Each case must start with the focus lost, or the function would return without moving it. Real
// timers come back here even when the fake timer case fails halfway.
afterEach(() => {
  (document.activeElement as HTMLElement | null)?.blur();
  jest.useRealTimers();
});

describe('focusHeadingWhenLost', () => {
  it.each<[string, string, string]>([
    [
      "the screen's level-1 heading",
      '<button id="back">Voltar</button><h1 id="title">CARRINHO</h1>',
      'title',
    ],
    [
      'a role heading of level 1',
      '<div id="title" role="heading" aria-level="1">PAGAMENTO</div>',
      'title',
    ],
    [
      'the first heading that is shown',
      '<div style="display: none"><h1 id="hidden">Antes</h1></div><h1 id="title">Depois</h1>',
      'title',
    ],
    ['nothing when no heading of level 1 is there', '<h2 id="sub">Seção</h2>', 'body'],
  ])('moves a lost focus to %s', (_case, html, expected) => {
    const root = screenBox(html);
    focusHeadingWhenLost(root);
    // No wait is needed: the first attempt runs inside the call, before any observer is set up.
    expect(focusedId()).toBe(expected);
  });

  it('makes the heading focusable from script only', () => {
    const root = screenBox('<h1 id="title">CARRINHO</h1>');
    focusHeadingWhenLost(root);
    // With -1 the heading accepts `focus()` but stays out of the Tab order; without a tabindex a
    // plain heading would not take the focus at all.
    expect(byId('title').getAttribute('tabindex')).toBe('-1');
  });

  it('takes a heading of any level when asked', () => {
    const root = screenBox('<h2 id="done">Seu pedido foi realizado</h2>');
    // The default level is 1, which would pass over this h2.
    focusHeadingWhenLost(root, { level: 'any' });
    expect(focusedId()).toBe('done');
  });

  // Each change breaks one condition for taking the preferred control: being enabled, being inside
  // the root, being shown. The untouched button shows that it otherwise wins over the heading.
  it.each<[string, (button: HTMLButtonElement) => void, string]>([
    ['the preferred control when it is usable', () => {}, 'opener'],
    ['the heading when the preferred control is disabled', (b) => (b.disabled = true), 'title'],
    ['the heading when the preferred control is gone', (b) => b.remove(), 'title'],
    ['the heading when it is hidden', (b) => (b.style.display = 'none'), 'title'],
  ])('gives back %s', (_case, change, expected) => {
    const root = screenBox('<h1 id="title">Início</h1><button id="opener">Abrir</button>');
    const opener = byId('opener') as HTMLButtonElement;
    change(opener);
    focusHeadingWhenLost(root, { prefer: opener });
    expect(focusedId()).toBe(expected);
  });

  it('never gives the focus to a preferred control outside the screen', () => {
    const root = screenBox('<h1 id="title">Início</h1>');
    // This button is shown and enabled, so only its place outside the root rules it out.
    focusHeadingWhenLost(root, { prefer: byId('elsewhere') });
    expect(focusedId()).toBe('title');
  });

  it.each<[string, string]>([
    ['inside the screen', '<h1 id="title">Entrar</h1><input id="email" />'],
    ['elsewhere on the page', '<h1 id="title">Entrar</h1>'],
  ])('leaves a focus that is not lost, %s', (_case, html) => {
    const root = screenBox(html);
    // The first case finds its input inside the screen; the second has none and falls back to the
    // button outside.
    const held = document.getElementById('email') ?? byId('elsewhere');
    held.focus();
    focusHeadingWhenLost(root);
    expect(focusedId()).toBe(held.id);
  });

  it('takes a focus held by an element no longer shown', () => {
    const root = screenBox('<h1 id="title">CARRINHO</h1>');
    const old = byId('elsewhere');
    old.focus();
    // Hidden after it took the focus, since a hidden element could not be given it in a browser.
    old.style.display = 'none';
    focusHeadingWhenLost(root);
    expect(focusedId()).toBe('title');
  });

  it('waits for a heading drawn later, and gives up when stopped or after the wait', async () => {
    const root = screenBox('<p>Carregando</p>');
    // There is no heading yet, so the first attempt fails and the call starts observing the root.
    const stop = focusHeadingWhenLost(root);
    root.insertAdjacentHTML('beforeend', '<h1 id="title">CARRINHO</h1>');
    // Mutation observers report in a microtask, so one awaited promise is enough for the new
    // attempt to run.
    await Promise.resolve();
    expect(focusedId()).toBe('title');
    stop();

    (document.activeElement as HTMLElement).blur();
    const stopped = screenBox('<p>Carregando</p>');
    // The returned function is called at once, so the heading added next goes unobserved.
    focusHeadingWhenLost(stopped)();
    stopped.insertAdjacentHTML('beforeend', '<h1 id="late">Tarde</h1>');
    await Promise.resolve();
    expect(focusedId()).toBe('body');

    // Installed before the call, so that its timeout is a fake one. Advancing by exactly 1000 ms
    // fires it and disconnects the observer before the heading arrives.
    jest.useFakeTimers();
    const slow = screenBox('<p>Carregando</p>');
    focusHeadingWhenLost(slow, { waitMs: 1000 });
    jest.advanceTimersByTime(1000);
    slow.insertAdjacentHTML('beforeend', '<h1 id="later">Tarde demais</h1>');
    await Promise.resolve();
    expect(focusedId()).toBe('body');
  });

  it('stops waiting once the focus is placed by someone else', async () => {
    const root = screenBox('<p>Carregando</p>');
    focusHeadingWhenLost(root);
    // Moving the focus is no DOM mutation, so the observer learns of it only with the next
    // insertion: that attempt finds the focus held, stops waiting and leaves the heading alone.
    byId('elsewhere').focus();
    root.insertAdjacentHTML('beforeend', '<h1 id="title">CARRINHO</h1>');
    await Promise.resolve();
    expect(focusedId()).toBe('elsewhere');
  });
});

describe('focusedWithin', () => {
  it.each<[string, string | null, string | null]>([
    ['the focused control inside the screen', 'inside', 'inside'],
    ['nothing for a focus elsewhere', 'elsewhere', null],
    ['nothing for a focus on the page', null, null],
  ])('gives %s', (_case, focused, expected) => {
    const root = screenBox('<button id="inside">Dentro</button>');
    // With null nothing is focused, so the active element is the body, which lies outside the
    // root.
    if (focused) byId(focused).focus();
    const found = focusedWithin(root) as HTMLElement | null;
    expect(found?.id ?? null).toBe(expected);
  });
});
