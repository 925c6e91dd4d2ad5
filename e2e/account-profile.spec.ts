/*
 * Drives the personal data form at /conta/dados in a real browser and, in most tests, compares the
 * result with the user record the API returns. Each test creates its own account, opens the form
 * signed in and works through visible labels; the account's access token then lets it read what
 * the server stored. The tests for phone and e-mail first post a birth date and sex straight to
 * the edit endpoint, so the form is already complete when the one field of interest changes.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  API,
  createAccount,
  freshEmail,
  freshPhone,
  userRecord,
  type TestAccount,
} from './support/accounts';
import { openSignedIn } from './support/session';

/**
 * The record is read from the API first because the session helper takes it as the signed-in user.
 * Waiting for the heading means callers can act on the form as soon as this returns.
 */
async function openProfile(page: Page, account: TestAccount) {
  const user = await userRecord(page.request, account.accessToken);
  await openSignedIn(page, account, '/conta/dados', user);
  await expect(page.getByText('DADOS PESSOAIS')).toBeVisible();
}

/** A plain PNG drawn by the browser, larger than the app keeps. */
async function pngBytes(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#c03';
    context.fillRect(0, 0, 400, 300);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // A value returned from the page must survive serialisation, which a Blob does not, so the
    // bytes cross as a plain array of numbers and become a Buffer again outside.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

test('required birth date and sex, then a save the server holds to the day', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await openProfile(page, account);
  const edits: string[] = [];
  // Attached before the first click on SALVAR, so an empty list later proves that validation
  // stopped the save in the browser.
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/edit')) edits.push(r.method());
  });

  await page.getByRole('button', { name: 'SALVAR' }).click();
  // Two messages, one for the birth date and one for the sex: a newly created account has neither,
  // while its other required fields raise no message.
  await expect(page.getByText('Campo obrigátorio')).toHaveCount(2);
  expect(edits).toEqual([]);

  await page.getByTestId('profile-birth').click();
  const pick = (wheel: string, entry: string) =>
    page
      .getByRole('listbox', { name: wheel })
      .getByRole('option', { name: entry, exact: true })
      .click();
  await pick('Dia', '17');
  await pick('Mês', 'Mai');
  await pick('Ano', '1990');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByTestId('profile-gender').click();
  await page.getByText('Feminino', { exact: true }).click();
  await page.getByPlaceholder('Nome completo').fill('Ana Maria Teste');
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page.getByText('Dados atualizados')).toBeVisible();

  const saved = await userRecord(request, account.accessToken);
  // 17, Mai and 1990 must come back as 1990-05-17. A conversion through another time zone on the
  // way would show up here as the 16th or the 18th.
  expect(saved).toMatchObject({ birth: '1990-05-17', gender: 'Feminino', name: 'Ana Maria Teste' });
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByTestId('screen-account-edit')).toBeHidden();
});

test('a picture from the file chooser uploads at once and stays after a reload', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await openProfile(page, account);
  const png = await pngBytes(page);

  await page.getByRole('button', { name: 'Alterar foto' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ESCOLHER FOTO DA GALERIA' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });

  // No SALVAR is pressed here: choosing the file alone must fill the avatar, so the record is
  // polled until the upload has finished.
  await expect
    .poll(async () => (await userRecord(request, account.accessToken)).avatar)
    .toBeTruthy();
  const avatar = String((await userRecord(request, account.accessToken)).avatar);
  const picture = page.getByTestId('profile-avatar-picture');
  await expect(picture).toBeVisible();
  const stored = await request.get(avatar);
  // A PNG went in and a JPEG is served, which shows that the picture was re-encoded rather than
  // stored as sent.
  expect(stored.headers()['content-type']).toBe('image/jpeg');

  await page.reload();
  await expect(page.getByTestId('profile-avatar-picture')).toBeVisible();
  const width = await page
    .getByTestId('profile-avatar-picture')
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // naturalWidth is 0 until the image has loaded, so decoding is awaited before measuring.
      await img.decode();
      return img.naturalWidth;
    });
  // The 400 pixel wide source must come back 170 pixels wide.
  expect(width).toBe(170);
});

test('a changed phone leads to the phone confirmation', async ({ page, request }) => {
  const account = await createAccount(request);
  const headers = { Authorization: account.accessToken };
  // Without a birth date and sex the form would stop at its required fields and never reach the
  // phone step.
  await request.post(`${API}/auth/edit`, {
    headers,
    data: {
      email: account.email,
      phone: account.phone,
      name: account.name,
      birth: '1985-01-02',
      gender: 'Masculino',
    },
  });
  await openProfile(page, account);
  // Only digits are typed; the punctuation of the generated number is stripped first.
  await page.getByPlaceholder('Celular').fill(freshPhone().replace(/\D/g, ''));
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page.getByText('Dados atualizados')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page).toHaveURL(/confirmar-telefone/);
});

test('a new e-mail is saved only with the current password', async ({ page, request }) => {
  const account = await createAccount(request);
  await request.post(`${API}/auth/edit`, {
    headers: { Authorization: account.accessToken },
    data: {
      email: account.email,
      phone: account.phone,
      name: account.name,
      birth: '1985-01-02',
      gender: 'Masculino',
    },
  });
  await openProfile(page, account);
  const edits: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/edit')) edits.push(r.method());
  });
  const current = page.getByPlaceholder('Senha atual');
  // The password field is absent until the e-mail differs from the saved one, so this check has to
  // come before the new address is filled in.
  await expect(current).toHaveCount(0);

  const newEmail = freshEmail('novo');
  await page.getByPlaceholder('E-mail').fill(newEmail);
  await expect(current).toBeVisible();
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page.getByText('Campo obrigátorio')).toBeVisible();
  expect(edits).toEqual([]);

  // A wrong password, made to differ from the right one.
  await current.fill(`${account.password}x`);
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page.getByText('Senha atual: Senha atual incorreta.')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  // The refusal on screen is not enough: the stored address must still be the old one.
  expect((await userRecord(request, account.accessToken)).email).toBe(account.email);

  await current.fill(account.password);
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page.getByText('Dados atualizados')).toBeVisible();
  expect((await userRecord(request, account.accessToken)).email).toBe(newEmail);
});
