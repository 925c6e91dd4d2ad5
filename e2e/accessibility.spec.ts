// Accessibility of the kit in the browser: axe-core (WCAG 2.1 A and AA rules, contrast left out:
// the design fixes those colours) over the kit gallery and over each of its overlays, and a
// keyboard walk: Tab reaches every control with a visible focus, Space and Enter work the
// controls, Escape closes what can be dismissed and gives the focus back to the opener.
import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { createAccount } from './support/accounts';
import { SAVED_ADDRESS } from './support/session';
import { seedPersistedState } from './support/storage';

/**
 * Read once when the module loads and kept as text, because it is injected into the browser page
 * and not run in Node.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Only rules carrying one of these tags run, so axe's best-practice rules are not part of the
 * result.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Violation {
  id: string;
  help: string;
  targets: string[];
}

/**
 * These are types only. Both members are optional because a freshly loaded page has neither until
 * a test puts it there.
 */
declare global {
  interface Window {
    /** A text field's colours: its box's border and fill and its caption's text. */
    fieldLook?: (field: Element) => string;
    axe?: {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: { id: string; help: string; nodes: { target: string[] }[] }[];
      }>;
    };
  }
}

/** The WCAG 2.1 A and AA violations on the page as it stands, contrast left out. */
async function axeViolations(page: Page): Promise<Violation[]> {
  // A navigation or a new document clears `window`, so the check is made on each call; a second
  // run on the same page reuses the script already there.
  if (!(await page.evaluate(() => Boolean(window.axe)))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  // The callback runs in the browser and cannot see this module's variables, so the tags travel as
  // an argument.
  return page.evaluate(async (tags) => {
    const result = await window.axe!.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
      // Framed pages (the institutional texts) are not the app's own drawing.
      iframes: false,
    });
    // Cuts axe's large result down to what helps in a failure message. Each node's selector parts
    // are joined into one string, so a failed comparison with an empty list shows the rule and the
    // elements.
    return result.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, WCAG_TAGS);
}

async function openGallery(page: Page) {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit-gallery-content')).toBeVisible();
  // Waits for the web fonts, since a late font changes text widths and with them the layout being
  // measured. `evaluate` awaits the promise returned by the page.
  await page.evaluate(() => document.fonts.ready);
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The id of the focused element, for comparing focus with an expected control. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * No pointer is involved, so a control worked through this helper has answered to the keyboard
 * alone.
 */
async function focusAndPress(locator: Locator, key: string) {
  await locator.focus();
  await locator.press(key);
}

test('the page is in Brazilian Portuguese with a main region and a screen heading', async ({
  page,
}) => {
  await openGallery(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1, name: 'CARRINHO' }).first()).toBeAttached();
});

test('the axe run reports what the kit used to draw: a nameless switch, a nameless spinner', async ({
  page,
}) => {
  // The page is replaced by bare markup without the app, which makes the expected result depend on
  // axe alone.
  await page.setContent(
    '<html lang="pt-BR"><head><title>Kit</title></head><body><main><div role="switch" tabindex="0"></div>' +
      '<div role="progressbar"></div></main></body></html>',
  );
  const found = (await axeViolations(page)).map((violation) => violation.id).sort();
  // Two elements give three findings: the switch lacks both a name and its required
  // `aria-checked`, and the progress bar lacks a name. An axe run that silently did nothing would
  // fail here, whereas the tests expecting an empty list would pass.
  expect(found).toEqual(['aria-progressbar-name', 'aria-required-attr', 'aria-toggle-field-name']);
});

test('axe finds nothing on the kit gallery but contrast', async ({ page }) => {
  await openGallery(page);
  expect(await axeViolations(page)).toEqual([]);
});

/**
 * One entry feeds two loops: each overlay gets an axe test, and the dismissable ones also get an
 * Escape test. A new entry therefore needs an opener in the gallery and a locator that matches
 * only while the overlay is open.
 */
interface OverlayCase {
  name: string;
  opener: string;
  /** What shows once the overlay is open. */
  shown: (page: Page) => Locator;
  /** Escape closes it and hands the focus back to the opener. */
  dismissable: boolean;
}

