// axe-core (WCAG 2.0 and 2.1, A and AA, and best practices) over every state a shopper meets on the
// way to an order and around the account: Home's states, the product sheet, the cart, both checkout
// steps with their sheets and the success view, the account's forms and lists, the sign-in forms and
// the forms' error states. Each state runs in the default look with colour contrast left out (it
// keeps the design's colours) and in the high-contrast look, asked for by the system, with it in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { API, createAccount, type TestAccount } from './support/accounts';
import { axeFindings, settle } from './support/axe';
import {
  addFromSheetAndOpenCart,
  openHome,
  openProductSheet,
  productTiles,
  searchFor,
} from './support/catalogue';
import {
  openAsShopper,
  openSignedIn,
  openSignedOut,
  saveCard,
  shopperWithOrder,
  TYPED_ADDRESS,
  type Shopper,
} from './support/shop';

// Every state starts from its own fresh page and account: the two workers share the table.
test.describe.configure({ mode: 'parallel' });

/**
 * The two Playwright fixtures a state works with. The page draws the state, while request is a
 * separate API client, so accounts, carts and cards can be prepared on the server before the page
 * opens.
 */
interface Ctx {
  page: Page;
  request: APIRequestContext;
}

/**
 * One screen to scan. The name is both the test's title and the key looked up in
 * KNOWN_HIGH_CONTRAST, so it must be unique in STATES: Playwright refuses two tests with the same
 * title in one group.
 */
interface AxeState {
  name: string;
  /** Brings the page to the state, ending once it is drawn. */
  reach: (ctx: Ctx) => Promise<void>;
}

/**
 * The message the forms show under a required field left empty. A form sent empty can show it
 * several times, so the states look at first(): an assertion on a locator matching several
 * elements fails in Playwright's strict mode.
 */
const REQUIRED = 'Campo obrigátorio';

/** A dialog with exactly this name, visible. */
async function dialogShown(page: Page, name: string) {
  // The role matters as much as the name: 'Inserir cupom' is also the name of the cart's link that
  // opens the dialog, and that link must not satisfy the wait.
  await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
}

/** The delivery step with its methods listed, for a shopper with a cart and a saved address. */
async function deliveryStep({ page, request }: Ctx): Promise<Shopper> {
  // The cart and the address must exist before the page opens, because the step is entered
  // directly by its path and not through the cart.
  const shopper = await shopperWithOrder(request);
  await openAsShopper(page, shopper, '/finalizar/entrega');
  // Waits for a method and not just for the page, since the scan would otherwise run over a step
  // whose list is still missing. The pattern fixes only the start of the name, leaving whatever
  // follows it free.
  await expect(page.getByRole('radio', { name: /^Entrega econômica/ })).toBeVisible();
  return shopper;
}

/** The payment step, reached through the delivery step with the cheapest method. */
async function paymentStep(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await deliveryStep(ctx);
  // The choice has to be made on this visit. Without it the button below keeps the shopper on the
  // delivery step with 'Selecione um método de entrega.', which is a state of its own further
  // down.
  await page.getByRole('radio', { name: /^Entrega econômica/ }).click();
  await page.getByRole('button', { name: 'IR PARA O PAGAMENTO' }).click();
  await expect(page.getByTestId('payment-summary')).toBeVisible();
}

