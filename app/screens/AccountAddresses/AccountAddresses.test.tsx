/*
 * Mounts the saved address list with a recording navigation object and a loopback API, then works
 * it as a shopper would. The helpers build on each other: `renderList` mounts the screen,
 * `openMenuOf` presses one card's menu button, `pickMenuOption` runs an option the mocked menu was
 * given, and `askToDelete` joins the last two and stops at the open question. The screen loads as
 * it mounts, so a case registers its API answers before calling `renderList`. The checks look at
 * three places: the text on screen, the requests the API received and the delivery address in the
 * store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  renderWithStore,
  savedAddress,
  setUpLoopbackApi,
  testStore,
} from '../../components/address/testing';
import { ToastHost } from '../../platform';
import { showMenu } from '../../platform/menu';
import type { ScreenProps } from '../../navigation';
import { cartActions, listingLastDateActions, type Address } from '../../store';
import { AccountAddresses } from './AccountAddresses';

// The menu measures its anchor on screen, which the test renderer cannot: the mock keeps the
// options it was asked to show, and the test picks one as the shopper would.
jest.mock('../../platform/menu', () => ({
  ...jest.requireActual('../../platform/menu'),
  showMenu: jest.fn(async () => undefined),
}));
/**
 * The import is already the mock, because Jest hoists `jest.mock` above the imports; the cast only
 * gives it the mock's type.
 */
const menu = showMenu as jest.MockedFunction<typeof showMenu>;

/**
 * Works on the newest `showMenu` call, so a card's menu must have been opened first.
 */
async function pickMenuOption(title: string) {
  // With no call recorded the list is empty, and the title check below fails with a readable
  // difference instead of a type error.
  const options = menu.mock.calls.at(-1)?.[1] ?? [];
  expect(options.map((option) => option.title)).toEqual(['Editar', 'Excluir']);
  // The option's handler can set state in the screen, as "Excluir" does to open the dialog, hence
  // `act`.
  await act(async () => options.find((option) => option.title === title)?.onPress?.());
}

/**
 * All menu buttons share one label, so the right one is found by the position of its card's title.
 * With Augusta and Paulista listed, 'Avenida Paulista' is title 1 and `menus[1]` is pressed.
 */
async function openMenuOf(street: string) {
  // Waits for the list to load; the two `getAll` queries below do not wait.
  await screen.findByText(new RegExp(`^${street}, `));
  const menus = screen.getAllByRole('button', { name: 'Opções do endereço' });
  // Relies on each title being drawn as a single string child, since `startsWith` is called on it
  // below.
  const titles = screen.getAllByText(/^(Rua|Avenida) .*, \d+/).map((node) => node.props.children);
  await fireEvent.press(menus[titles.findIndex((title: string) => title.startsWith(street))]);
}

const api = setUpLoopbackApi();
const augusta = savedAddress('a-1', 'Rua Augusta', '500');
const paulista = savedAddress('a-2', 'Avenida Paulista', '900');

async function renderList({ signedIn = true, delivery = null as Address | null } = {}) {
  // These functions only record their calls. Nothing really navigates, so the screen under test
  // stays mounted after a move.
  const navigation = {
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
  };
  const props = {
    navigation,
    route: { key: 'k', name: 'AccountAddresses' },
  } as unknown as ScreenProps<'AccountAddresses'>;
  const store = testStore({ signedIn });
  // Stored before the screen mounts, so a deletion finds it when it reads the cart.
  if (delivery) store.dispatch(cartActions.setAddress(delivery));
  await renderWithStore(
    <ToastHost>
      <AccountAddresses {...props} />
    </ToastHost>,
    store,
  );
  return { store, navigation };
}

/**
 * Leaves the dialog open with nothing sent yet; the caller chooses "CANCELAR" or "EXCLUIR".
 */
async function askToDelete(street: string) {
  await openMenuOf(street);
  await pickMenuOption('Excluir');
  expect(
    await screen.findByText('Tem certeza que deseja excluir esse endereço?\n'),
  ).toBeOnTheScreen();
}

it('shows the empty text for a user without addresses', async () => {
  api.on('GET', 'addresses', { body: { data: [] } });
  await renderList();
  expect(await screen.findByText('Você ainda não possui endereços cadastrados.')).toBeOnTheScreen();
});

it('"CANCELAR" deletes nothing; "EXCLUIR" removes the card once the server confirms', async () => {
  api.on('GET', 'addresses', { body: { data: [augusta, paulista] } });
  api.on('DELETE', 'addresses/', { status: 204 });
  await renderList();
  await askToDelete('Rua Augusta');
  await fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
  // Cancelling only clears the address being asked about, so no request may have left.
  expect(api.requests('DELETE', 'addresses/')).toHaveLength(0);
  expect(screen.getByText('Rua Augusta, 500')).toBeOnTheScreen();

  await askToDelete('Rua Augusta');
  await fireEvent.press(screen.getByRole('button', { name: 'EXCLUIR' }));
  await waitFor(() => expect(screen.queryByText('Rua Augusta, 500')).toBeNull());
  expect(screen.getByText('Avenida Paulista, 900')).toBeOnTheScreen();
  expect(api.requests('DELETE', 'addresses/').map((r) => r.path)).toEqual(['addresses/a-1']);
  // Still the first load alone: the card is filtered out of the local list and the list is not
  // fetched again.
  expect(api.requests('GET', 'addresses')).toHaveLength(1);
});

