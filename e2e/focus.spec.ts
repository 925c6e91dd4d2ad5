// Where the keyboard focus goes: Home's way to the cart that crosses no tile, the focus kept on a
// tile's button while its product is added, the heading focused after a route change, and focus
// rings that nothing clips.
import { expect, test, type Page } from '@playwright/test';

import { openAsShopper, openSignedOut, shopperWithOrder } from './support/shop';

/** A short description of the focused element, for messages. */
function describeFocus(page: Page): Promise<string> {
  // Gives text such as button "Voltar", taking the aria-label first and the text content
  // otherwise, cut to 60 characters. "body" means that no control has the focus.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent ?? '';
    return `${active.tagName.toLowerCase()} "${name.trim().slice(0, 60)}"`;
  });
}

/** Whether the focused element lies inside a product tile of the grid. */
function focusInTile(page: Page): Promise<boolean> {
  // The loose comparison covers both misses: no focused element gives undefined and no tile
  // ancestor gives null, and both come out as false.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid^="product-tile-"]') != null,
  );
}

/**
 * The parts of an element's focus ring (drawn up to `ring` px outside its outline box) that an ancestor
 * clipping its overflow cuts off, one line each; none when the ring is whole.
 */
function clippedRing(page: Page, testId: string | null, ring = 2): Promise<string[]> {
  // Walks up from the target's parent and compares the ring's outer edge with each ancestor that
  // clips. With ring 2 and an outline offset of 0, a button at left 0 inside a clipping box that
  // starts at 0 reaches -2, below -0.5, so "left" is reported. An offset of -2 draws the ring
  // inwards, the reach becomes 0 and nothing is cut.
  return page.evaluate(
    ({ id, outset }) => {
      // A null id means the focused element. An id that matches nothing makes the next line throw,
      // so a missing target fails the test instead of passing as a whole ring.
      const target = (
        id ? document.querySelector(`[data-testid="${id}"]`) : document.activeElement
      ) as HTMLElement;
      const box = target.getBoundingClientRect();
      // The ring lies around the outline box, which the element's outline offset moves.
      const reach = outset + (parseFloat(getComputedStyle(target).outlineOffset) || 0);
      const cut: string[] = [];
      for (let node = target.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        // An ancestor is skipped when it clips on neither axis; otherwise all four sides are
        // compared.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        // Overflow is cut at the inner edge of the border, so the border is added to the left and
        // top, and clientWidth and clientHeight leave out borders and scrollbars.
        const left = clip.left + node.clientLeft;
        const top = clip.top + node.clientTop;
        const right = left + node.clientWidth;
        const bottom = top + node.clientHeight;
        // Half a pixel of slack keeps fractional layout positions from being reported as cuts.
        const sides = [
          box.left - reach < left - 0.5 ? 'left' : null,
          box.top - reach < top - 0.5 ? 'top' : null,
          box.right + reach > right + 0.5 ? 'right' : null,
          box.bottom + reach > bottom + 0.5 ? 'bottom' : null,
        ].filter(Boolean);
        if (sides.length > 0) cut.push(`${node.tagName} cuts ${sides.join(', ')}`);
      }
      return cut;
    },
    { id: testId, outset: ring },
  );
}

/**
 * The locator is looked up again at each use, so it means whichever matching button is first at
 * that moment. Names must go on after "ADICIONAR ", which leaves out a button called just
 * "ADICIONAR".
 */
const firstAdd = (page: Page) => page.getByRole('button', { name: /^ADICIONAR / }).first();

