/*
 * Runs the delivery address flows end to end: onboarding by typed address or by position, the
 * address sheet on Home, and the saved addresses of a signed-in account. The tests seed the
 * persisted state when they need a starting address or session, act on the screens, and then
 * compare what is shown with the state in the browser, the requests the page sent and the server's
 * own list. Recording of requests has to begin before the navigation, and stored values are mostly
 * polled because they can be written after the screen has changed.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { API_HOST } from './config';
import { createAccount } from './support/accounts';
import { readPersistedRoot, seedPersistedState } from './support/storage';

/**
 * Ends in a slash, so paths are appended without a leading one. The path comparison in sent()
 * repeats the same prefix and has to change together with it.
 */
const API = `${API_HOST}/api/v1/customer/`;
/**
 * Shared by the onboarding and the signed-in tests; the lookup request is checked against these
 * very digits.
 */
const PAULISTA_POSITION = { latitude: -23.5645, longitude: -46.6522 };

/**
 * The starting delivery address of most tests. It lies in another street than the granted
 * position, so a change to "Avenida Paulista" is visible. It has no uuid and is not saved, like an
 * address typed on the device. The edit test also sends it to the server as the body of a new
 * address.
 */
const augusta = {
  street: 'Rua Augusta',
  number: '500',
  complement: '',
  district: 'Consolação',
  zipcode: '01305-000',
  city: {
    uuid: 'city-sp',
    name: 'São Paulo',
    full_name: 'São Paulo - SP',
    state: { name: 'São Paulo' },
  },
  saved: false,
  used_location: false,
};

/** Registers a fresh account on the stand-in server and gives its bearer token. */
async function freshAccount(request: APIRequestContext): Promise<string> {
  return (await createAccount(request, { confirmPhone: false })).accessToken;
}

/**
 * Reads the list through the test's own request context, not through the page, so these calls are
 * not among the requests recorded by recordApi and do not disturb the counts.
 */
async function serverAddresses(request: APIRequestContext, token: string) {
  const reply = await request.get(`${API}addresses`, { headers: { Authorization: token } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data as { uuid: string; street: string }[];
}

async function citySaoPaulo(request: APIRequestContext): Promise<string> {
  const reply = await request.get(`${API}webservice/cities`, { params: { search: 'São Paulo' } });
  const cities = (await reply.json()).data as { uuid: string; full_name: string }[];
  // A search can return several cities, so the full name decides. Throwing here makes a setup
  // problem show up as such and not as a refused address later.
  const city = cities.find((entry) => entry.full_name === 'São Paulo - SP');
  if (!city) throw new Error('São Paulo missing');
  return city.uuid;
}

/**
 * Seeds the session and the delivery address together. The token must belong to an account on the
 * server, because the address screens load and save with it.
 */
async function seedSignedIn(page: Page, token: string, address: object = augusta) {
  await seedPersistedState(
    page,
    {
      auth: { isAuthenticated: true, userData: { uuid: 'e2e', name: 'Ana Endereço' } },
      cart: { cartHash: null, address },
    },
    token,
  );
}

/** Every API request the page sends, in order. */
function recordApi(page: Page): Request[] {
  // The same array is returned at once and filled as the page works, so a later look at it
  // includes everything sent up to that moment.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Preflight requests are left out because the browser adds them by itself; counting them would
    // make one call look like two.
    if (request.url().startsWith(API) && request.method() !== 'OPTIONS') seen.push(request);
  });
  return seen;
}

function sent(requests: Request[], method: string, path: string): Request[] {
  // Compares the whole path without the query, so "addresses" does not count a request to
  // "addresses/" followed by an id.
  return requests.filter(
    (r) => r.method() === method && new URL(r.url()).pathname === `/api/v1/customer/${path}`,
  );
}

/**
 * Gives undefined when there is no persisted state or no cart in it; polling callers simply try
 * again until the address has been written.
 */
async function storedAddress(page: Page) {
  const root = await readPersistedRoot(page);
  return (root?.cart as { address?: Record<string, unknown> } | undefined)?.address;
}

/**
 * Presses Escape once the layer holding `button` is the active one (the browser build marks only
 * the topmost modal layer as a dialog, and only that one answers Escape).
 */