const OVERLAYS: OverlayCase[] = [
  {
    name: 'confirmation sheet',
    opener: 'gallery-open-confirm',
    shown: (page) => page.getByRole('dialog', { name: 'Sair' }),
    dismissable: true,
  },
  {
    name: 'card',
    opener: 'gallery-open-card',
    shown: (page) => page.getByRole('dialog', { name: 'Falha' }),
    dismissable: true,
  },
  {
    name: 'loading dialog',
    opener: 'gallery-open-loading',
    shown: (page) => page.getByRole('dialog', { name: 'Aguarde...' }),
    dismissable: false,
  },
  {
    name: 'titled sheet',
    opener: 'gallery-open-form',
    shown: (page) => page.getByRole('dialog', { name: 'Cupom de desconto' }),
    dismissable: true,
  },
  {
    name: 'toast',
    opener: 'gallery-toast',
    // Found by its text, unlike the others, which are found by role and accessible name.
    shown: (page) => page.getByText('Não foi possível carregar mais itens'),
    dismissable: false,
  },
  {
    name: 'menu',
    opener: 'gallery-menu',
    shown: (page) => page.getByRole('menu', { name: 'Opções' }),
    dismissable: true,
  },
  {
    name: 'select list',
    opener: 'gallery-select',
    shown: (page) => page.getByRole('dialog', { name: 'ESTADO' }),
    dismissable: true,
  },
  {
    name: 'multiple select list',
    opener: 'gallery-select-multiple',
    shown: (page) => page.getByRole('dialog', { name: 'MARCAS' }),
    dismissable: true,
  },
  {
    name: 'date sheet',
    opener: 'gallery-date',
    shown: (page) => page.getByRole('dialog', { name: 'Selecione' }),
    dismissable: true,
  },
];

// The tests are registered while the module loads, one per entry, so the overlay's name has to be
// unique to keep the titles distinct.
for (const overlay of OVERLAYS) {
  test(`axe finds nothing but contrast with the ${overlay.name} open`, async ({ page }) => {
    await openGallery(page);
    await byTestId(page, overlay.opener).click();
    await expect(overlay.shown(page)).toBeVisible();
    // Let the entrance animation end, so that axe sees the overlay as the user does.
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
  });
}

// Leaves out the loading dialog and the toast, so the nine entries give seven tests here.
for (const overlay of OVERLAYS.filter((entry) => entry.dismissable)) {
  test(`Escape closes the ${overlay.name} and the focus returns to its opener`, async ({
    page,
  }) => {
    await openGallery(page);
    const opener = byTestId(page, overlay.opener);
    // Opening from a focused control gives the overlay an opener to return to, which the last
    // steps of the test check.
    await focusAndPress(opener, 'Enter');
    await expect(overlay.shown(page)).toBeVisible();
    // The page behind is out of reach while the overlay is open.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    // The first focus lands inside the overlay, never on its backdrop.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Sorts the focus into four answers, so that a failure says where it went. Overlays are
          // drawn outside `#root`, so focus inside `#root` means it stayed on the page behind, and
          // an element without a role counts as no control. It is polled because the focus may
          // move only after the overlay is visible.
          const focused = document.activeElement;
          if (!focused || focused === document.body) return 'nothing';
          if (document.getElementById('root')?.contains(focused)) return 'the page';
          return focused.getAttribute('role') ? 'a control' : 'no control';
        }),
      )
      .toBe('a control');

    await page.keyboard.press('Escape');
    await expect(overlay.shown(page)).toBeHidden();
    // Polled, as the focus may come back a moment after the overlay is hidden. The `inert` check
    // that follows matters as much: a page left inert could not be used at all.
    await expect.poll(() => focusedTestId(page)).toBe(overlay.opener);
    await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  });
}

