/*
 * Drives the Pix charge component under fake timers through counting down, polling, pausing,
 * copying, payment and expiry. Each test replaces `orderService.pix` with chosen answers, renders
 * the component, then moves the clock, so the call count of that spy shows when polling runs and
 * when it has stopped. The setup before each test must come before rendering: it fixes the clock
 * at the instant the charge's expiry is computed from, and captures the app state listener in a
 * shared variable that the background test calls by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { orderService, type PixCharge } from '../../services';
import { deferred, reply } from './testing/screenHarness';
import { UIPixCharge } from './UIPixCharge';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/toast', () => ({
  ...jest.requireActual('../../platform/toast'),
  showToast: jest.fn(),
}));

const START = Date.parse('2026-03-10T12:00:00.000Z');
const charge = (over: Partial<PixCharge> = {}): PixCharge => ({
  status: 'waiting',
  payload:
    '00020101021226580014br.gov.bcb.pix0136pix@exemplo.com.br5204000053039865406109.905802BR6304ABCD',
  amount: 109.9,
  // 29 minutes and 41 seconds after the start.
  expires_at: new Date(START + (29 * 60 + 41) * 1000).toISOString(),
  txid: 'TXID0123456789ABCDEFGHIJKLMN',
  ...over,
});

let appStateListener: ((state: AppStateStatus) => void) | null = null;

async function mount(active = true, onPaid = jest.fn(), over: Partial<PixCharge> = {}) {
  const view = await render(
    <UIPixCharge orderId="order-1" charge={charge(over)} active={active} onPaid={onPaid} />,
  );
  // Only `active` changes between renders. The charge is a fresh object with the same values, and
  // the component reads its status from props just once, at mount, so a rerender does not undo a
  // polled status.
  const rerender = (nowActive: boolean) =>
    view.rerender(
      <UIPixCharge orderId="order-1" charge={charge(over)} active={nowActive} onPaid={onPaid} />,
    );
  return { ...view, onPaid, rerender };
}

/**
 * The async `act` lets settled promises and their state updates finish before the test goes on.
 * The clock itself moves synchronously, so the timer that follows an answer is set only after the
 * whole advance: one call sends at most one request, even with 30 seconds.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // The mocked `copyText` and `showToast` are shared by all the tests here, and the refused-copy
  // test asserts that a message was not shown, so calls recorded earlier must not remain.
  jest.clearAllMocks();
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    // The component calls `remove` on this subscription when it unmounts, so the stub has to
    // provide it.
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UIPixCharge', () => {
  it('shows the amount, the QR code, the code and the time left, counting down', async () => {
    // A promise that never settles keeps the charge waiting: the poll at 3 s goes out, stays in
    // flight and blocks further ones, leaving the countdown alone to change the screen.
    jest.spyOn(orderService, 'pix').mockReturnValue(new Promise(() => undefined));
    await mount();
    expect(screen.getByText('R$ 109,90')).toBeOnTheScreen();
    expect(screen.getByLabelText('QR Code do Pix de R$ 109,90')).toBeOnTheScreen();
    expect(screen.getByTestId('pix-code')).toHaveTextContent(charge().payload);
    expect(screen.getByText('Expira em 29:41')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Expira em 29:40')).toBeOnTheScreen();
    // 61 seconds have passed by now, and the charge began with 1781, so 1720 remain, which is
    // 28:40.
    await advance(60_000);
    expect(screen.getByText('Expira em 28:40')).toBeOnTheScreen();
  });

  it('asks every 3 s, one request at a time', async () => {
    const first = deferred<unknown>();
    const pix = jest
      .spyOn(orderService, 'pix')
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValue(reply(charge()));
    await mount();
    // The first request waits a full interval after mounting; one millisecond short of 3000
    // nothing may have been sent.
    await advance(2999);
    expect(pix).not.toHaveBeenCalled();
    await advance(1);
    expect(pix).toHaveBeenCalledTimes(1);
    expect(pix).toHaveBeenCalledWith({ id: 'order-1' });
    // A slow answer: nothing more is sent while it is out.
    await advance(10_000);
    expect(pix).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(reply(charge())));
    // The interval counts from the answer, not from the request: the answer lands at 13 s, so the
    // next request is due at 16 s.
    await advance(2999);
    expect(pix).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(pix).toHaveBeenCalledTimes(2);
  });

  it('stops when the screen is left or the app goes to the background, and resumes at once', async () => {
    const pix = jest.spyOn(orderService, 'pix').mockResolvedValue(reply(charge()));
    const { rerender } = await mount();
    await advance(3000);
    expect(pix).toHaveBeenCalledTimes(1);
    await rerender(false);
    await advance(30_000);
    expect(pix).toHaveBeenCalledTimes(1);
    await rerender(true);
    // Resuming sets a timer with zero delay rather than calling the service directly, so the clock
    // must be run even by 0 ms for the request to go out.
    await advance(0);
    expect(pix).toHaveBeenCalledTimes(2);

    await act(async () => appStateListener?.('background'));
    await advance(30_000);
    expect(pix).toHaveBeenCalledTimes(2);
    await act(async () => appStateListener?.('active'));
    await advance(0);
    expect(pix).toHaveBeenCalledTimes(3);
    // Only the first request after a resume is immediate; the one after it is back on the 3 s
    // interval.
    await advance(3000);
    expect(pix).toHaveBeenCalledTimes(4);
  });

  it('a failed read is asked again at the next turn', async () => {
    const pix = jest
      .spyOn(orderService, 'pix')
      .mockRejectedValueOnce(new Error('Sem conexão'))
      .mockResolvedValue(reply(charge()));
    await mount();
    await advance(3000);
    expect(pix).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(pix).toHaveBeenCalledTimes(2);
  });

  it('copies the code and says so', async () => {
    jest.spyOn(orderService, 'pix').mockReturnValue(new Promise(() => undefined));
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'COPIAR CÓDIGO PIX' }));
    expect(copyText).toHaveBeenCalledWith(charge().payload);
    expect(showToast).toHaveBeenCalledWith('Código copiado', expect.any(Object));
  });

  it('a refused copy tells the failure instead', async () => {
    jest.spyOn(orderService, 'pix').mockReturnValue(new Promise(() => undefined));
    // The rejection covers this one call only. The component passes the error through `errorText`,
    // and the toast is expected to carry its message unchanged.
    (copyText as jest.Mock).mockRejectedValueOnce(new Error('Não foi possível copiar.'));
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'COPIAR CÓDIGO PIX' }));
    expect(showToast).toHaveBeenCalledWith('Não foi possível copiar.', expect.any(Object));
    expect(showToast).not.toHaveBeenCalledWith('Código copiado', expect.anything());
  });

  it('reports the payment once and stops asking', async () => {
    const pix = jest
      .spyOn(orderService, 'pix')
      .mockResolvedValueOnce(reply(charge()))
      .mockResolvedValue(reply(charge({ status: 'paid' })));
    const { onPaid } = await mount();
    await advance(3000);
    expect(onPaid).not.toHaveBeenCalled();
    await advance(3000);
    expect(onPaid).toHaveBeenCalledTimes(1);
    // The spy would go on answering `paid`, so a poll that had not stopped would show up as a
    // third call.
    await advance(30_000);
    expect(pix).toHaveBeenCalledTimes(2);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('an expired charge says "Pix expirado", offers its way out and stops asking', async () => {
    const pix = jest
      .spyOn(orderService, 'pix')
      .mockResolvedValue(reply(charge({ status: 'expired' })));
    const back = jest.fn();
    // Rendered directly because `mount` takes no `expiredAction`. The charge starts out waiting
    // with time left, so the expiry seen below comes from the server's answer and not from the
    // countdown.
    await render(
      <UIPixCharge
        orderId="order-1"
        charge={charge()}
        active
        onPaid={jest.fn()}
        expiredAction={{ title: 'VOLTAR AO CARRINHO', onPress: back }}
      />,
    );
    await advance(3000);
    expect(screen.getByText('Pix expirado')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'COPIAR CÓDIGO PIX' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('VOLTAR AO CARRINHO'));
    expect(back).toHaveBeenCalledTimes(1);
    await advance(30_000);
    expect(pix).toHaveBeenCalledTimes(1);
  });
});
