/*
 * Drives the phone confirmation screen through a real store with a signed-in but unconfirmed
 * customer, while the two code requests are replaced by mocks. Fake timers stand in for the
 * countdown, the focus delays and the dialog transitions, so each wait is an explicit advance
 * inside act. The opening helper also lets the first code request settle, which means a test must
 * program a different answer for it before opening the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TextInput } from 'react-native';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { ApiError, authService } from '../../services';
import { authActions, createAppStore } from '../../store';
import { renderScreen } from '../../testing/screenHarness';
import { PhoneConfirm } from './PhoneConfirm';

// Jest hoists this call above the imports, so the screen receives the mocked service too. The rest
// of the module stays real, which keeps ApiError and the error texts working as in the app.
jest.mock('../../services', () => {
  const actual = jest.requireActual('../../services');
  return {
    ...actual,
    authService: { ...actual.authService, sendPhoneCode: jest.fn(), confirmPhoneCode: jest.fn() },
  };
});

const send = authService.sendPhoneCode as jest.Mock;
const confirm = authService.confirmPhoneCode as jest.Mock;
/**
 * Differs from the "already confirmed" message, so the screen takes the path that starts the
 * countdown.
 */
const SENT = { data: { message: 'Enviamos um código por SMS para o seu celular.' } };
const toCheckout = { name: 'Checkout', params: null };

/**
 * Builds a refusal with a readable message and no field errors; the tests expect that message on
 * screen word for word.
 */
function apiError(message: string) {
  return new ApiError(null, { error_type: 'validation', error_message: message, error_errors: {} });
}

/**
 * A new store for each call, so a phone confirmed in one test is not confirmed in the next. The
 * number is the one the screen must display.
 */
function signedInStore() {
  const store = createAppStore();
  store.dispatch(
    authActions.login({ accessToken: 't', phone: '(11) 98765-4321', phone_confirmed: false }),
  );
  return store;
}

/**
 * Needs the fake timers from beforeEach to be installed already. Returns what the harness gives,
 * from which the tests take the navigation mock and the store.
 */
async function open(params?: object) {
  const store = signedInStore();
  const view = await renderScreen(PhoneConfirm, 'PhoneConfirm', { params, store });
  // The code request answers on the next turn.
  await act(async () => {
    // Advancing by zero moves no clock time but lets resolved promises run, so the countdown still
    // stands at 60 afterwards.
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

const resendButton = () => screen.getByTestId('phone-resend');
const validate = () => screen.getByRole('button', { name: 'VALIDAR' });

// mockReset also drops implementations and queued one-time answers left by an earlier test; the
// defaults then let both requests succeed.
beforeEach(() => {
  jest.useFakeTimers();
  send.mockReset().mockResolvedValue(SENT);
  confirm.mockReset().mockResolvedValue({ data: { message: 'ok' } });
});
afterEach(() => jest.useRealTimers());

it('counts 60 seconds down before "Reenviar" may be used again', async () => {
  await open();
  expect(screen.getByTestId('phone-number')).toHaveTextContent('(11) 98765-4321');
  expect(screen.getByText('Reenviar (60)')).toBeTruthy();
  expect(resendButton()).toBeDisabled();
  // Fifteen one-second ticks take 60 to 45; the 45 that follow bring it to 0, where the number
  // disappears from the title and the button is enabled.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(15_000);
  });
  expect(screen.getByText('Reenviar (45)')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(45_000);
  });
  expect(screen.getByText('Reenviar')).toBeTruthy();
  expect(resendButton()).toBeEnabled();

  // A resend empties the typed code and starts again at 60.
  await fireEvent.changeText(screen.getByTestId('phone-code'), '12');
  await fireEvent.press(resendButton());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // One call from opening the screen and one from the resend.
  expect(send).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('phone-code').props.value).toBe('');
  expect(screen.getByText('Reenviar (60)')).toBeTruthy();
});

it('the fourth digit submits by itself; success returns to the first screen', async () => {
  const { navigation, store } = await open();
  // Three digits are one short of the code length: the button stays disabled and nothing is sent.
  await fireEvent.changeText(screen.getByTestId('phone-code'), '123');
  expect(validate()).toBeDisabled();
  expect(confirm).not.toHaveBeenCalled();
  // Six characters with the blanks, four once trimmed. The length is judged after trimming, so
  // this submits, and the request carries the code without blanks.
  await fireEvent.changeText(screen.getByTestId('phone-code'), ' 1234 ');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(confirm).toHaveBeenCalledWith({ code: '1234' });
  expect(store.getState().auth.userData?.phone_confirmed).toBe(true);
  expect(navigation.popToTop).toHaveBeenCalled();
});

