/*
 * Drives the account settings screen in a browser to prove that the high-contrast look follows the
 * browser's contrast preference until the shopper uses the switch, and the stored choice
 * afterwards. Both tests create an account, seed a signed-in state and open the settings. They
 * then compare the switch, two drawn colours and the persisted value after a change of preference,
 * a click or a reload. The colour check opens and closes the deletion dialog itself, so it can be
 * repeated on the same page.
 */
import { expect, test, type Page } from '@playwright/test';

import { createAccount, type TestAccount } from './support/accounts';
import { TYPED_ADDRESS } from './support/session';
import { readPersistedRoot, seedPersistedState } from './support/storage';

// The "Notificações" knob (on) in each look: the kit's switchKnobOn role.
const KNOB = { standard: 'rgb(76, 162, 69)', highContrast: 'rgb(46, 125, 50)' };
// The dialog text in each look: the kit's dialogText role.
const DIALOG_TEXT = { standard: 'rgb(138, 140, 154)', highContrast: 'rgb(85, 87, 100)' };

/**
 * The state is seeded before the navigation because the app reads it as it starts. A contrast
 * preference that should hold from the first drawing must be emulated before this call.
 */
async function openSettings(page: Page, account: TestAccount) {
  await seedPersistedState(
    page,
    {
      auth: {
        isAuthenticated: true,
        userData: { email: account.email, is_completed: 1, phone_confirmed: true },
      },
      cart: { cartHash: null, address: TYPED_ADDRESS },
    },
    account.accessToken,
  );
  await page.goto('/conta/configuracoes');
  await expect(page.getByTestId('screen-account-settings')).toBeVisible();
}

const contrastSwitch = (page: Page) => page.getByRole('switch', { name: 'Alto contraste' });

/** Which look the screen is drawn in, read from a colour only the look decides. */
async function expectLook(page: Page, look: 'standard' | 'highContrast') {
  await expect(page.getByTestId('notifications-switch-knob')).toHaveCSS(
    'background-color',
    KNOB[look],
  );
  // The second colour is inside the account deletion dialog, so it has to be opened. CANCELAR
  // keeps the account, and waiting for the message to hide leaves the switch free for the next
  // click.
  await page.getByRole('button', { name: 'Excluir conta' }).click();
  const message = page.getByText('Ao confirmar todos os seus dados serão excluídos', {
    exact: false,
  });
  await expect(message).toHaveCSS('color', DIALOG_TEXT[look]);
  await page.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(message).toBeHidden();
}

async function storedChoice(page: Page): Promise<unknown> {
  const root = await readPersistedRoot(page);
  // Gives undefined when nothing is persisted yet, which differs from a stored null.
  return (root?.general as { highContrast?: unknown } | undefined)?.highContrast;
}

test.describe('high-contrast look', () => {
  test("follows the browser's wish for more contrast, live, while the shopper never chose", async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await page.emulateMedia({ contrast: 'more' });
    await openSettings(page, account);
    await expect(contrastSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expectLook(page, 'highContrast');

    await page.emulateMedia({ contrast: 'no-preference' });
    await expect(contrastSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expectLook(page, 'standard');
    // toBeNull rejects undefined, so this also proves that the state was persisted with no choice
    // in it.
    expect(await storedChoice(page)).toBeNull();
  });

  test('"Alto contraste" turns the look on and off at once, and the choice survives a reload', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await openSettings(page, account);
    await expect(contrastSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expectLook(page, 'standard');

    await contrastSwitch(page).click();
    await expect(contrastSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expectLook(page, 'highContrast');
    // The switch can change before the state is written, so the test waits for the stored value;
    // reloading earlier could lose the choice.
    await expect.poll(() => storedChoice(page)).toBe(true);
    await page.reload();
    await expect(contrastSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expectLook(page, 'highContrast');

    await contrastSwitch(page).click();
    await expect(contrastSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expectLook(page, 'standard');
    await expect.poll(() => storedChoice(page)).toBe(false);
    // Turned off by the shopper, the look stays standard even when the browser asks for more.
    await page.emulateMedia({ contrast: 'more' });
    await page.reload();
    await expect(contrastSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expectLook(page, 'standard');
  });
});