test.describe('Home', () => {
  test('has one level-1 heading, and a tile keeps the focus on its button while it adds', async ({
    page,
  }) => {
    await openSignedOut(page);
    await expect(firstAdd(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

    const add = firstAdd(page);
    // The name is read before the add so that the same product's button can be found afterwards by
    // its exact name, even if the first match or the element itself has changed.
    const name = await add.getAttribute('aria-label');
    await add.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-cart-count')).toHaveText('1');
    const same = page.getByRole('button', { name: name ?? '', exact: true });
    await expect(same).toBeFocused();
    // The busy state has to be over before the second Enter, which is meant to reach a control
    // that is ready to act.
    await expect(same).not.toHaveAttribute('aria-busy', 'true');
    // Enter on it again adds a second unit: the focus is still on a working control.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-cart-count')).toHaveText('2');
    await expect(same).toBeFocused();
  });

  test('after an add, the keyboard reaches the cart from the header without crossing the grid', async ({
    page,
  }) => {
    await openSignedOut(page);
    await firstAdd(page).click();
    await expect(page.getByTestId('home-cart-count')).toHaveText('1');

    // Starts from a header control so that the number of Tab presses to the cart button does not
    // depend on where the earlier click left the focus.
    await page.getByRole('button', { name: /^Endereço de entrega:/ }).focus();
    const cart = page.getByRole('button', { name: /^IR PARA O CARRINHO/ });
    const passed: string[] = [];
    // The condition is tested before each press, so the loop ends as soon as the cart button has
    // the focus, and after ten presses at the latest. Each stop on the way must lie outside the
    // tiles, and the stops are kept for the failure message below.
    for (
      let step = 0;
      step < 10 && !(await cart.evaluate((el) => el === document.activeElement));
      step += 1
    ) {
      await page.keyboard.press('Tab');
      expect(await focusInTile(page), `Tab ${step + 1} reached ${await describeFocus(page)}`).toBe(
        false,
      );
      passed.push(await describeFocus(page));
    }
    // Running out of presses ends the loop without an error, so this is the check that the cart
    // was reached.
    await expect(cart, `Tabs went through ${passed.join(', ')}`).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/carrinho$/);
  });
});

test.describe('route changes', () => {
  test("the new screen's heading takes the focus, and coming back gives it to the control that left", async ({
    page,
  }) => {
    await openSignedOut(page);
    await firstAdd(page).click();
    const toCart = page.getByRole('button', { name: /^IR PARA O CARRINHO/ });
    // The button is focused and pressed with the keyboard, because it is the control expected to
    // get the focus back after "Voltar".
    await toCart.focus();
    await page.keyboard.press('Enter');
    const cartHeading = page.getByRole('heading', { level: 1, name: 'CARRINHO' });
    await expect(cartHeading).toBeFocused();
    // The heading is a target for the script, not a stop of the Tab order.
    await expect(cartHeading).toHaveAttribute('tabindex', '-1');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(toCart).toBeFocused();

    // A screen opened by the browser's own buttons does the same.
    await page.goForward();
    await expect(cartHeading).toBeFocused();
  });

  test('a heading drawn by a screen whose code loads first, and a visually hidden one', async ({
    page,
  }) => {
    await openSignedOut(page);
    await page.getByRole('button', { name: 'Minha conta' }).click();
    // Signed out, the account opens the sign-in screen, whose design shows no title.
    await expect(page).toHaveURL(/\/entrar/);
    await expect(page.getByRole('heading', { level: 1, name: 'Entrar' })).toBeFocused();
    await page.goBack();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Minha conta' })).toBeFocused();
  });
});

test('after "FINALIZAR PEDIDO" the focus is on the success view\'s heading', async ({
  page,
  request,
}) => {
  // The order is created through the API before the page opens, giving a shopper with an order
  // behind them; the steps below place another one through the screens.
  const shopper = await shopperWithOrder(request);
  await openAsShopper(page, shopper, '/');
  await page.getByRole('button', { name: /^IR PARA O CARRINHO/ }).click();
  await page.getByText('CONTINUAR', { exact: true }).click();
  const method = page.getByRole('radio', { name: /^Entrega econômica/ });
  await method.click();
  // The delivery choice must have registered before moving on to the payment step.
  await expect(method).toBeChecked();
  await page.getByText('IR PARA O PAGAMENTO').click();
  await page.getByTestId('payment-method').click();
  await page.getByText('Boleto', { exact: true }).click();
  // Focus and Enter stand in for a click, so the focus starts on the button that goes away with
  // the view.
  await page.getByRole('button', { name: 'FINALIZAR PEDIDO' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: /^Seu pedido foi realizado/ })).toBeFocused();
});