async function pressEscapeOn(page: Page, button: string) {
  await expect(
    page.getByRole('dialog').filter({ has: page.getByRole('button', { name: button }) }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
}

async function fillZipcode(page: Page, zipcode: string) {
  // Callers pass bare digits, as a shopper would type them, and the field puts in the hyphen. A
  // full code also starts the lookup that fills in the other fields.
  await page.getByLabel('CEP', { exact: true }).fill(zipcode);
}

test.describe('onboarding', () => {
  test('a typed address signed out reaches Home and stays on the device only', async ({ page }) => {
    const requests = recordApi(page);
    await page.goto('/');
    await expect(page.getByText('Permitir o uso da sua localização')).toBeVisible();
    await page.getByRole('button', { name: 'INSERIR ENDEREÇO MANUALMENTE' }).click();

    await fillZipcode(page, '01310100');
    // The eight digits "01310100" are shown as "01310-100". The following lines wait for the
    // lookup to fill street, district and city.
    await expect(page.getByLabel('CEP', { exact: true })).toHaveValue('01310-100');
    await expect(page.getByLabel('ENDEREÇO', { exact: true })).toHaveValue('Avenida Paulista');
    await expect(page.getByLabel('BAIRRO', { exact: true })).toHaveValue('Bela Vista');
    await expect(page.getByRole('button', { name: 'CIDADE' })).toHaveText('São Paulo - SP');
    // The lookup cannot know the house number, so the focus moves to the first field the shopper
    // still has to fill.
    await expect(page.getByLabel('NÚMERO', { exact: true })).toBeFocused();
    await page.getByLabel('NÚMERO', { exact: true }).fill('1578');
    await page.getByRole('button', { name: 'SALVAR' }).click();

    await expect(page.getByTestId('home-delivery-address')).toHaveText(
      'Avenida Paulista - São Paulo - SP',
    );
    // Home can show the address before the state is written, hence the poll. Both flags are false:
    // the address was typed, and no account holds it.
    await expect
      .poll(() => storedAddress(page))
      .toMatchObject({
        street: 'Avenida Paulista',
        number: '1578',
        saved: false,
        used_location: false,
      });
    // A uuid comes from the server's saved addresses, so its absence shows that this one was never
    // stored there. The poll above has already seen the address written, so a single read is
    // enough.
    expect(await storedAddress(page)).not.toHaveProperty('uuid');
    // Saving signed out asks the server once whether the address is served, but must not create
    // one there.
    expect(sent(requests, 'POST', 'webservice/validate-local-address')).toHaveLength(1);
    expect(sent(requests, 'POST', 'addresses')).toHaveLength(0);
  });

  test('side paths of the form: outside the area, unknown CEP, the city picker, Escape', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'INSERIR ENDEREÇO MANUALMENTE' }).click();

    // Rio de Janeiro: the lookup knows the city, the served-area check refuses it.
    await fillZipcode(page, '20040020');
    await expect(page.getByRole('button', { name: 'CIDADE' })).toHaveText('Rio de Janeiro - RJ');
    // Street, number and district are typed by hand here, so that the form is complete and the
    // refusal comes from the served-area check and not from an empty field.
    await page.getByLabel('ENDEREÇO', { exact: true }).fill('Avenida Rio Branco');
    await page.getByLabel('NÚMERO', { exact: true }).fill('1');
    await page.getByLabel('BAIRRO', { exact: true }).fill('Centro');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.getByText('Falha')).toBeVisible();
    await expect(page.getByText(/Ainda não entregamos/)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Falha')).toHaveCount(0);
    // The refusal must not empty the form, or the shopper would have to type it all again to
    // correct one field.
    await expect(page.getByLabel('ENDEREÇO', { exact: true })).toHaveValue('Avenida Rio Branco');

    await fillZipcode(page, '99999999');
    await expect(page.getByText('CEP não encontrado.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'CIDADE' }).click();
    // The form's own city control can match this label as well; the picker's search field is the
    // last match, as it is opened on top.
    await page.getByLabel('CIDADE').last().fill('guaru');
    await page.getByRole('button', { name: 'Guarulhos - SP' }).click();
    // The picked city replaces the one that the earlier lookup had put there.
    await expect(page.getByRole('button', { name: 'CIDADE' })).toHaveText('Guarulhos - SP');

    // Escape closes the form as the system back action does, once the search has slid away.
    await pressEscapeOn(page, 'SALVAR');
    await expect(page.getByRole('button', { name: 'SALVAR' })).toHaveCount(0);
    await expect(page.getByText('Permitir o uso da sua localização')).toBeVisible();
  });

  test.describe('with the position granted at Avenida Paulista', () => {
    test.use({ permissions: ['geolocation'], geolocation: PAULISTA_POSITION });

    test('goes to Home at "/" without a question, even when opened at another address', async ({
      page,
    }) => {
      const requests = recordApi(page);
      // Nothing is seeded, so the app has no delivery address and shows onboarding even at this
      // inner path.
      await page.goto('/conta/enderecos');
      await page.getByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' }).click();
      await expect(page.getByTestId('home-delivery-address')).toHaveText(
        'Avenida Paulista - São Paulo - SP',
      );
      // The address bar must follow to Home; the path is polled because the navigation can end
      // after the address is already drawn.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await expect
        .poll(() => storedAddress(page))
        .toMatchObject({
          saved: false,
          used_location: true,
        });
      const [lookup] = sent(requests, 'POST', 'webservice/address-by-lat-lon');
      // The coordinates are sent as text with eight decimals: -23.5645 becomes "-23.56450000" and
      // -46.6522 becomes "-46.65220000". Plain numbers would fail this comparison.
      expect(lookup.postDataJSON()).toEqual({
        latitude: '-23.56450000',
        longitude: '-46.65220000',
      });
    });

    test('signed out on Home, the address line asks before using the position', async ({
      page,
    }) => {
      await seedPersistedState(page, { cart: { cartHash: null, address: augusta } });
      await page.goto('/');
      const line = page.getByTestId('home-delivery-address');
      await expect(line).toHaveText('Rua Augusta - São Paulo - SP');

      await line.click();
      await page.getByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' }).click();
      await expect(page.getByText('Deseja utilizar sua\nlocalização atual?')).toBeVisible();
      // The street and the postal code may be separated by a line break, which the pattern's
      // whitespace part accepts.
      await expect(
        page.getByText(/Avenida Paulista\s+CEP 01310-100 - São Paulo - SP/),
      ).toBeVisible();
      // Refusing goes back to the open sheet and leaves the stored address alone. With an address
      // already chosen, a found position must not replace it without consent.
      await page.getByRole('button', { name: 'NÃO' }).click();
      await expect(page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' })).toBeVisible();
      expect(await storedAddress(page)).toMatchObject({ street: 'Rua Augusta' });

      // Escape closes the sheet as the system back action does; the line opens it again.
      await pressEscapeOn(page, 'CADASTRAR ENDEREÇO');
      await expect(page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' })).toHaveCount(0);
      await line.click();
      await page.getByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' }).click();
      await page.getByRole('button', { name: 'SIM' }).click();
      await expect(line).toHaveText('Avenida Paulista - São Paulo - SP');
      // Accepting closes the sheet as well as the question, so Home is usable right away.
      await expect(page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' })).toHaveCount(0);
      await expect
        .poll(() => storedAddress(page))
        .toMatchObject({
          street: 'Avenida Paulista',
          used_location: true,
        });
    });
  });

  test('the sheet’s "CADASTRAR ENDEREÇO" opens the form above it, by mouse and by keyboard', async ({
    page,
  }) => {
    await seedPersistedState(page, { cart: { cartHash: null, address: augusta } });
    await page.goto('/');
    const line = page.getByTestId('home-delivery-address');
    await expect(line).toHaveText('Rua Augusta - São Paulo - SP');
    // The locator is resolved anew at each use, so it serves for both times the form is opened.
    const cep = page.getByLabel('CEP', { exact: true });

    // Mouse: the form takes the focus and its fields take clicks (a layer beneath would not).
    await line.click();
    await page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' }).click();
    await expect(cep).toBeFocused();
    // Clicking a second field proves more than the focus on the first: a click is refused when
    // another layer covers its target.
    await page.getByLabel('ENDEREÇO', { exact: true }).click();
    await expect(page.getByLabel('ENDEREÇO', { exact: true })).toBeFocused();

    // Escape closes the form only; the sheet is still there, and its button opens the form again.
    await pressEscapeOn(page, 'SALVAR');
    await expect(page.getByRole('button', { name: 'SALVAR' })).toHaveCount(0);
    const register = page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' });
    await expect(register).toBeVisible();
    // Giving up the form must not touch the delivery address that was set before.
    expect(await storedAddress(page)).toMatchObject({ street: 'Rua Augusta' });

    // Keyboard: Enter on the sheet's button, the form typed and saved without the mouse.
    await register.focus();
    await page.keyboard.press('Enter');
    await expect(cep).toBeFocused();
    // Typed key by key into whichever element has the focus, unlike fill(), so this fails if the
    // form did not take the focus from the sheet.
    await page.keyboard.type('01310100');
    await expect(page.getByLabel('ENDEREÇO', { exact: true })).toHaveValue('Avenida Paulista');
    await expect(page.getByLabel('NÚMERO', { exact: true })).toBeFocused();
    // Relies on the focus having moved to the number field, which is why the line above waits for
    // it. Typed earlier, the digits would go into another field.
    await page.keyboard.type('1578');
    await page.getByRole('button', { name: 'SALVAR' }).focus();
    await page.keyboard.press('Enter');

    // Completing the form closes both and sets the delivery address.
    await expect(line).toHaveText('Avenida Paulista - São Paulo - SP');
    await expect(page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SALVAR' })).toHaveCount(0);
    await expect
      .poll(() => storedAddress(page))
      .toMatchObject({ street: 'Avenida Paulista', number: '1578', saved: false });
  });

  test.describe('with the position granted far from any served city', () => {
    // Overrides the position for this group alone; the permission is granted, so the refusal
    // tested here comes from the server's lookup and not from the browser.
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: -22.9068, longitude: -43.1729 },
    });

    test('the lookup refuses the region and onboarding stays usable', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' }).click();
      await expect(page.getByText('Falha')).toBeVisible();
      await expect(page.getByText('Ainda não entregamos na sua região.')).toBeVisible();
      await page.getByRole('button', { name: 'CONTINUAR' }).click();
      // The button must be enabled again after the failure, so that the shopper can try once more
      // or type an address instead.
      await expect(page.getByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' })).toBeEnabled();
      // Counts both a state without a cart and a cart with a null address as "no address", since
      // either may be what is stored at this point.
      expect((await storedAddress(page)) ?? null).toBeNull();
    });
  });

  test('a refused position shows "Localização rescusada" and sends nothing', async ({ page }) => {
    // Installed before any of the page's own scripts run, so the app meets the replaced function
    // from its first call. It skips the success callback and reports code 1, the standard code for
    // a denied permission.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    });
    const requests = recordApi(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' }).click();
    await expect(page.getByText('Falha')).toBeVisible();
    await expect(page.getByText('Localização rescusada')).toBeVisible();
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.getByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'INSERIR ENDEREÇO MANUALMENTE' })).toBeEnabled();
    // Without coordinates there is nothing to look up, so the server must not be asked.
    expect(sent(requests, 'POST', 'webservice/address-by-lat-lon')).toHaveLength(0);
  });
});

