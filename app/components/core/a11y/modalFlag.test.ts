/** @jest-environment jsdom */
import { syncModalFlag, watchModalFlags } from './modalFlag';

/**
 * The element stays out of the document, so in the table cases only the direct `syncModalFlag`
 * call acts on it.
 */
function box(attributes: Record<string, string>): HTMLElement {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

describe('syncModalFlag', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['an active dialog keeps its claim', { role: 'dialog', 'aria-modal': 'true' }, 'true'],
    ['a covered modal box loses it', { 'aria-modal': 'true' }, null],
    ['a box with another role loses it', { role: 'none', 'aria-modal': 'true' }, null],
    ['a plain box gains nothing', {}, null],
    ['a plain dialog is not made modal', { role: 'dialog' }, null],
  ])('%s', (_, attributes, expected) => {
    const element = box(attributes);
    syncModalFlag(element);
    expect(element.getAttribute('aria-modal')).toBe(expected);
  });

  it('gives the claim back when a modal box becomes the dialog again', () => {
    const element = box({ role: 'dialog', 'aria-modal': 'true' });
    // This first sync sees the box while it is still an active dialog. A plain dialog gains no
    // claim from its role alone, as the table shows, so the claim that returns at the end depends
    // on what the box carried earlier.
    syncModalFlag(element);
    element.removeAttribute('role');
    syncModalFlag(element);
    expect(element.hasAttribute('aria-modal')).toBe(false);
    element.setAttribute('role', 'dialog');
    syncModalFlag(element);
    expect(element.getAttribute('aria-modal')).toBe('true');
  });
});

// Here nothing calls `syncModalFlag` directly: the flag has to follow from the role changes
// themselves.
it('follows role changes on the page once watching', async () => {
  watchModalFlags();
  const element = box({ role: 'dialog', 'aria-modal': 'true' });
  document.body.appendChild(element);
  // Each awaited promise lets the pending microtasks run, so the box is handled as a dialog before
  // its role is taken away.
  await Promise.resolve();
  element.removeAttribute('role');
  await Promise.resolve();
  expect(element.hasAttribute('aria-modal')).toBe(false);
  element.setAttribute('role', 'dialog');
  await Promise.resolve();
  expect(element.getAttribute('aria-modal')).toBe('true');
});
