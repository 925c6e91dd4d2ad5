/*
 * Exercises the signed-in account area: the hub, settings, account removal, password change and
 * help questions. Each test creates its own account, since several of them end its session, delete
 * it or change its password. The browser performs the action, then direct API calls with the same
 * token or credentials show whether the server agrees: 200 while they are accepted, 401 once they
 * are not. Request listeners and a stubbed route show what the page sends and how it reacts to a
 * failure.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, createAccount } from './support/accounts';
import { openSignedIn } from './support/session';
import { readPersistedRoot } from './support/storage';

/**
 * Returns the bare status instead of throwing, so a caller can expect 401 as readily as 200. The
 * token goes into the header as it is, with no scheme in front.
 */
async function statusOf(page: Page, token: string): Promise<number> {
  const answer = await page.request.get(`${API}/auth/user`, { headers: { Authorization: token } });
  return answer.status();
}

test.describe('account hub', () => {
  test('lists every entry and signs out only after "SAIR"', async ({ page, request }) => {
    const account = await createAccount(request);
    await openSignedIn(page, account, '/conta');
    for (const label of [
      'Dados pessoais',
      'Minhas compras',
      'Meus cartões',
      'Meus endereços',
      'Configurações',
      'Sair',
    ]) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    // The decorative icon hangs past the right edge without widening the page.
    const widths = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.clientWidth,
    ]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);
    // The logo lies above the decorative icon, its right end ("regional") included.
    const logo = await page.getByTestId('account-logo').boundingBox();
    if (!logo) throw new Error('no logo');
    // Samples the middle and a point near the right end. For a logo at x 20 and 200 wide these are
    // x 120 and x 200, both at half its height. The topmost element there must be the logo or
    // something inside it.
    for (const share of [0.5, 0.9]) {
      const onTop = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="account-logo"]'),
        [logo.x + logo.width * share, logo.y + logo.height / 2],
      );
      expect(onTop).toBe(true);
    }

    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await expect(page.getByText('Deseja mesmo sair?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.getByText('Deseja mesmo sair?')).toBeHidden();
    // Cancelling must leave the session alive on the server, not just close the dialog.
    expect(await statusOf(page, account.accessToken)).toBe(200);

    // Registered before the dialog is opened again, so the request cannot slip past between the
    // click and the wait.
    const logout = page.waitForRequest(
      (r) => r.url().endsWith('/auth/logout') && r.method() === 'DELETE',
    );
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    // Exact matching is also case-sensitive, which is what tells the dialog's SAIR from the hub's
    // Sair.
    await page.getByRole('button', { name: 'SAIR', exact: true }).click();
    await logout;
    await expect(page.getByTestId('screen-home')).toBeVisible();
    // The earlier wait ends when the request is sent, not when it is answered, so the token may
    // still work for a moment; polling allows for that.
    await expect.poll(() => statusOf(page, account.accessToken)).toBe(401);
    // After a reload the page can rely only on what was persisted, so this catches a sign-out that
    // was held in memory alone.
    await page.reload();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    const root = await readPersistedRoot(page);
    expect((root?.auth as { isAuthenticated?: boolean } | undefined)?.isAuthenticated).toBe(false);
  });
});