test('saved-address screens opened signed out ask for a sign-in that comes back to them', async ({
  page,
}) => {
  // An address is seeded but no session, so it is the sign-in that is asked for here and not
  // onboarding.
  await seedPersistedState(page, { cart: { cartHash: null, address: augusta } });
  await page.goto('/conta/enderecos');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/entrar');
  // The way back is kept as the name of a screen, not as a path.
  expect(new URL(page.url()).searchParams.get('redirectTo')).toBe('AccountAddresses');
  await expect(page.getByText('MEUS ENDEREÇOS')).toHaveCount(0);
});

test.describe('signed in', () => {
  // Granted for the whole group, although only the first test uses the position.
  test.use({ permissions: ['geolocation'], geolocation: PAULISTA_POSITION });

  test('the delivery address screen: position, then the form, then a saved card', async ({
    page,
    request,
  }) => {
    // A new account for each test starts with no addresses, which the empty-list texts and the
    // exact counts below depend on.
    const token = await freshAccount(request);
    const requests = recordApi(page);
    await seedSignedIn(page, token);
    await page.goto('/');
    await page.getByTestId('home-delivery-address').click();
    await expect(page.getByText('ENDEREÇO DE ENTREGA')).toBeVisible();
    await expect(page.getByText('Você não possui endereços cadastrados')).toBeVisible();

    // Signed in, accepting the position does not set the delivery address at once as it does
    // signed out. It opens the form with what was found, because a saved address needs a number.
    await page.getByRole('button', { name: 'Usar minha localização' }).click();
    await page.getByRole('button', { name: 'SIM' }).click();
    await expect(page.getByLabel('CEP', { exact: true })).toHaveValue('01310-100');
    await expect(page.getByLabel('ENDEREÇO', { exact: true })).toHaveValue('Avenida Paulista');
    await expect(page.getByLabel('NÚMERO', { exact: true })).toBeFocused();
    // The postal code came with the answer to the position lookup. Filling it in must not start a
    // second lookup, which could overwrite the other fields.
    expect(sent(requests, 'POST', 'webservice/zipcode')).toHaveLength(0);
    await page.getByLabel('NÚMERO', { exact: true }).fill('900');
    await page.getByRole('button', { name: 'SALVAR' }).click();

    await expect(page.getByTestId('home-delivery-address')).toHaveText(
      'Avenida Paulista - São Paulo - SP',
    );
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    const saved = await serverAddresses(request, token);
    // The exact list proves that saving created one address and not two.
    expect(saved).toEqual([expect.objectContaining({ street: 'Avenida Paulista' })]);
    // The delivery address now carries the server's uuid and counts as saved. It no longer counts
    // as a used location, although the position filled in the form, because the shopper completed
    // and saved it.
    await expect
      .poll(() => storedAddress(page))
      .toMatchObject({
        uuid: saved[0].uuid,
        saved: true,
        used_location: false,
      });

    // Back on the screen, picking the card sets it as the delivery address.
    await page.evaluate(() => localStorage.clear());
    // Seeding again puts "Rua Augusta" back as the delivery address. Otherwise "Avenida Paulista"
    // would already be there and picking the card would prove nothing.
    await seedSignedIn(page, token);
    await page.goto('/endereco-de-entrega');
    // The number 900 typed earlier is part of the card's name, so this finds the address that was
    // saved above.
    await page.getByRole('button', { name: /Avenida Paulista, 900/ }).click();
    await expect(page.getByTestId('home-delivery-address')).toHaveText(
      'Avenida Paulista - São Paulo - SP',
    );
    await expect
      .poll(() => storedAddress(page))
      .toMatchObject({ uuid: saved[0].uuid, saved: true });
    // A single Home: going back leaves the app's stack.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('saved addresses: add, cancel a deletion, delete the delivery address', async ({
    page,
    request,
  }) => {
    const token = await freshAccount(request);
    // Recorded from before the first load, because the counts of list requests below include that
    // load.
    const requests = recordApi(page);
    await seedSignedIn(page, token);
    await page.goto('/conta/enderecos');
    await expect(page.getByText('Você ainda não possui endereços cadastrados.')).toBeVisible();

    // Leaving the form without saving (Escape, as the system back action) loads nothing again.
    await page.getByRole('button', { name: 'ADICIONAR NOVO ENDEREÇO' }).click();
    // The form must be open before Escape is pressed, or the key would go to the list screen.
    await expect(page.getByLabel('COMPLEMENTO', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('MEUS ENDEREÇOS')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/conta/enderecos');
    // One request is the first load of the list. A second one here would mean that leaving without
    // saving loads it again.
    expect(sent(requests, 'GET', 'addresses')).toHaveLength(1);

    await page.getByRole('button', { name: 'ADICIONAR NOVO ENDEREÇO' }).click();
    await expect(page.getByLabel('COMPLEMENTO', { exact: true })).toBeVisible();
    await fillZipcode(page, '01305000');
    await expect(page.getByLabel('ENDEREÇO', { exact: true })).toHaveValue('Rua Augusta');
    await page.getByLabel('NÚMERO', { exact: true }).fill('77');
    await page.getByLabel('COMPLEMENTO', { exact: true }).fill('casa 2');
    await page.getByRole('button', { name: 'SALVAR' }).click();

    await expect(page.getByText('Rua Augusta, 77')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/conta/enderecos');
    // Saving does load the list again, which makes two: the first load and this one. The form that
    // was left with Escape added none.
    expect(sent(requests, 'GET', 'addresses')).toHaveLength(2);
    // Keeps the server's record, whose uuid is needed to make this address the delivery address
    // further down.
    const [created] = await serverAddresses(request, token);
    expect(created).toMatchObject({ street: 'Rua Augusta', complement: 'casa 2' });

    await page.getByRole('button', { name: 'Opções do endereço' }).click();
    await page.getByText('Excluir', { exact: true }).click();
    await expect(page.getByText('Tem certeza que deseja excluir esse endereço?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.getByText('Rua Augusta, 77')).toBeVisible();
    // Asked of the server, since a card that is still drawn does not prove that nothing was
    // deleted.
    expect(await serverAddresses(request, token)).toHaveLength(1);

    // Make it the delivery address, then delete it: it is kept, but no longer counts as saved.
    await page.evaluate(() => localStorage.clear());
    // The server's record is completed with the two flags that the device keeps, so the seeded
    // address matches the saved one by uuid.
    await seedSignedIn(page, token, { ...created, saved: true, used_location: false });
    await page.goto('/conta/enderecos');
    await page.getByRole('button', { name: 'Opções do endereço' }).click();
    await page.getByText('Excluir', { exact: true }).click();
    await page.getByRole('button', { name: 'EXCLUIR' }).click();
    await expect(page.getByText('Rua Augusta, 77')).toHaveCount(0);
    await expect(page.getByText('Você ainda não possui endereços cadastrados.')).toBeVisible();
    expect(await serverAddresses(request, token)).toEqual([]);
    // The uuid stays as it was and only the flag changes, so the shopper keeps a place to deliver
    // to after the saved entry is gone.
    await expect
      .poll(() => storedAddress(page))
      .toMatchObject({ uuid: created.uuid, saved: false });
  });
  test('a saved address is edited from its menu; the list, the server and the delivery address follow', async ({
    page,
    request,
  }) => {
    const token = await freshAccount(request);
    const city = await citySaoPaulo(request);
    // The address is created straight on the server, so the test starts at editing and does not
    // depend on the form for new ones. The city goes as a uuid in city_id, and the complement
    // replaces the empty one.
    const made = await request.post(`${API}addresses`, {
      headers: { Authorization: token },
      data: { ...augusta, complement: 'apto 11', city_id: city },
    });
    expect(made.ok()).toBe(true);
    // The type names the uuid alone, but the object holds the whole record, and spreading it below
    // carries street, number and complement into the delivery address.
    const created = (await made.json()).data as { uuid: string };
    await seedSignedIn(page, token, { ...created, saved: true, used_location: false });
    await page.goto('/conta/enderecos');
    await expect(page.getByText('Rua Augusta, 500 - apto 11')).toBeVisible();

    await page.getByRole('button', { name: 'Opções do endereço' }).click();
    await page.getByText('Editar', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'EDITAR ENDEREÇO' })).toBeVisible();
    // The form must open with the saved values. An empty field here would wipe that part of the
    // address on saving.
    await expect(page.getByLabel('NÚMERO', { exact: true })).toHaveValue('500');
    await expect(page.getByLabel('CEP', { exact: true })).toHaveValue('01305-000');
    await expect(page.getByLabel('COMPLEMENTO', { exact: true })).toHaveValue('apto 11');
    await page.getByLabel('NÚMERO', { exact: true }).fill('510');
    await page.getByLabel('COMPLEMENTO', { exact: true }).fill('apto 12');
    await page.getByRole('button', { name: 'SALVAR' }).click();

    await expect(page.getByText('Rua Augusta, 510 - apto 12')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/conta/enderecos');
    const addresses = await serverAddresses(request, token);
    // Still one address with the same uuid, so the edit changed the record in place and did not
    // add a second one.
    expect(addresses).toHaveLength(1);
    expect(addresses[0]).toMatchObject({
      uuid: created.uuid,
      number: '510',
      complement: 'apto 12',
    });
    // The edited address is also the delivery address, so the copy on the device must take the new
    // number and complement without being picked again.
    await expect
      .poll(() => storedAddress(page))
      .toMatchObject({ uuid: created.uuid, number: '510', complement: 'apto 12', saved: true });

    // A tap on the card opens the same form.
    await page.getByRole('button', { name: /^Rua Augusta, 510 - apto 12/ }).click();
    await expect(page.getByRole('heading', { name: 'EDITAR ENDEREÇO' })).toBeVisible();
    // Shows 510, so the form opens with the edited values and not with those from the first load.
    await expect(page.getByLabel('NÚMERO', { exact: true })).toHaveValue('510');
  });
});
