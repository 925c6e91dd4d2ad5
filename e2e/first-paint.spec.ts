/*
 * Checks what a visitor sees between the navigation and the first usable screen. The early tests
 * intercept script requests with page.route: one aborts them all to leave the bare page, others
 * park them in an array until the loading state has been checked, then let them go. The last test
 * walks a table of addresses, each in its own browser context, and reads paint times that a script
 * injected before navigation leaves as performance marks. Stored state and routes have to be set
 * up before page.goto, because the app reads and requests them while it starts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page, type Route } from '@playwright/test';

import { createAccount } from './support/accounts';
import { SAVED_ADDRESS } from './support/session';
import { seedPersistedState } from './support/storage';

const SCRIPTS = '**/_expo/static/js/**/*.js';

/** The scripts index.html itself loads (the rest are screens' chunks, loaded on demand). */
async function pageScripts(page: Page): Promise<Set<string>> {
  // Reads the HTML with a separate request, without opening the page. The src values are later
  // compared with URL pathnames, so this relies on them being root-relative, such as
  // "/_expo/static/js/web/entry.js".
  const html = await (await page.request.get('/')).text();
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]));
}

test('the page paints the splash, background and logo, before any script has run', async ({
  page,
}) => {
  // No script arrives at all: what shows is the page's own drawing.
  await page.route(SCRIPTS, (route) => route.abort());
  await page.goto('/');
  const splash = page.getByTestId('start-splash');
  await expect(splash).toBeVisible();
  // The computed style is in rgb() form however the colour was written in the stylesheet.
  expect(await splash.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(28, 0, 114)',
  );
  const logo = splash.getByRole('img', { name: 'Mercado Regional' });
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  // A logo without a box gives null, which is not 220, so the missing case fails here instead of
  // throwing.
  expect(box && Math.round(box.width)).toBe(220);
  expect(box && Math.round(box.height)).toBe(41);
  // With a window 1280 wide and the logo at x 530, the middle is 530 + 110 = 640 and the
  // difference is 0; anything under 2 px passes.
  const viewport = page.viewportSize();
  // Centred in the window.
  expect(box && viewport && Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
});

test('the app takes over the page: the page splash gives way to the app and never comes back', async ({
  page,
}) => {
  await page.goto('/');
  // Waiting for the app's first view comes first; the splash is then expected to be out of the
  // document, not merely hidden.
  await expect(page.getByTestId('onboard-location')).toBeVisible();
  await expect(page.getByTestId('start-splash')).toHaveCount(0);
});

test('a screen opened for the first time shows the kit spinner on its background until its code arrives', async ({
  page,
}) => {
  await seedPersistedState(page, { cart: { cartHash: null, address: SAVED_ADDRESS } });
  // Collected before the route is installed, because the handler needs it to tell the page's own
  // scripts from the screens' chunks.
  const initial = await pageScripts(page);
  // The screens' own chunks wait until the test lets them through.
  const held: Route[] = [];
  // Works together with held: requests made before the release are parked there, and those made
  // after it go straight through.
  let release = false;
  await page.route(SCRIPTS, (route) => {
    const { pathname } = new URL(route.request().url());
    if (release || initial.has(pathname)) return route.continue();
    held.push(route);
    // Returning without continuing or aborting leaves the request pending, which keeps the screen
    // in its loading state.
    return undefined;
  });
  await page.goto('/carrinho');
  const loading = page.getByTestId('screen-loading');
  await expect(loading).toBeVisible();
  await expect(page.getByTestId('screen-cart')).toHaveCount(0);
  const spinner = loading.getByLabel('Carregando');
  await expect(spinner).toBeVisible();
  const colours = await loading.evaluate((node) => {
    const background = getComputedStyle(node).backgroundColor;
    const drawn = [...node.querySelectorAll('[aria-label="Carregando"] *')];
    // Collects both the stroke and the border colour of each part, so the check holds whether the
    // spinner is drawn as SVG or with borders. One white value among them is enough.
    const spinner = drawn.flatMap((part) => {
      const style = getComputedStyle(part);
      return [style.stroke, style.borderTopColor];
    });
    return { background, spinner };
  });
  expect(colours.background).toBe('rgb(28, 0, 114)');
  // The spinner is drawn in white, which shows on the violet background.
  expect(colours.spinner).toContain('rgb(255, 255, 255)');

  // The flag is set before the loop, since letting one chunk through can trigger requests for
  // more, and those must not be parked with nobody left to release them. splice(0) empties the
  // array, so no route is continued twice.
  release = true;
  for (const route of held.splice(0)) await route.continue();
  await expect(page.getByTestId('screen-cart')).toBeVisible();
  await expect(loading).toHaveCount(0);
});

test('Home comes up without the code the other screens share, which a screen opened later loads first', async ({
  page,
}) => {
  await seedPersistedState(page, { cart: { cartHash: null, address: SAVED_ADDRESS } });
  const shared: Route[] = [];
  let release = false;
  // Holds just the shared chunk. Home's own scripts are not matched, so product tiles showing
  // while this one is parked prove that Home does not wait for it.
  await page.route('**/_expo/static/js/web/__common-*.js', (route) => {
    if (release) return route.continue();
    shared.push(route);
    return undefined;
  });
  await page.goto('/');
  await expect(page.locator('[data-testid^="product-tile-"]').first()).toBeVisible();

  await page.getByRole('button', { name: 'Minha conta' }).click();
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  // Polled because the request reaches the handler asynchronously. It ties the loading state to
  // the shared chunk: the screen did ask for it.
  await expect.poll(() => shared.length).toBeGreaterThan(0);
  await expect(page.getByTestId('screen-login')).toHaveCount(0);
  release = true;
  for (const route of shared.splice(0)) await route.continue();
  await expect(page.getByTestId('screen-login')).toBeVisible();
});

/** `E2E_SLOW=1` measures with the web benchmark's slowed CPU (4x) and network (slow 4G). */
const SLOW = process.env.E2E_SLOW === '1';

/** Screens by address; `signedIn` ones open with a fresh account's stored sign-in. */
const SCREENS: { route: string; path: string; testId: string; signedIn?: boolean }[] = [
  { route: 'Home', path: '/', testId: 'screen-home' },
  { route: 'Cart', path: '/carrinho', testId: 'screen-cart' },
  { route: 'Login', path: '/entrar', testId: 'screen-login' },
  { route: 'LoginEmail', path: '/entrar/email', testId: 'screen-login-email' },
  { route: 'Register', path: '/cadastro', testId: 'screen-register' },
  { route: 'TermOfUse', path: '/institucional/termos-de-uso', testId: 'screen-term-of-use' },
  { route: 'Account', path: '/conta', testId: 'screen-account', signedIn: true },
  { route: 'AccountEdit', path: '/conta/dados', testId: 'screen-account-edit', signedIn: true },
  {
    route: 'AccountAddresses',
    path: '/conta/enderecos',
    testId: 'screen-account-addresses',
    signedIn: true,
  },
  {
    route: 'AccountCreditCardCreate',
    path: '/conta/cartoes/novo',
    testId: 'screen-account-credit-card-create',
    signedIn: true,
  },
  {
    route: 'AccountOrders',
    path: '/conta/pedidos',
    testId: 'screen-account-orders',
    signedIn: true,
  },
  { route: 'Faq', path: '/ajuda', testId: 'screen-faq', signedIn: true },
];

test('every screen opened first by its address draws its content; the paint times are recorded', async ({
  browser,
  request,
}, testInfo) => {
  // One test covers the whole list of screens, so the limit is two minutes, or ten with the slowed
  // CPU and network.
  test.setTimeout(SLOW ? 600_000 : 120_000);
  const account = await createAccount(request);
  const rows: { route: string; fcp: number | null; content: number; loadingShown: boolean }[] = [];
  for (const screen of SCREENS) {
    // A fresh browser each time: the screen is opened for the first time, nothing is cached.
    const context = await browser.newContext();
    const page = await context.newPage();
    if (SLOW) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s down is about
      // 209,715 and 750 kbit/s up is 96,000. Latency is in milliseconds.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    }
    // Signed-in screens get both the stored auth state and the account's access token; the others
    // get just the cart state with an address.
    await seedPersistedState(
      page,
      screen.signedIn
        ? {
            auth: {
              isAuthenticated: true,
              userData: { email: account.email, is_completed: 1, phone_confirmed: true },
            },
            cart: { cartHash: null, address: SAVED_ADDRESS },
          }
        : { cart: { cartHash: null, address: SAVED_ADDRESS } },
      screen.signedIn ? account.accessToken : undefined,
    );
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app draws anything. It watches the document itself because there may be no root element that
    // early.
    await page.addInitScript((testId) => {
      let loadingShown = false;
      const observer = new MutationObserver(() => {
        // The loading state is noted before the content check, because the observer disconnects
        // once the content is there. A loading state added and removed within one batch of
        // mutations goes unseen.
        if (document.querySelector('[data-testid="screen-loading"]')) loadingShown = true;
        if (!document.querySelector(`[data-testid="${testId}"]`)) return;
        observer.disconnect();
        // The frame after the one that drew the content: it has been painted.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            // The mark's start time counts from the navigation, the same origin as
            // first-contentful-paint, so the two figures can be compared directly.
            performance.mark('content-painted', { detail: { loadingShown } });
          }),
        );
      });
      observer.observe(document, { childList: true, subtree: true });
    }, screen.testId);
    await page.goto(screen.path);
    await expect(page.getByTestId(screen.testId)).toBeVisible({
      timeout: SLOW ? 60_000 : undefined,
    });
    // The visibility check can pass before the two animation frames have run, so the mark is
    // awaited separately; reading it below relies on it being there.
    await page.waitForFunction(() => performance.getEntriesByName('content-painted').length > 0);
    rows.push({
      route: screen.route,
      ...(await page.evaluate(() => {
        const mark = performance.getEntriesByName('content-painted')[0] as PerformanceMark;
        return {
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
          content: mark.startTime,
          loadingShown: Boolean((mark.detail as { loadingShown?: boolean }).loadingShown),
        };
      })),
    });
    await context.close();
  }
  // Figures for the record (the web benchmark measures speed; nothing here is timed against a goal).
  const table = rows
    .map(
      (row) =>
        `${row.route.padEnd(24)} first paint ${String(Math.round(row.fcp ?? NaN)).padStart(5)} ms, content ${String(Math.round(row.content)).padStart(5)} ms${row.loadingShown ? ' (loading state shown first)' : ''}`,
    )
    .join('\n');
  // A screen without a first paint shows as NaN in the table and as null in the JSON. The check
  // for null comes last, so the figures are printed and saved even when it fails.
  console.log(
    `Navigation to first paint, per screen opened first by its address${SLOW ? ' (slowed)' : ''}:\n${table}`,
  );
  // Goes one level above the project's output directory, under a fixed name, so the next run
  // overwrites it.
  const out = path.join(testInfo.project.outputDir, '..', 'screen-paints.json');
  fs.writeFileSync(out, JSON.stringify(rows, null, 2));
  await testInfo.attach('screen-paints', {
    body: JSON.stringify(rows, null, 2),
    contentType: 'application/json',
  });
  // Every screen had a first paint (the page's splash) before its content.
  for (const row of rows) expect(row.fcp, row.route).not.toBeNull();
});