test.describe('settings', () => {
  test('the notification switch survives a reload without any API request', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await openSignedIn(page, account, '/conta/configuracoes');
    const toggle = page.getByRole('switch', { name: 'Notificações' });
    await expect(toggle).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    const sent: string[] = [];
    // Listening starts once the switch is on screen, which keeps the requests that load the page
    // out of the list.
    page.on('request', (r) => {
      if (r.url().startsWith(API)) sent.push(r.url());
    });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // There is no event to wait for when nothing should happen, so a short pause gives a late
    // request time to appear.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Notificações' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('"CANCELAR" keeps the account; "CONFIRMAR" removes it without a logout call', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await openSignedIn(page, account, '/conta/configuracoes');
    const removals: string[] = [];
    page.on('request', (r) => {
      // Comparing the path alone ignores host and query. Both endpoints are recorded, so a logout
      // sent along with the removal would be noticed.
      const path = new URL(r.url()).pathname;
      if (/\/auth\/(remove-account|logout)$/.test(path)) removals.push(`${r.method()} ${path}`);
    });
    await page.getByRole('button', { name: 'Excluir conta' }).click();
    await expect(page.getByText('Deseja mesmo excluir sua conta?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.getByText('Deseja mesmo excluir sua conta?')).toBeHidden();
    expect(removals).toEqual([]);

    // Without the password nothing is sent; a wrong one is refused and keeps the account.
    await page.getByRole('button', { name: 'Excluir conta' }).click();
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page.getByText('Campo obrigátorio')).toBeVisible();
    expect(removals).toEqual([]);
    // Appending a character guarantees a password that differs from the real one, whatever was
    // generated.
    await page.getByPlaceholder('Senha').fill(`${account.password}x`);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page.getByText('Senha: Senha incorreta.')).toBeVisible();
    await expect(page.getByTestId('screen-account-settings')).toBeVisible();
    expect(await statusOf(page, account.accessToken)).toBe(200);

    // The refused attempt reached the server and left an entry. The array is emptied in place
    // because the listener keeps pushing to this same one.
    removals.length = 0;
    await page.getByRole('button', { name: 'Excluir conta' }).click();
    await page.getByPlaceholder('Senha').fill(account.password);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    // Comparing the whole list proves two things: the removal was sent exactly once, and no logout
    // came before or after it.
    expect(removals).toEqual(['DELETE /api/v1/customer/auth/remove-account']);
    expect(await statusOf(page, account.accessToken)).toBe(401);
    const root = await readPersistedRoot(page);
    expect((root?.auth as { isAuthenticated?: boolean } | undefined)?.isAuthenticated).toBe(false);
    // Removal clears the sign-in but keeps the delivery address of the cart in the persisted
    // state.
    expect((root?.cart as { address?: unknown } | undefined)?.address).toBeTruthy();
  });

  test('a failed removal shows the toast and stays signed in', async ({ page, request }) => {
    const account = await createAccount(request);
    await openSignedIn(page, account, '/conta/configuracoes');
    // The stub answers in the browser's place of contact, so the removal never reaches the server
    // and the account must still answer 200 below.
    await page.route('**/auth/remove-account', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page.getByRole('button', { name: 'Excluir conta' }).click();
    await page.getByPlaceholder('Senha').fill(account.password);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    const notice = page.getByTestId('toast');
    await expect(
      notice.getByText('Ocorreu uma falha de comunicação com o servidor.'),
    ).toBeVisible();
    await expect(page.getByTestId('screen-account-settings')).toBeVisible();
    expect(await statusOf(page, account.accessToken)).toBe(200);
    // A tap takes the notice away at once, long before its 5 seconds.
    await page.getByRole('button', { name: 'Fechar aviso' }).click();
    // The limit of 1 second is what proves the tap worked: a notice that merely expired after 5
    // seconds would fail here.
    await expect(notice.getByText('Ocorreu uma falha de comunicação com o servidor.')).toBeHidden({
      timeout: 1000,
    });
  });
});

test.describe('password change', () => {
  test('field messages, a wrong current password, then a change that takes effect', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await openSignedIn(page, account, '/conta/senha');
    const current = page.getByPlaceholder('SENHA ATUAL');
    // Exact, because this placeholder is also contained in that of the confirmation field.
    const fresh = page.getByPlaceholder('NOVA SENHA', { exact: true });
    const confirmation = page.getByPlaceholder('CONFIRMAR NOVA SENHA');

    await fresh.fill('12345');
    // Clicking another field moves the focus away, and the message is expected after that. Five
    // characters is one short of the minimum of six.
    await confirmation.click();
    await expect(page.getByText('Deve conter no mínimo 6 caracteres')).toBeVisible();
    await fresh.fill('novasenha1');
    await confirmation.fill('outrasenha');
    await current.click();
    await expect(page.getByText('Os valores não coincidem')).toBeVisible();

    await current.fill('errada123');
    // The confirmation now matches, which leaves the wrong current password as the only reason for
    // a refusal.
    await confirmation.fill('novasenha1');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.getByText('Falha', { exact: true })).toBeVisible();
    await expect(page.getByText(/^SENHA ATUAL: /)).toBeVisible();
    await page.getByRole('button', { name: 'CONTINUAR' }).click();

    // Only the current password is typed again; the two other fields must still hold novasenha1
    // after the failure notice is closed.
    await current.fill(account.password);
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.getByText('Senha alterada')).toBeVisible();

    // Logs in through the API, apart from the page's own session, so the result depends only on
    // the stored password.
    const login = (password: string) =>
      request.post(`${API}/auth/login`, { data: { email: account.email, password } });
    expect((await login('novasenha1')).status()).toBe(200);
    // The old password must stop working too; accepting the new one alone would not show that it
    // was replaced.
    expect((await login(account.password)).status()).toBe(401);
  });
});

test.describe('help centre', () => {
  test('two questions open at once and a second tap closes one', async ({ page, request }) => {
    const account = await createAccount(request);
    await openSignedIn(page, account, '/ajuda');
    const first = page.getByRole('button', { name: 'Quais cidades são atendidas?' });
    const second = page.getByRole('button', { name: 'Qual é o prazo de entrega?' });
    await first.click();
    await second.click();
    await expect(page.getByText(/^Entregamos na cidade de São Paulo/)).toBeVisible();
    await expect(page.getByText(/^O prazo depende do método/)).toBeVisible();
    // Checked before the second tap, so the collapse that follows is known to start from an open
    // entry.
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await first.click();
    await expect(page.getByText(/^Entregamos na cidade de São Paulo/)).toBeHidden();
    await expect(page.getByText(/^O prazo depende do método/)).toBeVisible();
  });
});