test('Tab reaches every control of the gallery, each with a visible focus', async ({ page }) => {
  await openGallery(page);
  // Every enabled control of the page that takes part in the tab order. A text field shows its
  // focus by its colours (box border, fill, caption), noted before the walk with nothing focused.
  await page.evaluate(() => {
    // Relies on the kit's structure: the field's parent is its box, and the first child of the
    // box's parent is the caption. When that first child is the box itself there is no caption,
    // and its part stays empty. It is put on `window` so that the later `evaluate` calls can use
    // the same function.
    window.fieldLook = (field) => {
      const box = field.parentElement!;
      const caption = box.parentElement?.firstElementChild;
      const look = getComputedStyle(box);
      const captionColor = caption && caption !== box ? getComputedStyle(caption).color : '';
      return `${look.borderColor}|${look.backgroundColor}|${captionColor}`;
    };
    // A field focused at this point would have its focused colours recorded as its resting look,
    // and the walk would then see no change.
    (document.activeElement as HTMLElement | null)?.blur();
  });
  await page.waitForTimeout(400);
  const controls = await page.evaluate(() => {
    const marked: string[] = [];
    document
      .querySelectorAll<HTMLElement>('[tabindex], input, textarea, a[href]')
      .forEach((element, index) => {
        // Leaves out what Tab should skip: negative tab indexes and disabled controls. Elements
        // with role `none` or with no size at all are left out below, as they offer the user
        // nothing to see.
        if (element.tabIndex < 0 || element.getAttribute('aria-disabled') === 'true') return;
        if (element.getAttribute('role') === 'none') return;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return;
        // The index counts every matched element, including the skipped ones, so the marks are
        // unique but may have gaps, such as 0, 1, 4.
        element.setAttribute('data-walk', String(index));
        if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') {
          // Stores the resting colours on the element itself. The attribute has a second use: its
          // presence later tells a text field from the other controls.
          element.setAttribute('data-frame', window.fieldLook!(element));
        }
        marked.push(String(index));
      });
    return marked;
  });
  // Without a lower bound, an empty or half-drawn gallery would pass, because there would be
  // nothing left unreached.
  expect(controls.length).toBeGreaterThan(40);

  const reached = new Set<string>();
  const unseen: string[] = [];
  await page.locator('body').focus();
  // Allows 20 presses beyond the number of controls for stops that carry no mark, and ends early
  // once all are reached. With 45 controls the walk gives up after 65 presses, so a focus trap
  // cannot make it endless.
  for (let step = 0; step < controls.length + 20 && reached.size < controls.length; step += 1) {
    await page.keyboard.press('Tab');
    const walk = await page.evaluate(
      () => document.activeElement?.getAttribute('data-walk') ?? null,
    );
    // The focus is on something unmarked, or on nothing; the press is used up and the walk goes
    // on.
    if (!walk) continue;
    reached.add(walk);
    const focused = page.locator(`[data-walk="${walk}"]`);
    const isField = (await focused.getAttribute('data-frame')) !== null;
    // A field's box changes colour over a short animation.
    if (isField) await page.waitForTimeout(250);
    // A field passes when its colours differ from the stored ones. Any other control must match
    // `:focus-visible` and also draw an outline of some width or a box shadow, since matching
    // alone does not prove that anything is seen.
    const shows = await focused.evaluate((element) => {
      const frame = element.getAttribute('data-frame');
      if (frame !== null) return window.fieldLook!(element) !== frame;
      const style = getComputedStyle(element);
      return (
        element.matches(':focus-visible') &&
        ((style.outlineStyle !== 'none' && style.outlineWidth !== '0px') ||
          style.boxShadow !== 'none')
      );
    });
    if (!shows) {
      // Records a readable name instead of the index, falling back to the text when there is no
      // `aria-label`.
      unseen.push((await focused.getAttribute('aria-label')) ?? (await focused.innerText()));
    }
  }
  // Compares lists and not counts, so a failure shows which marks were never reached.
  expect(controls.filter((id) => !reached.has(id))).toEqual([]);
  expect(unseen).toEqual([]);
});

test('Space and Enter work the switches', async ({ page }) => {
  await openGallery(page);
  const control = page.getByRole('switch', { name: 'Receber ofertas' });
  // Fixes the starting state first; otherwise the two flips below could pass in the wrong
  // direction.
  await expect(control).toHaveAttribute('aria-checked', 'true');
  await focusAndPress(control, ' ');
  await expect(control).toHaveAttribute('aria-checked', 'false');
  await control.press('Enter');
  await expect(control).toHaveAttribute('aria-checked', 'true');
  // A switch that cannot be changed ignores both.
  const fixed = page.getByRole('switch', { name: 'Sempre ligado' });
  await fixed.focus();
  await fixed.press(' ');
  await expect(fixed).toHaveAttribute('aria-checked', 'true');
});