/** Sets the first delivery method on the shopper's cart through the API. */
async function setDeliveryMethod(request: APIRequestContext, shopper: Shopper) {
  // Made text once, so that both calls below send the same zipcode in the same form.
  const zipcode = String(shopper.address.zipcode);
  // The token goes in as it stands, with no scheme word added in front of it.
  const headers = { Authorization: shopper.account.accessToken };
  // The methods are calculated for this cart and zipcode, and the second call needs the uuid of
  // one of them, so the order of the two calls is fixed.
  const methods = await request.post(`${API}/cart/shipping-calculate`, {
    headers,
    data: { cart_hash: shopper.cartHash, zipcode },
  });
  // Stops the test at the call that failed, instead of later at a screen that lacks its method.
  expect(methods.ok()).toBe(true);
  // Takes whichever method the server lists first. With an empty list first would be undefined,
  // and the test would stop at first.uuid below.
  const [first] = ((await methods.json()) as { data: { uuid: string }[] }).data;
  const chosen = await request.post(`${API}/cart/shipping`, {
    headers,
    data: { cart_hash: shopper.cartHash, shipping_id: first.uuid, zipcode },
  });
  expect(chosen.ok()).toBe(true);
}

/**
 * Picks a payment option by its full text and returns once the menu has left the page, so that the
 * caller's next click goes to the payment step and not to the menu.
 */
async function choosePayment(page: Page, option: string) {
  await page.getByTestId('payment-method').click();
  await page.getByTestId('payment-menu').getByText(option, { exact: true }).click();
  await expect(page.getByTestId('payment-menu')).toHaveCount(0);
}

/** A fresh account signed in at `path`, its stored record changed by `userData`. */
async function signedIn(
  { page, request }: Ctx,
  path: string,
  userData: Record<string, unknown> = {},
  confirmPhone = true,
): Promise<TestAccount> {
  // confirmPhone decides the account's state on the server, while userData below changes the
  // record the page is opened with. A state about an unconfirmed phone has to set both, or the two
  // would disagree.
  const account = await createAccount(request, { confirmPhone });
  await openSignedIn(page, account, path, { userData });
  return account;
}

/**
 * Each entry runs twice, once in each look, so reach has to start from nothing and may not count
 * on another entry having run. It should end on an assertion that waits for the part of the screen
 * that gives the state its name; otherwise axe may scan the screen before it. A new entry adds two
 * tests.
 */
