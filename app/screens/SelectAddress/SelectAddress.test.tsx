/*
 * Renders the address screen with a real store, a loopback API and a fake navigation, then checks
 * three results together: what is shown, which address lands in `cart.address`, and which
 * navigation call ends the visit. Position and network events are mocked, so each test decides
 * when they happen. Handlers set with `api.on` must be in place before the render, because the
 * screen loads its list on arrival.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  PAULISTA,
  renderWithStore,
  savedAddress,
  setUpLoopbackApi,
  testStore,
} from '../../components/address/testing';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { getCurrentPosition } from '../../platform/location';
import { subscribeConnectionRestored } from '../../platform/network';
import type { ScreenProps } from '../../navigation';
import { SelectAddress } from './SelectAddress';

// The other exports of the module stay real; just the position lookup is replaced.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  getCurrentPosition: jest.fn(),
}));

// The default subscription does nothing but must still return an unsubscribe function.
jest.mock('../../platform/network', () => ({
  subscribeConnectionRestored: jest.fn(() => () => undefined),
}));

const position = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;
const reconnect = subscribeConnectionRestored as jest.Mock;
const api = setUpLoopbackApi();

function fakeNavigation() {
  return {
    reset: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    // A plain function rather than a mock, so a test can assign another one to change the answer.
    canGoBack: () => false,
  };
}

async function renderScreen({
  signedIn = true,
  params,
}: { signedIn?: boolean; params?: object } = {}) {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'k', name: 'SelectAddress', params },
  } as unknown as ScreenProps<'SelectAddress'>;
  const { store } = await renderWithStore(<SelectAddress {...props} />, testStore({ signedIn }));
  return { store, navigation };
}

const HOME_ONLY = { index: 0, routes: [{ name: 'Home' }] };

it('lists nothing with the empty text under the position button', async () => {
  api.on('GET', 'addresses', { body: { data: [] } });
  await renderScreen();
  expect(await screen.findByText('Você não possui endereços cadastrados')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Usar minha localização' })).toBeOnTheScreen();
});

it('a tapped card becomes the delivery address, saved, and the stack resets to Home', async () => {
  const card = savedAddress('a-1', 'Rua Augusta', '500');
  api.on('GET', 'addresses', { body: { data: [card] } });
  const { store, navigation } = await renderScreen();
  await fireEvent.press(await screen.findByRole('button', { name: /Rua Augusta, 500/ }));
  // The two flags come from `withFlags(address, true, false)` in the screen, not from the server's
  // record.
  expect(store.getState().cart.address).toEqual({ ...card, saved: true, used_location: false });
  expect(navigation.reset).toHaveBeenCalledWith(HOME_ONLY);
});

it.each([
  ['back to the delivery step it came from', true, 'goBack'],
  ['to the delivery step, opened by address', false, 'replace'],
])('opened from the delivery step, a tapped card goes %s', async (_case, canGoBack, call) => {
  const card = savedAddress('a-2', 'Rua Augusta', '700');
  api.on('GET', 'addresses', { body: { data: [card] } });
  const { store, navigation } = await renderScreen({ params: { from: 'Checkout' } });
  // Setting this after the render is early enough, since the screen asks `canGoBack` when the card
  // is tapped.
  navigation.canGoBack = () => canGoBack;
  await fireEvent.press(await screen.findByRole('button', { name: /Rua Augusta, 700/ }));
  expect(store.getState().cart.address).toMatchObject({ uuid: 'a-2', saved: true });
  if (call === 'goBack') expect(navigation.goBack).toHaveBeenCalledTimes(1);
  else expect(navigation.replace).toHaveBeenCalledWith('Checkout');
  expect(navigation.reset).not.toHaveBeenCalled();
});

it('a failed load shows its text and "Tentar novamente" loads again', async () => {
  api.on('GET', 'addresses', { status: 500, body: { message: 'Erro no servidor.' } });
  await renderScreen();
  expect(await screen.findByText('Erro no servidor.')).toBeOnTheScreen();
  // Replaces the failing answer before the button is pressed, so the second load succeeds.
  api.on('GET', 'addresses', { body: { data: [savedAddress('a-1', 'Rua Augusta')] } });
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByRole('button', { name: /Rua Augusta/ })).toBeOnTheScreen();
});

it('a failed load retries once by itself when the connection comes back', async () => {
  const listeners = new Set<() => void>();
  // Keeps the listeners in a Set so the test can play the reconnection itself and see whether they
  // are removed.
  reconnect.mockImplementation((listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  api.on('GET', 'addresses', { status: 503, body: { message: 'Serviço indisponível.' } });
  await renderScreen();
  expect(await screen.findByText('Serviço indisponível.')).toBeOnTheScreen();
  api.on('GET', 'addresses', { body: { data: [savedAddress('a-1', 'Rua Augusta')] } });
  // The Set is copied first because a listener may unsubscribe while the loop runs.
  await act(async () => [...listeners].forEach((listener) => listener()));
  expect(await screen.findByRole('button', { name: /Rua Augusta/ })).toBeOnTheScreen();
  // One failed load plus one retry makes two. The listener is gone afterwards because the retry
  // condition, an error with no load running, no longer holds.
  expect(api.requests('GET', 'addresses')).toHaveLength(2);
  expect(listeners.size).toBe(0);
  // Puts the idle subscription back, so later tests do not add to this Set.
  reconnect.mockImplementation(() => () => undefined);
});

it('"SIM" opens the form pre-filled without setting the address; saving it does', async () => {
  position.mockResolvedValue({ latitude: -23.5645, longitude: -46.6522 });
  api.on('GET', 'addresses', { body: { data: [] } });
  api.on('POST', 'webservice/address-by-lat-lon', { body: { data: PAULISTA } });
  // Echoes the posted fields over the base address with `uuid` last, so the 900 found in the store
  // later shows that the typed number was really sent.
  api.on('POST', 'addresses', (request) => ({
    body: { data: { ...PAULISTA, ...JSON.parse(request.body), uuid: 'new-1' } },
  }));
  const { store, navigation } = await renderScreen();
  await fireEvent.press(await screen.findByRole('button', { name: 'Usar minha localização' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'SIM' }));
  // Waits in real time, inside `act`, so that state updates made during the delay are applied
  // before the field is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, TIMEOUT_TRANSITION_FIX)));
  await waitFor(() =>
    expect(screen.getByLabelText('ENDEREÇO').props.value).toBe('Avenida Paulista'),
  );
  // The located address has gone to the form alone; the cart changes when the form completes.
  expect(store.getState().cart.address).toBeNull();
  // The position lookup already supplied the street and city, so no zipcode lookup is expected.
  expect(api.requests('POST', 'webservice/zipcode')).toHaveLength(0);

  await fireEvent.changeText(screen.getByLabelText('NÚMERO'), '900');
  await fireEvent.press(screen.getByText('SALVAR'));
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(HOME_ONLY));
  expect(store.getState().cart.address).toMatchObject({
    uuid: 'new-1',
    number: '900',
    saved: true,
    used_location: false,
  });
});

it('signed out it leaves for a single Home and loads nothing', async () => {
  const { navigation } = await renderScreen({ signedIn: false });
  // The same effect that would load the list resets the stack and returns first, so no request
  // goes out.
  expect(navigation.reset).toHaveBeenCalledWith(HOME_ONLY);
  expect(api.requests('GET', 'addresses')).toHaveLength(0);
});