// The key does not go through the length check that disables the button, so three digits do reach
// the service.
it('the keyboard "go" key sends whatever was typed', async () => {
  await open();
  await fireEvent.changeText(screen.getByTestId('phone-code'), '123');
  await fireEvent(screen.getByTestId('phone-code'), 'submitEditing');
  expect(confirm).toHaveBeenCalledWith({ code: '123' });
});

it('a wrong code shows "Falha", empties the code and gives it the focus once the dialog went', async () => {
  confirm.mockRejectedValue(apiError('Código inválido.'));
  const { navigation, store } = await open({ redirectTo: toCheckout });
  // Lets the focus that follows the first code request (150 ms) pass before the spy is set, or it
  // would be counted with the one under test.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
  await fireEvent.changeText(screen.getByTestId('phone-code'), '9999');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Falha')).toBeTruthy();
  expect(screen.getByText('Código inválido.')).toBeTruthy();
  expect(screen.getByTestId('phone-code').props.value).toBe('');
  // An empty box shows "x", so this proves that the boxes were cleared along with the value.
  // Hidden elements are included because the query skips them by default.
  expect(screen.getByTestId('phone-code-box-0', { includeHiddenElements: true })).toHaveTextContent(
    'x',
  );
  // The refusal must change neither the stored user nor the route, even with a redirect waiting.
  expect(store.getState().auth.userData?.phone_confirmed).toBe(false);
  expect(navigation.replace).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByText('CONTINUAR'));
  // The dialog leaves the screen first; the focus follows one transition later.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TIMEOUT_TRANSITION_FIX);
  });
  expect(focus).not.toHaveBeenCalled();
  // Time enough for the dialog to report that it is hidden and for the delay counted from that
  // moment.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.queryByText('Código inválido.')).toBeNull();
  expect(focus).toHaveBeenCalledTimes(1);

  // The next try is only what is typed now.
  confirm.mockResolvedValue({ data: { message: 'ok' } });
  await fireEvent.changeText(screen.getByTestId('phone-code'), '12');
  // Still the one refused call: "12" typed after the reset is two digits long and is not joined to
  // the old "9999".
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('phone-code-box-1', { includeHiddenElements: true })).toHaveTextContent(
    '2',
  );
  await fireEvent.changeText(screen.getByTestId('phone-code'), '1234');
  expect(confirm).toHaveBeenLastCalledWith({ code: '1234' });
  focus.mockRestore();
});

// Each row gives the redirect, whether skipping is offered, and the expected navigation call. Only
// Checkout forbids skipping. Null params reach replace as undefined, and without a redirect the
// stack is popped to its first screen.
it.each([
  [toCheckout, false, ['replace', 'Checkout', undefined]],
  [{ name: 'AccountEdit', params: null }, true, ['replace', 'AccountEdit', undefined]],
  [undefined, true, ['popToTop']],
])(
  'with redirect %j: "PULAR" shown %s; a confirmation moves %j',
  async (redirectTo, skip, move) => {
    const { navigation } = await open({ redirectTo });
    expect(screen.queryByText('PULAR') !== null).toBe(skip);
    await fireEvent.changeText(screen.getByTestId('phone-code'), '1234');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Splits a row such as replace, Checkout, undefined into the method name and its arguments;
    // for popToTop the list is empty, so a call without arguments is expected.
    const [kind, ...args] = move;
    expect(navigation[kind as 'replace' | 'popToTop']).toHaveBeenCalledWith(...args);
  },
);

it('a failed code request shows the error view; its retry shows the entry at once', async () => {
  // Queued before opening, because the request is sent on mount. Only the first call fails; later
  // ones fall back to the default.
  send.mockRejectedValueOnce(apiError('Você pediu muitos códigos.'));
  await open();
  expect(screen.getByText('Você pediu muitos códigos.')).toBeTruthy();
  let answer: (value: unknown) => void = () => undefined;
  // The promise stays open until answer is called, which makes the state between the retry and its
  // reply observable: entry visible, resend disabled.
  send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await fireEvent.press(screen.getByText('Tentar novamente'));
  expect(screen.getByTestId('phone-code')).toBeTruthy();
  expect(resendButton()).toBeDisabled();
  await act(async () => {
    answer(SENT);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Reenviar (60)')).toBeTruthy();
});

it('a phone confirmed meanwhile routes on without a code', async () => {
  // This exact message means that no code was sent. The screen then updates the store and follows
  // the redirect without a confirm call.
  send.mockResolvedValue({ data: { message: 'Telefone já confirmado.' } });
  const { navigation, store } = await open({ redirectTo: toCheckout });
  expect(store.getState().auth.userData?.phone_confirmed).toBe(true);
  expect(navigation.replace).toHaveBeenCalledWith('Checkout', undefined);
  expect(confirm).not.toHaveBeenCalled();
});
