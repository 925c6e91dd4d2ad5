/*
 * Drives registration, sign-in, password recovery and the terms page in a browser, and checks both
 * what is drawn and what reaches the server. Each test starts signed out through `openSignedOut`.
 * Where a code or a mailed link is needed, the test reads it from the server's outbox once the
 * screen shows that it was sent. Results are then confirmed by the address, by counted requests,
 * or by signing in through the API and reading the user's record. Tests that register someone draw
 * fresh data, while the recovery test works on one fixed customer and changes it.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_HOST } from './config';
import {
  API,
  createAccount,
  freshCnpj,
  freshCpf,
  freshEmail,
  freshPhone,
  lastSmsCode,
  userRecord,
  withWrongCheckDigit,
} from './support/accounts';
import { openSignedOut } from './support/session';

/**
 * Strips the mask, so "(11) 91234-5678" is typed as "11912345678". A later `toHaveValue` with the
 * masked text then proves that the field adds the mask itself.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Drops the host but keeps the query, because `redirectTo` is part of what the tests check:
 * "/entrar?redirectTo=Account".
 */
function pathOf(page: Page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Counts the requests the page sends to one API path. */
function countRequests(page: Page, path: string) {
  // An object, not a plain number: the listener keeps raising `count` after this function has
  // returned, and the test reads the current value through the same reference.
  const seen = { count: 0 };
  // Only requests sent after this call are counted, so call it before the action under test. The
  // method is not looked at, and a query string makes no difference.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/v1/customer/${path}`) seen.count += 1;
  });
  return seen;
}

/**
 * Sends one key at a time, so input masks run as they do for a person. It adds to what the field
 * already holds and never clears it; use `fill` to replace the text.
 */
async function typeInto(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text);
}