// Each screen has one level-1 heading (one the visible ones), signed out and signed in.
const SIGNED_OUT_PATHS = [
  '/',
  '/entrar',
  '/entrar/email',
  '/cadastro',
  '/carrinho',
  '/ajuda',
  '/institucional/termos-de-uso',
  '/institucional/politica-de-privacidade',
  '/institucional/trocas-e-devolucoes',
];
/**
 * A function, because the order's uuid is known just after the shopper has been created during the
 * test.
 */
const SIGNED_IN_PATHS = (orderUuid: string) => [
  '/conta',
  '/conta/dados',
  '/conta/senha',
  '/conta/configuracoes',
  '/conta/enderecos',
  '/conta/enderecos/novo',
  '/conta/cartoes',
  '/conta/cartoes/novo',
  '/conta/pedidos',
  `/conta/pedidos/${orderUuid}`,
  `/conta/pedidos/${orderUuid}/suporte`,
  '/finalizar/entrega',
  '/finalizar/pagamento',
  '/cadastro/completar',
  '/endereco-de-entrega',
];

/**
 * Counts both h1 elements and ARIA headings of level 1. With no options, checkVisibility rejects
 * elements that have no box, such as those under display: none, but accepts clipped ones, so a
 * visually hidden title still counts. evaluateAll does not wait, so callers have to poll until the
 * screen is drawn.
 */
async function visibleLevelOneHeadings(page: Page): Promise<string[]> {
  return page
    .locator('h1, [role="heading"][aria-level="1"]')
    .evaluateAll((found) =>
      found
        .filter((heading) => (heading as HTMLElement).checkVisibility())
        .map((heading) => heading.textContent ?? ''),
    );
}

test('every screen has exactly one level-1 heading', async ({ page, request }) => {
  // The test loads 24 addresses one after another, 9 signed out and 15 signed in.
  test.setTimeout(120_000);
  const seen: Record<string, string[]> = {};
  const look = async (path: string) => {
    // Waits for at least one heading, not for exactly one: a screen with two gets past this and is
    // recorded for the comparison at the end.
    await expect
      .poll(() => visibleLevelOneHeadings(page), { message: `a level-1 heading on ${path}` })
      .not.toEqual([]);
    seen[path] = await visibleLevelOneHeadings(page);
  };
  for (const path of SIGNED_OUT_PATHS) {
    await openSignedOut(page, path);
    await look(path);
  }
  const shopper = await shopperWithOrder(request);
  for (const path of SIGNED_IN_PATHS(shopper.order.uuid)) {
    await openAsShopper(page, shopper, path);
    await look(path);
  }
  // Compared after all the visits, so one failure lists each wrong screen with its headings, for
  // example a path paired with two titles.
  const wrong = Object.entries(seen).filter(([, headings]) => headings.length !== 1);
  expect(wrong).toEqual([]);
});