test('Space chooses a radio row and Enter or Space ticks check boxes', async ({ page }) => {
  await openGallery(page);
  await focusAndPress(byTestId(page, 'gallery-select'), 'Enter');
  const list = page.getByRole('dialog', { name: 'ESTADO' });
  // One key press both chooses and closes, as a radio list takes a single answer. The opener's
  // label then has to carry the chosen state.
  await focusAndPress(list.getByRole('radio', { name: 'Pará' }), ' ');
  await expect(list).toBeHidden();
  await expect(byTestId(page, 'gallery-select')).toHaveAttribute('aria-label', 'Estado, Pará');

  await focusAndPress(byTestId(page, 'gallery-select-multiple'), 'Enter');
  const brands = page.getByRole('dialog', { name: 'MARCAS' });
  const boxes = brands.getByRole('checkbox');
  const first = boxes.first();
  // The starting state is read and not assumed, so the test holds whether or not the gallery ticks
  // the first brand. From 'true' the expected order is 'false', then 'true' again.
  const before = await first.getAttribute('aria-checked');
  const flipped = before === 'true' ? 'false' : 'true';
  await focusAndPress(first, ' ');
  await expect(first).toHaveAttribute('aria-checked', flipped);
  await first.press('Enter');
  // The second key undoes the first, which shows that the list stays open between ticks. A missing
  // attribute at the start counts as unticked.
  await expect(first).toHaveAttribute('aria-checked', before ?? 'false');
});