// Rua Augusta (a-1) is deleted in both rows. When it is also the delivery address, the stored copy
// turns to `saved: false`; with Paulista (a-2) stored, the copy stays as it was.
it.each([
  ['the delivery address', augusta, { ...augusta, saved: false, used_location: false }],
  ['another address', paulista, { ...paulista, saved: true, used_location: false }],
])('deleting with %s as delivery address stores it as shown', async (_case, delivery, expected) => {
  api.on('GET', 'addresses', { body: { data: [augusta, paulista] } });
  api.on('DELETE', 'addresses/', { status: 204 });
  const { store } = await renderList({
    delivery: { ...delivery, saved: true, used_location: false },
  });
  await askToDelete('Rua Augusta');
  await fireEvent.press(screen.getByRole('button', { name: 'EXCLUIR' }));
  // The screen updates the store in the same run that removes the card, with no wait between, so
  // the store can be read once the card has gone.
  await waitFor(() => expect(screen.queryByText('Rua Augusta, 500')).toBeNull());
  expect(store.getState().cart.address).toEqual(expected);
});

it('a failed deletion keeps the card and shows the text as a toast', async () => {
  api.on('GET', 'addresses', { body: { data: [augusta] } });
  api.on('DELETE', 'addresses/', { status: 404, body: { message: 'Endereço não encontrado.' } });
  await renderList();
  await askToDelete('Rua Augusta');
  await fireEvent.press(screen.getByRole('button', { name: 'EXCLUIR' }));
  // The toast is found on screen because `renderList` wraps the list in `ToastHost`.
  expect(await screen.findByText('Endereço não encontrado.')).toBeOnTheScreen();
  expect(screen.getByText('Rua Augusta, 500')).toBeOnTheScreen();
  // The waiting dialog must close after a failure as well as after a success.
  expect(screen.queryByText('Aguarde...')).toBeNull();
});

it('loads again once when a newer stamp arrives, and a failed load offers a retry', async () => {
  api.on('GET', 'addresses', { body: { data: [augusta] } });
  const { store } = await renderList();
  await screen.findByText('Rua Augusta, 500');
  // Registering the same route again changes what the next load receives.
  api.on('GET', 'addresses', { body: { data: [paulista, augusta] } });
  // Stamps count tenths of a second: let one pass so the new stamp is newer than the load.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  // Imitates a save made on another screen, which leaves a new stamp in the store.
  await act(async () => store.dispatch(listingLastDateActions.addresses()));
  expect(await screen.findByText('Avenida Paulista, 900')).toBeOnTheScreen();
  // One load on arrival and one for the stamp; a third would mean the screen answered the same
  // stamp twice.
  expect(api.requests('GET', 'addresses')).toHaveLength(2);

  api.on('GET', 'addresses', { status: 500, body: { message: 'Erro no servidor.' } });
  // The reload moved the screen's own stamp forward, so time must pass again before the next one
  // counts as newer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await act(async () => store.dispatch(listingLastDateActions.addresses()));
  expect(await screen.findByText('Erro no servidor.')).toBeOnTheScreen();
  // The good answer is put in place before the retry is pressed, or the retry would meet the 500
  // again.
  api.on('GET', 'addresses', { body: { data: [augusta] } });
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('Rua Augusta, 500')).toBeOnTheScreen();
});

// Both ways in must lead to the same move, with the id of the chosen card, a-2, and not of the
// first in the list.
it.each([
  [
    '"Editar" of its menu',
    async () => {
      await openMenuOf('Avenida Paulista');
      await pickMenuOption('Editar');
    },
  ],
  [
    'a tap on the card',
    async () => {
      await fireEvent.press(await screen.findByRole('button', { name: /^Avenida Paulista, 900/ }));
    },
  ],
])('%s opens the form for that address', async (_, open) => {
  api.on('GET', 'addresses', { body: { data: [augusta, paulista] } });
  const { navigation } = await renderList();
  await open();
  expect(navigation.navigate).toHaveBeenCalledWith('AccountAddressesCreate', { id: 'a-2' });
  expect(api.requests('DELETE', 'addresses/')).toHaveLength(0);
});

it('a card shows the complement, so two addresses of one building differ', async () => {
  // Same street and number under different ids, so the complement is the only visible difference.
  api.on('GET', 'addresses', {
    body: {
      data: [
        { ...augusta, uuid: 'a-1', complement: 'apto 11' },
        { ...augusta, uuid: 'a-3', complement: 'apto 12' },
      ],
    },
  });
  await renderList();
  expect(await screen.findByText('Rua Augusta, 500 - apto 11')).toBeOnTheScreen();
  expect(screen.getByText('Rua Augusta, 500 - apto 12')).toBeOnTheScreen();
});

// No API answer is registered, because the screen turns to Login before it starts a load.
it('signed out it goes to Login, coming back here', async () => {
  const { navigation } = await renderList({ signedIn: false });
  expect(navigation.replace).toHaveBeenCalledWith('Login', {
    redirectTo: { name: 'AccountAddresses', params: null },
  });
});