test.describe('sheets and forms', () => {
  test('the product sheet and the address form read "Fechar" first', async ({ page }) => {
    await openSignedOut(page);
    await page.getByRole('button', { name: /R\$/ }).first().click();
    const sheet = page.getByTestId('product-sheet');
    // The focus is checked straight after opening, with no key pressed: the sheet itself has to
    // put it on "Fechar", and one Tab then leads to the next control.
    await expect(sheet.getByRole('button', { name: 'Fechar' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name: 'Compartilhar' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('home-delivery-address').click();
    await page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' }).click();
    const form = page.getByRole('dialog', { name: 'Adicionar novo endereço' });
    const cep = form.getByLabel('CEP', { exact: true });
    await expect(cep).toBeFocused();
    // The field the form starts in comes right after "Fechar", the form's first control.
    await page.keyboard.press('Shift+Tab');
    await expect(form.getByRole('button', { name: 'Fechar' })).toBeFocused();
    // querySelector returns the first match in document order, whatever the order of the
    // selectors, so this is the form's first control and not simply its first button.
    const first = await form.evaluate(
      (dialog) =>
        (
          dialog.querySelector(
            'button, input, [tabindex]:not([tabindex="-1"]), a[href]',
          ) as HTMLElement | null
        )?.getAttribute('aria-label') ?? null,
    );
    expect(first).toBe('Fechar');
  });

  test('after "SALVAR" on the address form the focus is back on the control that opened it', async ({
    page,
  }) => {
    await openSignedOut(page);
    // Matched by the fixed start of its name, because the rest carries the address and changes on
    // saving; the same locator then works before and after.
    const opener = page.getByRole('button', { name: /^Endereço de entrega:/ });
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' }).focus();
    await page.keyboard.press('Enter');
    const cep = page.getByLabel('CEP', { exact: true });
    await expect(cep).toBeFocused();
    await page.keyboard.type('01310100');
    // Eight digits complete the CEP, and the form fills in the street from it. Waiting for that
    // value keeps the next digits from being typed too early.
    await expect(page.getByLabel('ENDEREÇO', { exact: true })).toHaveValue('Avenida Paulista');
    // The test focuses no field here: the digits go wherever the form has moved the focus once the
    // street is filled in.
    await page.keyboard.type('1578');
    await page.getByRole('button', { name: 'SALVAR' }).focus();
    await page.keyboard.press('Enter');
    // The button's absence shows that the form has closed. The new name is awaited next, so the
    // focus is checked on the updated control.
    await expect(page.getByRole('button', { name: 'SALVAR' })).toHaveCount(0);
    await expect(opener).toHaveAccessibleName(/Avenida Paulista/);
    await expect(opener).toBeFocused();
  });
});

test.describe('visible focus', () => {
  test('the keyboard through the category strip brings each tab into view, its ring whole', async ({
    page,
  }) => {
    await openSignedOut(page);
    const tabs = page.getByRole('tab');
    await expect(tabs.nth(2)).toBeVisible();
    // Read once and used as the loop's bound below, so the strip has to be filled by now; waiting
    // for the third tab ensures that it has started to draw. More than four tabs are required for
    // the test to mean something.
    const count = await tabs.count();
    expect(count).toBeGreaterThan(4);
    await tabs.first().focus();
    // The strip scrolls: its last tab starts out beyond the right edge.
    const strip = page.getByRole('tablist');
    // Compares the focused tab with the strip's box, again with half a pixel of slack. toJSON
    // turns the rectangle into a plain object, which can be passed out of the page.
    const inView = async () => {
      const [tab, box] = await Promise.all([
        page.evaluate(() => document.activeElement!.getBoundingClientRect().toJSON()),
        strip.boundingBox(),
      ]);
      return tab.left >= box!.x - 0.5 && tab.right <= box!.x + box!.width + 0.5;
    };
    const lastBox = await tabs.nth(count - 1).boundingBox();
    const stripBox = await strip.boundingBox();
    // A precondition: if all the tabs fitted, the loop would pass without any scrolling.
    expect(lastBox!.x + lastBox!.width).toBeGreaterThan(stripBox!.x + stripBox!.width);

    // The strip is one Tab stop; the arrow keys move among its tabs.
    for (let index = 1; index < count; index += 1) {
      await page.keyboard.press('ArrowRight');
      await expect(tabs.nth(index)).toBeFocused();
      // Polled because scrolling may take a few frames; the ring is measured once the tab has come
      // to rest in view.
      await expect.poll(inView, { message: `tab ${index + 1} in view` }).toBe(true);
      expect(await clippedRing(page, null), `ring of tab ${index + 1}`).toEqual([]);
    }
    expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });

  test("a header's side button at the window's edge keeps its ring inside the window", async ({
    page,
  }) => {
    await openSignedOut(page, '/carrinho');
    const back = page.getByRole('button', { name: 'Voltar' });
    await back.focus();
    await expect(back).toBeFocused();
    // The null id picks the focused button, measured with the default 2 px ring.
    expect(await clippedRing(page, null)).toEqual([]);
  });

  test('"Alterar foto" shows a whole ring around the picture while it has the keyboard focus', async ({
    page,
  }) => {
    await openSignedOut(page, '/cadastro');
    const button = page.getByRole('button', { name: 'Alterar foto' });
    // Focus set by script may not count as keyboard focus, so the test leaves with Shift+Tab and
    // comes back with Tab, which shows the ring as a keyboard user would get it.
    await button.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    // The ring is an element around the button, not the button's outline, so it is found as the
    // box that contains the button and has a test id ending in "-ring".
    const ring = page.locator('[data-testid$="-ring"]').filter({ has: button });
    await expect(ring).toHaveCount(1);
    const id = await ring.getAttribute('data-testid');
    // Needs both a width and a colour that is not fully transparent, so a border kept in place but
    // transparent while unfocused counts as not drawn.
    const drawn = () =>
      ring.evaluate((box) => {
        const style = getComputedStyle(box);
        return parseFloat(style.borderTopWidth) > 0 && style.borderTopColor !== 'rgba(0, 0, 0, 0)';
      });
    expect(await drawn()).toBe(true);
    // The ring is the box's own border and lies inside its edges, so no extra reach is added.
    expect(await clippedRing(page, id, 0)).toEqual([]);
    await page.keyboard.press('Tab');
    await expect(button).not.toBeFocused();
    expect(await drawn()).toBe(false);
  });
});

// Space chooses a radio of every screen-level group (the browser presses only buttons on Space).
async function spaceChoosesIn(page: Page, group: ReturnType<Page['getByRole']>) {
  // evaluateAll below does not wait, so an empty group would be read as having no radios if this
  // check did not come first.
  await expect(group.getByRole('radio').first()).toBeVisible();
  const radios = group.getByRole('radio');
  const states = await radios.evaluateAll((found) =>
    found.map((radio) => radio.getAttribute('aria-checked') === 'true'),
  );
  // Takes the first radio that is not checked: states of true, false, false give 1. When there is
  // none, the result is -1 and the next line fails with a clear message. Starting from an
  // unchecked one matters, since a checked radio would pass without Space doing anything.
  const index = states.findIndex((checked) => !checked);
  expect(index, 'an unchosen radio').toBeGreaterThanOrEqual(0);
  // Held by position and not by state, so the locator still points to the same radio after Space
  // has changed it.
  const radio = radios.nth(index);
  await radio.focus();
  await page.keyboard.press(' ');
  await expect(radio).toHaveAttribute('aria-checked', 'true');
}

test('Space chooses the radios of the complement, delivery methods, filters and rating', async ({
  page,
  request,
}) => {
  await openSignedOut(page);
  await page.getByTestId('home-delivery-address').click();
  await page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' }).click();
  await spaceChoosesIn(page, page.getByRole('radiogroup', { name: 'Possui complemento?' }));

  const shopper = await shopperWithOrder(request);
  await openAsShopper(page, shopper, '/finalizar/entrega');
  // This group is picked by its content, a radio whose name starts with "Entrega", instead of by a
  // name of its own.
  await spaceChoosesIn(
    page,
    page.getByRole('radiogroup').filter({ has: page.getByRole('radio', { name: /^Entrega/ }) }),
  );

  await openAsShopper(page, shopper, '/conta/pedidos');
  await page.getByRole('button', { name: 'FILTROS' }).click();
  await spaceChoosesIn(page, page.getByRole('radiogroup', { name: 'Ordenar por' }));

  // The rating screen is opened for the first product of the shopper's own order. Its two groups
  // are tried in turn on the same page.
  await openAsShopper(page, shopper, `/avaliar/${shopper.order.products[0].product.uuid}`);
  await spaceChoosesIn(page, page.getByRole('radiogroup', { name: 'Nota' }));
  await spaceChoosesIn(
    page,
    page.getByRole('radiogroup', { name: 'Você recomenda este produto?' }),
  );
});
