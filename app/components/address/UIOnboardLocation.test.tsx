/*
 * Drives the onboarding screen from a button press to the resulting store state. The position read
 * is a mock that each test settles by hand, while the lookup travels through the HTTP client to a
 * loopback server, so the request body can be checked as sent. Between them the tests cover a
 * found address, a failed position, a failed lookup with taps during the search, and the manual
 * form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getCurrentPosition, LocationError } from '../../platform/location';
import { PAULISTA, renderWithStore, setUpLoopbackApi } from './testing';
import { UIOnboardLocation } from './UIOnboardLocation';

// The rest of the module stays real, so the `LocationError` values built below come from the
// actual class.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  getCurrentPosition: jest.fn(),
}));

const position = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;
const api = setUpLoopbackApi();

/**
 * A query that yields null when absent, because the spinner takes this button's place during a
 * search; the manual button stays drawn, so its helper may throw.
 */
const useButton = () => screen.queryByRole('button', { name: 'USAR MINHA LOCALIZAÇÃO' });
const manualButton = () => screen.getByRole('button', { name: 'INSERIR ENDEREÇO MANUALMENTE' });

// `mockReset` clears the recorded calls and the behaviour, so the call count of 1 expected below
// is not raised by earlier tests.
afterEach(() => position.mockReset());

it('sets the found address with its flags, sending both coordinates with 8 decimals', async () => {
  // One coordinate is shorter than 8 decimals and one is longer: -23.5645 is padded to
  // -23.56450000, and -46.652212345 is rounded to -46.65221235.
  position.mockResolvedValue({ latitude: -23.5645, longitude: -46.652212345 });
  api.on('POST', 'webservice/address-by-lat-lon', { body: { data: PAULISTA } });
  const { store } = await renderWithStore(<UIOnboardLocation />);
  await fireEvent.press(useButton()!);
  // The address is stored last, after the reply, so once it is there the request has been recorded
  // too.
  await waitFor(() => expect(store.getState().cart.address).not.toBeNull());
  expect(store.getState().cart.address).toEqual({ ...PAULISTA, saved: false, used_location: true });
  expect(JSON.parse(api.requests('POST', 'webservice/address-by-lat-lon')[0].body)).toEqual({
    latitude: '-23.56450000',
    longitude: '-46.65221235',
  });
  expect(store.getState().auth).toMatchObject({ hasCurrentLatLon: true, lat: '-23.56450000' });
});

it.each([
  ['refused', new LocationError('denied'), 'Localização rescusada'],
  // Without a time limit the read could hang for ever; the platform module gives up after 20 s.
  ['out of time', new LocationError('unavailable'), 'Não foi possível obter sua localização.'],
])('a position %s shows "Falha" and both buttons work again', async (_case, failure, text) => {
  // A rejected read makes `locateAddress` return before it records a position or contacts the
  // server, hence the zero requests and the false flag at the end.
  position.mockRejectedValue(failure);
  const { store } = await renderWithStore(<UIOnboardLocation />);
  await fireEvent.press(useButton()!);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByText('Falha')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
  expect(useButton()).toBeEnabled();
  expect(manualButton()).toBeEnabled();
  expect(api.requests('POST', 'webservice/address-by-lat-lon')).toHaveLength(0);
  expect(store.getState().auth.hasCurrentLatLon).toBe(false);
});

it('while searching: a spinner, the manual button disabled, and a second tap starts nothing', async () => {
  // The promise executor runs at once, so `finish` already holds the real `resolve` when the
  // button is pressed; the search then stays open until the test calls it.
  let finish: (value: { latitude: number; longitude: number }) => void = () => undefined;
  position.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  api.on('POST', 'webservice/address-by-lat-lon', {
    status: 503,
    body: { message: 'Fora do ar.' },
  });
  const { store } = await renderWithStore(<UIOnboardLocation />);
  // The element is kept because a new query returns null after the first tap.
  const button = useButton()!;
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(screen.getByTestId('onboard-searching')).toBeOnTheScreen();
  expect(useButton()).toBeNull();
  expect(manualButton()).toBeDisabled();
  await fireEvent.press(manualButton());
  expect(screen.queryByTestId('modal-create-address')).toBeNull();
  expect(position).toHaveBeenCalledTimes(1);

  // The position is found, the lookup fails: the position stays recorded.
  await act(async () => finish({ latitude: -23.5, longitude: -46.6 }));
  expect(await screen.findByText('Falha')).toBeOnTheScreen();
  // The position is dispatched before the lookup starts, so the 503 answer cannot undo it.
  expect(store.getState().auth.hasCurrentLatLon).toBe(true);
  expect(store.getState().cart.address).toBeNull();
});

it('the manual way opens the empty form; closing it changes nothing', async () => {
  const { store } = await renderWithStore(<UIOnboardLocation />);
  await fireEvent.press(manualButton());
  expect(screen.getByTestId('modal-create-address')).toBeOnTheScreen();
  expect(screen.getByLabelText('CEP').props.value).toBe('');
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByTestId('modal-create-address')).toBeNull();
  expect(store.getState().cart.address).toBeNull();
});