test('a new person registers, confirms the phone and lands on Home', async ({ page, request }) => {
  const email = freshEmail('pessoa');
  const cpf = freshCpf();
  const phone = freshPhone();
  const registers = countRequests(page, 'auth/register');
  await openSignedOut(page, '/entrar');

  // Waiting for this button first gives the two absence checks below their meaning:
  // `toHaveCount(0)` would also pass on a page that has not drawn yet.
  await expect(page.getByRole('button', { name: 'CRIAR CONTA' })).toBeVisible();
  await expect(page.getByText('Continuar com Facebook')).toHaveCount(0);
  await expect(page.getByText('Continuar com Apple ID')).toHaveCount(0);
  await page.getByRole('button', { name: 'CRIAR CONTA' }).click();
  await expect(page.getByText('NOVO CADASTRO')).toBeVisible();

  await typeInto(page, 'register-email', email);
  await typeInto(page, 'register-document', digits(cpf));
  await expect(page.getByTestId('register-document')).toHaveValue(cpf);
  await typeInto(page, 'register-name', 'Joana Pereira');
  await typeInto(page, 'register-phone', digits(phone));
  await expect(page.getByTestId('register-phone')).toHaveValue(phone);
  await typeInto(page, 'register-password', 'segredo1');
  await typeInto(page, 'register-password_confirmation', 'segredo1');

  // First attempt with both boxes unticked: the form has to stop it with a dialog, which must be
  // closed before the rows below can be used.
  await page.getByRole('button', { name: 'CRIAR CONTA' }).click();
  await expect(page.getByText('Você precisa aceitar a política de privacidade.')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  // Read once, without retrying. The dialog has already been shown by now, so the form has made
  // its decision and no request may have gone out.
  expect(registers.count).toBe(0);

  // Each row opens its page; closing it returns to the form as typed, with the box ticked.
  await page.getByTestId('accept-terms').click();
  await expect(page.getByTestId('screen-term-of-use')).toBeVisible();
  await expect(page).toHaveURL(/\/institucional\/termos-de-uso$/);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('accept-terms')).toHaveAttribute('aria-checked', 'true');
  // The terms have their own address, so this shows that the typed values survive leaving the form
  // and coming back.
  await expect(page.getByTestId('register-document')).toHaveValue(cpf);
  await page.getByTestId('accept-privacy').click();
  await expect(page.getByTestId('screen-privacy-policy')).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('accept-privacy')).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'CRIAR CONTA' }).click();
  await expect(page.getByText('VERIFICAÇÃO')).toBeVisible();
  await expect(page.getByTestId('phone-number')).toHaveText(phone);
  const resend = page.getByTestId('phone-resend');
  await expect(resend).toHaveText('Reenviar (60)');
  await expect(resend).toBeDisabled();
  // Exactly one: the blocked attempt sent nothing and the accepted one was not sent twice.
  expect(registers.count).toBe(1);

  // `lastSmsCode` reads the outbox once and throws when it finds no code, so it has to come after
  // the verification screen is visible.
  const code = await lastSmsCode(request, phone);
  // Picks a code that is sure to differ: "4821" gives "0000", and "0000" gives "1111". A fixed
  // wrong code would now and then be the right one.
  const wrong = code === '0000' ? '1111' : '0000';
  // No button is pressed after this: filling the fourth digit is what sends the code.
  await page.getByTestId('phone-code').fill(wrong);
  await expect(page.getByText('Falha')).toBeVisible();
  await expect(page.getByText('Código inválido', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();

  // The wrong code is gone and the field has the focus again: the shopper just types.
  const codeField = page.getByTestId('phone-code');
  await expect(codeField).toHaveValue('');
  // `page.keyboard` types into whatever has the focus, so the steps below depend on this check.
  await expect(codeField).toBeFocused();
  // The boxes spread across the field's width, the first digit on the first box.
  await page.keyboard.type(code.slice(0, 1));
  const field = await codeField.boundingBox();
  const first = await page.getByTestId('phone-code-box-0').boundingBox();
  const last = await page.getByTestId('phone-code-box-3').boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here names the cause and
  // lets the sums below use the boxes without null checks.
  if (!field || !first || !last) throw new Error('the code boxes are not drawn');
  // Leaves room for fractions of a pixel: a field ending at 340 and a last box ending at 339
  // differ by 1, which passes.
  expect(first.x - field.x).toBeLessThan(2);
  expect(field.x + field.width - (last.x + last.width)).toBeLessThan(2);
  await expect(page.getByTestId('phone-code-box-0')).toHaveText(code.slice(0, 1));
  // Only the other three digits, as the first is already in its box.
  await page.keyboard.type(code.slice(1));
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // Polled because `page.url()` is a single reading, and the address may settle after the screen
  // appears.
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('a company registers; server failures name its CNPJ and trade name', async ({ page }) => {
  const email = freshEmail('empresa');
  // Used twice: first with its last digit raised by one (a final 5 becomes 6, a 9 becomes 0) to
  // provoke the refusal, then as it is.
  const cnpj = freshCnpj();
  await openSignedOut(page, '/cadastro');
  await page.getByRole('radio', { name: 'Pessoa jurídica' }).click();
  await expect(page.getByTestId('register-document_cnpj')).toBeVisible();
  // The CPF field has to leave the document, not just be hidden: `toHaveCount(0)` counts hidden
  // elements too.
  await expect(page.getByTestId('register-document')).toHaveCount(0);

  await typeInto(page, 'register-email', email);
  // A CNPJ whose check digits are wrong passes the form and is refused by the server.
  await typeInto(page, 'register-document_cnpj', digits(withWrongCheckDigit(cnpj)));
  await typeInto(page, 'register-company_name', 'Padaria Boa Massa');
  await typeInto(page, 'register-phone', digits(freshPhone()));
  await typeInto(page, 'register-password', 'segredo1');
  await typeInto(page, 'register-password_confirmation', 'segredo1');
  await page.getByTestId('accept-terms').click();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('accept-privacy').click();
  await page.getByRole('button', { name: 'Fechar' }).click();

  await page.getByRole('button', { name: 'CRIAR CONTA' }).click();
  await expect(page.getByText('Falha')).toBeVisible();
  // Only the label at the start is fixed; the server's wording after it may change without
  // breaking the test.
  await expect(page.getByText(/^CNPJ: /)).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();

  const field = page.getByTestId('register-document_cnpj');
  await field.click();
  // The refused number is still in the field and typing would add to it, so it is selected and
  // deleted first. `ControlOrMeta` is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await field.pressSequentially(digits(cnpj));
  await expect(field).toHaveValue(cnpj);
  // Sent again without retyping the passwords or ticking the boxes, so this also shows that the
  // form keeps them after a refusal.
  await page.getByRole('button', { name: 'CRIAR CONTA' }).click();
  await expect(page.getByText('VERIFICAÇÃO')).toBeVisible();
});

test('the incomplete customer signs in by e-mail, recovers the password and completes', async ({
  page,
  context,
  request,
}) => {
  // A fixed customer that must exist on the server with an incomplete registration. The test gives
  // it a new password and completes it, so its starting state is gone afterwards.
  const email = 'incompleto@exemplo.com.br';
  const logins = countRequests(page, 'auth/login');
  await openSignedOut(page, '/entrar?redirectTo=Checkout');
  await page.getByRole('button', { name: 'Já possui conta? Entrar' }).click();
  await expect(page.getByText('ENTRAR', { exact: true }).first()).toBeVisible();
  expect(pathOf(page)).toBe('/entrar/email?redirectTo=Checkout');

  await typeInto(page, 'login-email', email);
  // Five characters, one short of the minimum, so the form must refuse it without calling the
  // server.
  await typeInto(page, 'login-password', '12345');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Deve contar no mínimo 6 caracteres')).toBeVisible();
  expect(logins.count).toBe(0);

  // Adds to the text already there, making "123456": long enough for the form, but not this
  // customer's password, so the refusal now comes from the server.
  await typeInto(page, 'login-password', '6');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('E-mail ou senha incorretos.')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  expect(logins.count).toBe(1);

  // Recovery: the e-mail goes to the outbox with a link to set a new password.
  await page.getByRole('button', { name: 'RECUPERAR SENHA' }).click();
  await typeInto(page, 'recovery-email', email);
  await page.getByTestId('recovery-submit').click();
  await expect(page.getByText('Instruções enviadas por e-mail.')).toBeVisible();
  // Looks only inside the dialog, since a second button with this name elsewhere on the page would
  // make the locator ambiguous and the click fail.
  await page.getByTestId('dialog-buttons').getByRole('button', { name: 'CONTINUAR' }).click();
  const outbox = await request.get(`${API_HOST}/dev/outbox`, { params: { recipient: email } });
  const [mail] = (await outbox.json()) as { text: string }[];
  // The token ends at the first character that is not a letter, digit, underscore or hyphen, so a
  // full stop after the link is left out. Without a match `link` is undefined and the next line
  // fails.
  const link = mail.text.match(/https?:\/\/\S+redefinir-senha\?token=[\w-]+/)?.[0];
  expect(link).toBeTruthy();
  // A second tab leaves the sign-in page as it was, with the e-mail typed and `redirectTo` in its
  // address; both are used again below.
  const reset = await context.newPage();
  await reset.goto(link as string);
  // Placeholders match by part and regardless of case, so without `exact` this would also find
  // "Confirmar nova senha".
  await reset.getByPlaceholder('Nova senha', { exact: true }).fill('novasenha1');
  await reset.getByPlaceholder('Confirmar nova senha').fill('novasenha1');
  await reset.getByRole('button', { name: 'SALVAR' }).click();
  await expect(reset.getByText('Senha alterada')).toBeVisible();
  await reset.close();

  // `fill` replaces the refused "123456", where `typeInto` would have added to it.
  await page.getByTestId('login-password').fill('novasenha1');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('COMPLETAR CADASTRO')).toBeVisible();
  // Coming from checkout there is no way past completion.
  await expect(page.getByText('PULAR')).toHaveCount(0);
  await expect(page.getByTestId('complete-email')).toHaveValue(email);

  const cpf = freshCpf();
  const phone = freshPhone();
  await typeInto(page, 'complete-document', digits(cpf));
  await page.getByTestId('complete-name').fill('Cliente Completo da Silva');
  await typeInto(page, 'complete-phone', digits(phone));
  await page.getByTestId('accept-privacy').click();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('accept-terms').click();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.getByRole('button', { name: 'SALVAR' }).click();

  await expect(page.getByText('VERIFICAÇÃO')).toBeVisible();
  await expect(page.getByText('PULAR')).toHaveCount(0);
  expect(pathOf(page)).toBe('/confirmar-telefone?redirectTo=Checkout');
  await page.getByTestId('phone-code').pressSequentially(await lastSmsCode(request, phone));

  // On to the route that asked for the sign-in: checkout (which sends an empty cart on to the cart).
  await expect.poll(() => pathOf(page)).toMatch(/^\/(finalizar\/entrega|carrinho)$/);

  // The server holds the completed record with its document and the confirmed phone.
  const login = await request.post(`${API}/auth/login`, {
    data: { email, password: 'novasenha1', token_name: 'e2e' },
  });
  // This token comes from a separate sign-in through the API, which also proves that the new
  // password works outside the page.
  const { access_token: token } = (await login.json()) as { access_token: string };
  await expect
    .poll(async () => (await userRecord(request, `Bearer ${token}`)).phone_confirmed)
    .toBe(true);
  await expect(page.getByText('Falha')).toHaveCount(0);
  // Compares only the listed fields. The document and phone are expected with their masks,
  // although only digits were typed.
  expect(await userRecord(request, `Bearer ${token}`)).toMatchObject({
    is_completed: 1,
    document: cpf,
    phone,
    phone_confirmed: true,
  });
});

test('opening the account signed out asks for a sign-in, then shows the account', async ({
  page,
  request,
}) => {
  // `createAccount` confirms the phone by default, so the sign-in below can go straight to the
  // account without a verification screen.
  const account = await createAccount(request);
  await openSignedOut(page, '/conta');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // `redirectTo` carries a route name, not a path: "Account" leads to "/conta" after the sign-in.
  await expect.poll(() => pathOf(page)).toBe('/entrar?redirectTo=Account');
  await page.getByRole('button', { name: 'Já possui conta? Entrar' }).click();
  await typeInto(page, 'login-email', account.email);
  await typeInto(page, 'login-password', account.password);
  // The focus is still in the password field, where `typeInto` left it, so Enter submits the form.
  await page.keyboard.press('Enter');
  await expect.poll(() => pathOf(page)).toBe('/conta');
  await expect(page.getByRole('button', { name: 'Dados pessoais' })).toBeVisible();

  // Signed in, the sign-in routes lead Home.
  await page.goto('/entrar');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('the terms page loads in a frame; offline it shows the connection text and retries', async ({
  page,
  context,
}) => {
  await openSignedOut(page, '/institucional/termos-de-uso');
  // A frame locator is looked up anew at each use, so this one also serves after the frame has
  // been removed and drawn again further down.
  const frame = page.frameLocator('[data-testid="institutional-page"]');
  await expect(frame.locator('h1')).toBeVisible();
  await expect(page.getByTestId('institutional-loading')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
  // The pattern also covers longer values that start the same way, such as
  // `allow-top-navigation-by-user-activation`. The framed page must not be able to move the whole
  // app to another address.
  expect(await page.locator('iframe').getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);

  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // Offline, the page (whose screen code is loaded by now) reports the lost connection.
  await context.setOffline(true);
  // `page.goto` would ask the network for the document and fail offline, so the route changes
  // inside the loaded app. `pushState` fires no `popstate` of its own; the event is dispatched by
  // hand so that the app notices the new address.
  await page.evaluate(() => {
    history.pushState({}, '', '/institucional/termos-de-uso');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('screen-term-of-use')).toBeVisible();
  await expect(
    page
      .getByTestId('screen-term-of-use')
      .getByText(
        'Falha de comunicação com o servidor, verifique sua conexão com a internet e tente novamente.',
      ),
  ).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  // "Tentar novamente" while still offline fails again; back online, the page
  // retries by itself (the browser's online event).
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await context.setOffline(false);
  await expect(frame.locator('h1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
});

// A 2×2 PNG, enough for the browser to decode and reduce.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

test('a picture chosen in the browser is reduced and sent with the registration', async ({
  page,
  request,
}) => {
  const email = freshEmail('foto');
  await openSignedOut(page, '/cadastro');
  await page.getByRole('button', { name: 'Alterar foto' }).click();
  await expect(page.getByText('O que deseja fazer?')).toBeVisible();
  // The file chooser opens from the shopper's tap, after the dialog's transition.
  const chooser = page.waitForEvent('filechooser');
  // The chooser promise is created before this click and awaited after it: awaiting it first would
  // wait for a click that never comes, and creating it later could miss the event.
  await page.getByRole('button', { name: 'ESCOLHER FOTO DA GALERIA' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Foto do perfil' }).first()).toBeVisible();

  const phone = freshPhone();
  await typeInto(page, 'register-email', email);
  await typeInto(page, 'register-document', digits(freshCpf()));
  await typeInto(page, 'register-name', 'Rita Fotografada');
  await typeInto(page, 'register-phone', digits(phone));
  await typeInto(page, 'register-password', 'segredo1');
  await typeInto(page, 'register-password_confirmation', 'segredo1');
  // Ticking a row opens its page over the form, so each page is closed before the next row is
  // tapped.
  for (const row of ['accept-terms', 'accept-privacy']) {
    await page.getByTestId(row).click();
    await page.getByRole('button', { name: 'Fechar' }).click();
  }
  await page.getByRole('button', { name: 'CRIAR CONTA' }).click();
  await expect(page.getByText('VERIFICAÇÃO')).toBeVisible();

  // The phone is never confirmed here: registering is enough to sign in through the API and read
  // the record.
  const login = await request.post(`${API}/auth/login`, {
    data: { email, password: 'segredo1', token_name: 'e2e' },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const { avatar } = await userRecord(request, `Bearer ${token}`);
  // Makes a missing avatar fail here, before the cast below passes it on as an address.
  expect(avatar).toEqual(expect.any(String));
  // The server keeps the reduced JPEG the browser made of the PNG.
  const picture = await request.get(avatar as string);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});
