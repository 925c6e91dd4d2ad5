/*
 * Checks how a signed-out shopper's delivery address changes when the device position is used.
 * Each test arranges a mocked position and a loopback lookup answer, opens the sheet over a store
 * that already holds another address, and presses the location button. The flow then goes through
 * a question or an error dialog, and the checks compare the store, the callback and what is still
 * on screen. Accepting takes effect only after a transition delay, so those tests wait slightly
 * longer than that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { getCurrentPosition, LocationError } from '../../platform/location';
import { cartActions } from '../../store';
import type { DialogButton } from '../core';
import { PAULISTA, renderWithStore, savedAddress, setUpLoopbackApi, testStore } from './testing';
import { UIModalAddress, type UIModalAddressHandle } from './UIModalAddress';

// Only the position read is replaced. LocationError stays the real class, so a test can reject
// with the same error type the app uses.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  getCurrentPosition: jest.fn(),
}));

// The buttons each message dialog was drawn with, to tap one twice before the dialog redraws.
const mockDialogButtons: DialogButton[][] = [];
// Jest lifts this call above the imports, so the factory loads its modules itself and may refer to
// an outer variable only when its name starts with "mock".
jest.mock('../core', () => {
  const actual = jest.requireActual('../core');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    UIDialogConfirm: (props: { buttons: DialogButton[] }) => {
      // Records the buttons on each draw and still renders the real dialog, so the other tests see
      // unchanged behaviour.
      mockDialogButtons.push(props.buttons);
      return createElement(actual.UIDialogConfirm, props);
    },
  };
});

const position = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;
const api = setUpLoopbackApi();
const current = savedAddress('a-1', 'Rua Augusta', '500');

async function openSheet() {
  const store = testStore();
  // The starting street, Rua Augusta, differs from the one the lookup finds, so an unwanted or
  // early change of address shows up.
  store.dispatch(cartActions.setAddress({ ...current, saved: false, used_location: false }));
  const ref = createRef<UIModalAddressHandle>();
  const onComplete = jest.fn();
  await renderWithStore(<UIModalAddress ref={ref} onComplete={onComplete} />, store);
  await act(async () => ref.current?.open());
  return { store, onComplete };
}

const pressUse = () =>
  fireEvent.press(screen.getByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' }));

// Gives every test a working position; a case that needs a refusal overrides it later in its own
// arrange step.
beforeEach(() => position.mockResolvedValue({ latitude: -23.5645, longitude: -46.6522 }));
// Resetting clears the call count as well as the behaviour, which the exact count in the last test
// relies on.
afterEach(() => position.mockReset());

it('asks about the found address; "NÃO" keeps the delivery address and the sheet', async () => {
  api.on('POST', 'webservice/address-by-lat-lon', { body: { data: PAULISTA } });
  const { store, onComplete } = await openSheet();
  await pressUse();
  expect(await screen.findByText('Deseja utilizar sua\nlocalização atual?')).toBeOnTheScreen();
  expect(
    screen.getByText('Avenida Paulista\nCEP 01310-100 - São Paulo - SP\n\n'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Aguarde...')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'NÃO' }));
  expect(store.getState().cart.address).toMatchObject({ street: 'Rua Augusta' });
  // The position counts as known once it was read, even though the shopper declined the address
  // found for it.
  expect(store.getState().auth.hasCurrentLatLon).toBe(true);
  expect(screen.getByRole('button', { name: 'CADASTRAR ENDEREÇO' })).toBeOnTheScreen();
  expect(onComplete).not.toHaveBeenCalled();
});

it('"SIM" sets the address with the flags and completes after the transition without them', async () => {
  api.on('POST', 'webservice/address-by-lat-lon', { body: { data: PAULISTA } });
  const { store, onComplete } = await openSheet();
  await pressUse();
  await fireEvent.press(await screen.findByRole('button', { name: 'SIM' }));
  // Directly after the tap the old address must still be there; the change comes with the end of
  // the transition.
  expect(store.getState().cart.address).toMatchObject({ street: 'Rua Augusta' });
  await act(() => new Promise((resolve) => setTimeout(resolve, TIMEOUT_TRANSITION_FIX + 50)));
  // The store gets the address with the app's flags, while the callback gets it as the server sent
  // it.
  expect(store.getState().cart.address).toEqual({ ...PAULISTA, saved: false, used_location: true });
  expect(onComplete).toHaveBeenCalledWith(PAULISTA);
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'CADASTRAR ENDEREÇO' })).toBeNull(),
  );
});

it('a double tap on "SIM" sets the address and completes once', async () => {
  api.on('POST', 'webservice/address-by-lat-lon', { body: { data: PAULISTA } });
  const { store, onComplete } = await openSheet();
  const addresses: unknown[] = [];
  let last = store.getState().cart.address;
  store.subscribe(() => {
    const { address } = store.getState().cart;
    // Subscribers run after every dispatch, so comparing references keeps only real address
    // changes. A second dispatch storing a fresh but equal object would add a second entry.
    if (address !== last) addresses.push(address);
    last = address;
  });
  await pressUse();
  await screen.findByRole('button', { name: 'SIM' });
  // Both taps land before the dialog is drawn closed, as a double click on the fading dialog does.
  const sim = mockDialogButtons.at(-1)?.find((button) => button.title === 'SIM');
  expect(sim).toBeDefined();
  await act(async () => {
    sim?.onPress?.();
    sim?.onPress?.();
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, TIMEOUT_TRANSITION_FIX + 50)));
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(addresses).toEqual([{ ...PAULISTA, saved: false, used_location: true }]);
});

it.each([
  [
    'a refusal',
    () => position.mockRejectedValue(new LocationError('denied')),
    'Falha',
    'Localização rescusada',
  ],
  [
    'a failed lookup',
    () =>
      api.on('POST', 'webservice/address-by-lat-lon', {
        status: 500,
        body: { message: 'Erro no servidor.' },
      }),
    'Erro no servidor.',
    '',
  ],
])('%s ends in a dialog and lifts "Aguarde..."', async (_case, arrange, title, message) => {
  // Runs after beforeEach, so the refusal replaces the default position; the failed lookup keeps
  // that position and fails one step later.
  arrange();
  await openSheet();
  await pressUse();
  expect(await screen.findByText(title)).toBeOnTheScreen();
  // A failed lookup puts the server text in the title and has no message to look for.
  if (message) expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.queryByText('Aguarde...')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByRole('button', { name: 'CADASTRAR ENDEREÇO' })).toBeOnTheScreen();
});

it('a double tap on "USAR MINHA LOCALIZAÇÃO" reads the position once', async () => {
  // The 100 ms delay keeps the first lookup running when the second press comes.
  api.on('POST', 'webservice/address-by-lat-lon', { body: { data: PAULISTA }, delayMs: 100 });
  await openSheet();
  await pressUse();
  await pressUse();
  await screen.findByRole('button', { name: 'SIM' });
  expect(position).toHaveBeenCalledTimes(1);
  expect(api.requests('POST', 'webservice/address-by-lat-lon')).toHaveLength(1);
});