const STATES: AxeState[] = [
  // Home, signed out.
  {
    name: 'location onboarding',
    // Opens the root path with nothing prepared. Playwright gives each test an empty browser
    // context, so no address is stored and the location question comes up.
    reach: async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Permitir o uso da sua localização')).toBeVisible();
    },
  },
  {
    name: 'location onboarding, the address form with a required field left empty',
    reach: async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'INSERIR ENDEREÇO MANUALMENTE' }).click();
      // The form has to be open before SALVAR is pressed, and its CEP field is the sign of that.
      await expect(page.getByLabel('CEP', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'SALVAR' }).click();
      await expect(page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'Home with a delivery address',
    reach: async ({ page }) => {
      await openHome(page);
      await expect(productTiles(page).first()).toBeVisible();
    },
  },
  {
    name: 'Home, a search with results',
    reach: async ({ page }) => {
      await openHome(page);
      await searchFor(page, 'arroz');
      // Waits for a result that fits the text searched for, since the tiles Home showed before the
      // search would satisfy a wait for just any tile.
      await expect(page.getByRole('button', { name: /^ADICIONAR Arroz/ }).first()).toBeVisible();
    },
  },
  {
    name: 'Home, a search without results',
    reach: async ({ page }) => {
      await openHome(page);
      // Letters chosen to match no product, so that the empty result is drawn.
      await searchFor(page, 'zzzzqq');
      await expect(page.getByText('Sua busca não retornou resultados')).toBeVisible();
    },
  },
  {
    name: 'Home, a category chosen',
    reach: async ({ page }) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'MERCEARIA' }).click();
      await expect(page.getByRole('tab', { name: 'MERCEARIA', selected: true })).toBeVisible();
      await expect(productTiles(page).first()).toBeVisible();
    },
  },
  {
    name: 'Home, the brand sheet',
    reach: async ({ page }) => {
      await openHome(page);
      await searchFor(page, 'arroz');
      await expect(productTiles(page).first()).toBeVisible();
      await page.getByPlaceholder('O que você procura?').blur();
      await page.getByRole('button', { name: 'Marcas' }).click();
      // Waits for a brand inside the sheet, not for the sheet alone, so that the checkboxes are
      // part of what axe scans.
      await expect(page.getByTestId('brand-sheet').getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    name: 'Home, the delivery address sheet',
    reach: async ({ page }) => {
      await openHome(page);
      await page.getByTestId('home-delivery-address').click();
      // The same words head the onboarding, but here they name a dialog opened over Home, which is
      // why the role is checked as well.
      await dialogShown(page, 'Permitir o uso da sua localização');
    },
  },
  // The product sheet.
  {
    name: 'the product sheet with its delivery estimate',
    reach: async ({ page }) => {
      await openHome(page);
      const sheet = await openProductSheet(page);
      // The estimate is waited for as well as the sheet. The number of days is left open by \d+,
      // so a different estimate does not break the state.
      await expect(sheet.getByText(/^Entrega padrão · até \d+ dias úteis/)).toBeVisible();
    },
  },
  {
    name: 'the product sheet’s reviews list',
    reach: async ({ page }) => {
      await openHome(page);
      await productTiles(page).first().click();
      const sheet = page.getByTestId('product-sheet');
      await sheet.getByTestId('product-rating').click();
      // Scoped to the reviews list and matched by the start of the test id, since the rest of the
      // id differs from review to review. One drawn review is enough to go on.
      await expect(
        page.getByTestId('product-reviews').locator('[data-testid^="review-"]').first(),
      ).toBeVisible();
    },
  },
  // The cart.
  {
    name: 'the cart',
    reach: async ({ page }) => {
      await openHome(page);
      // The inner call is awaited first: it opens the sheet and hands it over, and only then can
      // the product be added from it and the cart opened.
      await addFromSheetAndOpenCart(page, await openProductSheet(page));
    },
  },
  {
    name: 'the cart with the coupon entry open',
    reach: async ({ page }) => {
      await openHome(page);
      await addFromSheetAndOpenCart(page, await openProductSheet(page));
      // In the cart the entry opens from a link with the dialog's own name; the payment step opens
      // the same-named dialog from a different text.
      await page.getByRole('link', { name: 'Inserir cupom' }).click();
      await dialogShown(page, 'Inserir cupom');
    },
  },
  {
    name: 'the cart’s coupon entry refusing a code',
    reach: async ({ page }) => {
      await openHome(page);
      await addFromSheetAndOpenCart(page, await openProductSheet(page));
      await page.getByRole('link', { name: 'Inserir cupom' }).click();
      await page.getByPlaceholder('Cupom').fill('natal2023');
      await page.getByRole('button', { name: 'ADICIONAR CUPOM' }).click();
      await expect(page.getByRole('button', { name: 'CONTINUAR' }).last()).toBeVisible();
    },
  },
  // Checkout.
  {
    name: 'the delivery step',
    reach: async (ctx) => {
      await deliveryStep(ctx);
    },
  },
  {
    name: 'the delivery step going on without a method',
    reach: async (ctx) => {
      // A method set on an earlier visit does not count as a choice on this one.
      const shopper = await shopperWithOrder(ctx.request);
      // The method is set before the page opens, so the step loads a cart that already has one.
      // The message expected below shows that the page still asks for a choice.
      await setDeliveryMethod(ctx.request, shopper);
      await openAsShopper(ctx.page, shopper, '/finalizar/entrega');
      await ctx.page.getByRole('button', { name: 'IR PARA O PAGAMENTO' }).click();
      await expect(ctx.page.getByText('Selecione um método de entrega.')).toBeVisible();
    },
  },
  {
    name: 'the delivery step’s address confirmation sheet, the number left empty',
    reach: async ({ page, request }) => {
      const shopper = await shopperWithOrder(request);
      // An address taken from the device's location, not saved and without a number, is what
      // brings up the confirmation sheet. Only the address is swapped in the shopper handed to the
      // page; the account and the cart remain those created above.
      const located = { ...TYPED_ADDRESS, number: '', used_location: true, saved: false };
      await openAsShopper(page, { ...shopper, address: located }, '/finalizar/entrega');
      await expect(page.getByText('CONFIRME O ENDEREÇO')).toBeVisible();
      // Without exact the name would also match any button that merely contains the word, such as
      // 'CONTINUAR COMPRANDO'.
      await page.getByRole('button', { name: 'CONTINUAR', exact: true }).click();
      await expect(page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'the payment step',
    reach: paymentStep,
  },
  {
    name: 'the payment step’s order summary',
    reach: async (ctx) => {
      await paymentStep(ctx);
      await ctx.page.getByTestId('payment-summary-open').click();
      await dialogShown(ctx.page, 'Resumo do pedido');
    },
  },
  {
    name: 'the payment step’s payment menu',
    reach: async (ctx) => {
      await paymentStep(ctx);
      // Opens the menu and leaves it open for the scan, unlike choosePayment, which goes on to
      // pick an option and waits for the menu to close.
      await ctx.page.getByTestId('payment-method').click();
      await expect(ctx.page.getByTestId('payment-menu')).toBeVisible();
    },
  },
  {
    name: 'the payment step’s coupon entry',
    reach: async (ctx) => {
      await paymentStep(ctx);
      await ctx.page.getByText('INSIRA UM CUPOM DE DESCONTO').click();
      await dialogShown(ctx.page, 'Inserir cupom');
    },
  },
  {
    name: 'the payment step placing an order without a payment method',
    reach: async (ctx) => {
      await paymentStep(ctx);
      // paymentStep chooses a delivery method but no payment method, so finishing at this point
      // brings up the message and places no order.
      await ctx.page.getByTestId('payment-finish').click();
      await expect(ctx.page.getByText('Selecione a forma de pagamento')).toBeVisible();
    },
  },
  {
    name: 'the success view of a bank-slip order',
    reach: async (ctx) => {
      await paymentStep(ctx);
      // This state really places an order. The bank slip lets it do so without a saved card or any
      // card details.
      await choosePayment(ctx.page, 'Boleto');
      await ctx.page.getByTestId('payment-finish').click();
      await expect(ctx.page.getByText('Compartilhar boleto')).toBeVisible();
    },
  },
  // The account.
  {
    name: 'the profile',
    reach: async (ctx) => {
      await signedIn(ctx, '/conta/dados');
      await expect(ctx.page.getByRole('button', { name: 'SALVAR' })).toBeVisible();
    },
  },
  {
    name: 'the profile saved with the name left empty',
    reach: async (ctx) => {
      await signedIn(ctx, '/conta/dados');
      const name = ctx.page.getByLabel('Nome completo', { exact: false }).first();
      // Waits until the stored name has reached the field. Emptying it earlier would do nothing,
      // and the name arriving afterwards would make the form valid, so the required message would
      // not appear.
      await expect(name).not.toHaveValue('');
      await name.fill('');
      await ctx.page.getByRole('button', { name: 'SALVAR' }).click();
      await expect(ctx.page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'the password change saved empty',
    reach: async (ctx) => {
      await signedIn(ctx, '/conta/senha');
      await ctx.page.getByRole('button', { name: 'SALVAR' }).click();
      await expect(ctx.page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'the saved addresses',
    reach: async ({ page, request }) => {
      const shopper = await shopperWithOrder(request);
      await openAsShopper(page, shopper, '/conta/enderecos');
      // The street and number come with the address that shopperWithOrder gives the account. The
      // text may stand in more than one place, hence first().
      await expect(page.getByText(/Avenida Paulista, 1578/).first()).toBeVisible();
    },
  },
  {
    name: 'the address form',
    reach: async (ctx) => {
      await signedIn(ctx, '/conta/enderecos/novo');
      await expect(ctx.page.getByLabel('CEP', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the address form saved empty',
    reach: async (ctx) => {
      await signedIn(ctx, '/conta/enderecos/novo');
      await ctx.page.getByRole('button', { name: 'SALVAR' }).click();
      await expect(ctx.page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'the saved cards',
    reach: async (ctx) => {
      const account = await createAccount(ctx.request);
      // Saved through the API before the page opens, so that the list already holds the card when
      // it is first asked for.
      await saveCard(ctx.request, account);
      await openSignedIn(ctx.page, account, '/conta/cartoes');
      // The list shows the brand and the last four digits. Given as a string, the asterisks are
      // matched literally and not as a pattern.
      await expect(ctx.page.getByText('Visa **** 1111')).toBeVisible();
    },
  },
  {
    name: 'the card form',
    reach: async (ctx) => {
      await signedIn(ctx, '/conta/cartoes/novo');
      await expect(ctx.page.getByLabel('Número do cartão')).toBeVisible();
    },
  },
  {
    name: 'the card form saved empty',
    reach: async (ctx) => {
      await signedIn(ctx, '/conta/cartoes/novo');
      await ctx.page.getByRole('button', { name: 'SALVAR' }).click();
      await expect(ctx.page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'the delivery address screen',
    reach: async ({ page, request }) => {
      const shopper = await shopperWithOrder(request);
      await openAsShopper(page, shopper, '/endereco-de-entrega');
      await expect(
        page.getByRole('button', { name: /Avenida Paulista, 1578/ }).first(),
      ).toBeVisible();
    },
  },
  // Signing in and registering.
  {
    name: 'the phone confirmation',
    reach: async (ctx) => {
      // Both halves are needed: phone_confirmed tells the page to ask for the code, and the last
      // argument leaves the phone unconfirmed on the server too.
      await signedIn(ctx, '/confirmar-telefone', { phone_confirmed: false }, false);
      await expect(ctx.page.getByTestId('phone-code')).toBeVisible();
    },
  },
  {
    name: 'the registration completion saved empty',
    reach: async (ctx) => {
      // A record marked as not completed, without document and phone, is what this screen is for.
      // The name is still filled in, so the test has to empty it itself.
      await signedIn(ctx, '/cadastro/completar', { is_completed: 0, document: null, phone: null });
      const name = ctx.page.getByTestId('complete-name');
      // As on the profile, the stored name must have arrived before it is cleared.
      await expect(name).not.toHaveValue('');
      await name.fill('');
      await ctx.page.getByRole('button', { name: 'SALVAR' }).click();
      await expect(ctx.page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'the registration completion',
    reach: async (ctx) => {
      await signedIn(ctx, '/cadastro/completar', { is_completed: 0, document: null, phone: null });
      await expect(ctx.page.getByText('COMPLETAR CADASTRO').first()).toBeVisible();
    },
  },
  {
    name: 'the registration of a person sent empty',
    reach: async ({ page }) => {
      await openSignedOut(page, '/cadastro');
      await page.getByRole('button', { name: 'CRIAR CONTA' }).click();
      await expect(page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'the company form',
    reach: async ({ page }) => {
      await openSignedOut(page, '/cadastro');
      // The account type is switched first, because the form for a person is the one shown on
      // arrival and the CNPJ field belongs to the company form.
      await page.getByRole('radio', { name: 'Pessoa jurídica' }).click();
      await expect(page.getByTestId('register-document_cnpj')).toBeVisible();
    },
  },
  {
    name: 'the company form sent empty',
    reach: async ({ page }) => {
      await openSignedOut(page, '/cadastro');
      await page.getByRole('radio', { name: 'Pessoa jurídica' }).click();
      await page.getByRole('button', { name: 'CRIAR CONTA' }).click();
      await expect(page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
  {
    name: 'the e-mail login with an invalid e-mail and a short password',
    reach: async ({ page }) => {
      await openSignedOut(page, '/entrar/email');
      // Both fields are filled but wrong: the e-mail has nothing after the @, and the password has
      // 3 characters where 6 are asked for. The password's message is the one waited for.
      await page.getByTestId('login-email').fill('cliente@');
      await page.getByTestId('login-password').fill('123');
      await page.getByTestId('login-submit').click();
      await expect(page.getByText('Deve contar no mínimo 6 caracteres')).toBeVisible();
    },
  },
  {
    name: 'the password recovery',
    reach: async ({ page }) => {
      await openSignedOut(page, '/entrar/email');
      await page.getByRole('button', { name: 'RECUPERAR SENHA' }).click();
      await dialogShown(page, 'Recuperar senha');
    },
  },
  {
    name: 'the password recovery sent empty',
    reach: async ({ page }) => {
      await openSignedOut(page, '/entrar/email');
      await page.getByRole('button', { name: 'RECUPERAR SENHA' }).click();
      await page.getByTestId('recovery-submit').click();
      await expect(page.getByText(REQUIRED).first()).toBeVisible();
    },
  },
];

// Known findings left open, by state, with what axe reports (none today: every state passes in
// both looks). AXE_RUN_KNOWN=1 runs the listed ones too, to see which have been fixed.
const KNOWN_HIGH_CONTRAST: Record<string, string> = {};

/**
 * Runs one state from start to scan: skip it if it is listed as known, bring the page there, let
 * it settle, then ask axe. A scan before settle could catch the page while it is still changing.
 */
async function checkState(ctx: Ctx, state: AxeState, contrast: boolean) {
  const known = contrast ? KNOWN_HIGH_CONTRAST[state.name] : undefined;
  // AXE_RUN_KNOWN=1 runs the listed states as well, to see which have been fixed.
  test.fixme(known !== undefined && !process.env.AXE_RUN_KNOWN, known);
  await state.reach(ctx);
  await settle(ctx.page);
  // Comparing with an empty list, and not just its length, makes a failure print the findings
  // themselves.
  expect(await axeFindings(ctx.page, { contrast })).toEqual([]);
}

// Guards the checks below. They pass when axeFindings returns nothing, so a helper that had
// stopped reporting would turn every state green. A page with two planted faults shows that it
// still finds both, and that the contrast option adds only its own rule.
test('the run reports best practices always, and colour contrast only when asked', async ({
  page,
}) => {
  // No level-1 heading (a best practice) and a pale text on white (2.3:1).
  await page.setContent(
    '<html lang="pt-BR"><head><title>Teste</title></head><body><main>' +
      '<p style="color:#aaaaaa;background:#ffffff">Texto claro</p></main></body></html>',
  );
  // Each finding is a text that starts with the rule's id and a colon; only the id is kept.
  // Sorting makes the comparison independent of the order in which axe reports.
  const rules = async (contrast: boolean) =>
    (await axeFindings(page, { contrast })).map((finding) => finding.split(':')[0]).sort();
  expect(await rules(false)).toEqual(['page-has-heading-one']);
  expect(await rules(true)).toEqual(['color-contrast', 'page-has-heading-one']);
});

// The loop runs while the tests are being collected and registers one test per state, so each
// state passes, fails or is retried alone.
test.describe('default look, contrast left out', () => {
  for (const state of STATES) {
    test(state.name, async ({ page, request }) => {
      await checkState({ page, request }, state, false);
    });
  }
});

test.describe('high-contrast look, contrast included', () => {
  // Makes the browser report prefers-contrast: more to every page in this group, which is how the
  // system asks for the look. The titles may repeat those above because the group's name sets them
  // apart.
  test.use({ contrast: 'more' });
  for (const state of STATES) {
    test(state.name, async ({ page, request }) => {
      await checkState({ page, request }, state, true);
    });
  }
});