test('the menu takes the focus, moves with the arrow keys and chooses with Space', async ({
  page,
}) => {
  await openGallery(page);
  await focusAndPress(byTestId(page, 'gallery-menu'), 'Enter');
  const menu = page.getByRole('menu', { name: 'Opções' });
  // Opening the menu must move the focus to its first item without a further key.
  await expect(menu.getByRole('menuitem', { name: 'Editar' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: 'Excluir' })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(menu.getByRole('menuitem', { name: 'Editar' })).toBeFocused();
  // End moves to the last item, so the Space that follows has to choose "Excluir".
  await page.keyboard.press('End');
  await page.keyboard.press(' ');
  await expect(menu).toBeHidden();
  // The menu is already hidden by now, so the text found is the gallery showing the choice and not
  // the menu item.
  await expect(page.getByText('Excluir', { exact: true })).toBeVisible();
});

test('each date wheel is one tab stop turned with the arrow keys', async ({ page }) => {
  await openGallery(page);
  await focusAndPress(byTestId(page, 'gallery-date'), 'Enter');
  const sheet = page.getByRole('dialog', { name: 'Selecione' });
  const wheels = sheet.getByRole('listbox');
  await expect(wheels).toHaveCount(3);
  // Three wheels, "Confirmar" and "Cancelar": a handful of Tabs, not one per entry.
  const stops = await sheet.evaluate(
    (element) => element.querySelectorAll('[tabindex="0"]').length,
  );
  expect(stops).toBe(5);

  const month = sheet.getByRole('listbox', { name: 'Mês' });
  await month.focus();
  // The focus stays on the wheel while it turns, so the current entry is found through the id in
  // `aria-activedescendant`. An absent id or element gives an empty text, which the polls below
  // keep retrying.
  const chosen = () =>
    month.evaluate(
      (element) =>
        document.getElementById(element.getAttribute('aria-activedescendant') ?? '')?.textContent ??
        '',
    );
  // Goes to a known end first, so the steps do not depend on the date the sheet opens with: Jan,
  // Fev, Jan, Dez.
  await page.keyboard.press('Home');
  await expect.poll(chosen).toBe('Jan');
  await page.keyboard.press('ArrowDown');
  await expect.poll(chosen).toBe('Fev');
  await page.keyboard.press('ArrowUp');
  await expect.poll(chosen).toBe('Jan');
  await page.keyboard.press('End');
  await expect.poll(chosen).toBe('Dez');
  await page.keyboard.press('Home');
  // The entry must also be marked as selected, not merely pointed to by the wheel.
  await expect(month.getByRole('option', { name: 'Jan' })).toHaveAttribute('aria-selected', 'true');
});

// Each screen's first view, signed out with a delivery address chosen, joins the axe run.
const SCREENS: [string, string][] = [
  ['Home', '/'],
  ['Login', '/entrar'],
  ['LoginEmail', '/entrar/email'],
  ['Register', '/cadastro'],
  ['Faq', '/ajuda'],
  ['TermOfUse', '/institucional/termos-de-uso'],
  ['PrivacyPolicy', '/institucional/politica-de-privacidade'],
  ['ExchangeAndReturn', '/institucional/trocas-e-devolucoes'],
];

// Known violations left to the screen's owner, with what axe reports.
const KNOWN: Record<string, string> = {};

for (const [name, path] of SCREENS) {
  test(`axe finds nothing but contrast on the first view of ${name}`, async ({ page }) => {
    test.fixme(name in KNOWN, KNOWN[name]);
    // Seeded before the navigation because the app reads its persisted state at start. No `auth`
    // slice is given, which keeps the shopper signed out.
    await seedPersistedState(page, { cart: { cartHash: null, address: SAVED_ADDRESS } });
    await page.goto(path);
    await expect(page.getByRole('main').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // Let the first answers and animations land.
    await page.waitForTimeout(800);
    // The screen itself, not one it sent the shopper on to.
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await axeViolations(page)).toEqual([]);
  });
}

test('side-by-side dialog buttons are equally wide, the neutral one included', async ({ page }) => {
  await openGallery(page);
  await byTestId(page, 'gallery-open-confirm').click();
  const dialog = page.getByRole('dialog', { name: 'Sair' });
  const no = await dialog.getByRole('button', { name: 'NÃO' }).boundingBox();
  const yes = await dialog.getByRole('button', { name: 'SIM' }).boundingBox();
  // A button that is not drawn has a null box, and null fails the comparison instead of passing
  // it. The half pixel absorbs fractional layout widths: 120.0 and 120.3 count as equal.
  expect(no && yes && Math.abs(no.width - yes.width)).toBeLessThan(0.5);
});

test('at 200 % zoom header titles are not cut and the logo stays inside the window', async ({
  page,
}) => {
  // A 412 px wide window zoomed to 200 % lays out 206 CSS pixels.
  await page.setViewportSize({ width: 206, height: 860 });
  // Opened only after the window is resized, so the gallery is laid out at the narrow width from
  // the start.
  await openGallery(page);
  const titles = page.getByRole('heading', { level: 1 });
  await expect(titles.first()).toBeVisible();
  // Content larger than its own box is cut. One pixel is allowed because these sizes are rounded
  // to whole numbers: 141 in a box of 140 passes, 142 is reported. Returning the texts makes a
  // failure name the titles.
  const cut = await titles.evaluateAll((elements) =>
    elements
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.textContent),
  );
  expect(cut).toEqual([]);
  const logo = await page.getByRole('img', { name: 'Mercado Regional' }).boundingBox();
  // Both edges count: a logo at x 20 and 186 wide ends at exactly 206 and passes, while one pixel
  // more fails. A logo that is not drawn gives null, which is not true either.
  expect(logo && logo.x >= 0 && logo.x + logo.width <= 206).toBe(true);
});

// Screens for a signed-in shopper: a fresh account each, its token seeded as the app keeps it.
const SIGNED_IN_SCREENS: [string, string][] = [
  ['Account', '/conta'],
  ['AccountPassword', '/conta/senha'],
  ['AccountSettings', '/conta/configuracoes'],
];

for (const [name, path] of SIGNED_IN_SCREENS) {
  test(`axe finds nothing but contrast on the first view of ${name}`, async ({ page, request }) => {
    // A new account for each test keeps one screen's run from depending on what another left on
    // the server.
    const account = await createAccount(request);
    // The token is passed apart from the slices because the app keeps it in a different place.
    // Both parts are needed: a restored sign-in flag without a token counts as signed out.
    await seedPersistedState(
      page,
      {
        auth: {
          isAuthenticated: true,
          userData: { email: account.email, is_completed: 1, phone_confirmed: true },
        },
        cart: { cartHash: null, address: SAVED_ADDRESS },
      },
      account.accessToken,
    );
    await page.goto(path);
    await expect(page.getByRole('main').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(800);
    // Checked before the axe run, since a redirect would otherwise let another screen's clean
    // result stand for this one.
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await axeViolations(page)).toEqual([]);
  });
}
