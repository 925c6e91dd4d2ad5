import { expect, test } from '@playwright/test';

import { createAccount, userRecord } from './support/accounts';
import { seedSignedIn } from './support/session';

test('a field entered before the first focus keeps the focus and what is typed', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  const user = await userRecord(request, account.accessToken);
  await seedSignedIn(page, account, user);
  // The page's clock moves only when the test says, so the field is entered before the form's
  // delayed first focus of the card number comes due.
  await page.clock.install();
  await page.goto('/conta/cartoes/novo');
  const holder = page.getByLabel('Nome impresso no cartão');
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return holder.isVisible();
    })
    .toBe(true);
  await holder.click();
  await page.keyboard.type('ANA');
  await page.clock.runFor(1000);
  await page.keyboard.type(' SOUZA');
  await expect(holder).toHaveValue('ANA SOUZA');
  await expect(page.getByLabel('Número do cartão')).toHaveValue('');
  await expect(holder).toBeFocused();
});
