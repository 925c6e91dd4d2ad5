/*
 * Drives the support screen through its polling, its composer and the way it resolves the order in
 * its address. The service calls are spied on and the clock is fake, so a test sets the answers
 * first, opens the thread and then moves time forward by exact steps. Most checks count the reads
 * or look at their parameters, because that is where polling mistakes show. The order lookup must
 * have an answer before the screen opens, since the conversation mounts only once the order id is
 * known.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, failure, renderScreen, reply } from '../../components/orders/testing/screenKit';
import { showToast } from '../../platform';
import { generalService, orderService, type ApiOrder, type SupportMessage } from '../../services';
import { AccountOrdersSupport } from './AccountOrdersSupport';

// Only showToast is replaced; the rest of the platform module stays real for the components that
// use it.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  showToast: jest.fn(),
}));

const toast = showToast as jest.Mock;
const read = jest.spyOn(generalService, 'orderSupport');
const send = jest.spyOn(generalService, 'orderSupportSend');
const orders = jest.spyOn(orderService, 'getAll');
const ORDERS: ApiOrder[] = [{ uuid: 'o-7', id: 7, number: 10007 }];

/**
 * The time is UTC, so the text on the screen depends on the conversion to local time.
 */
const message = (uuid: string, text: string, staff: boolean, time: string): SupportMessage => ({
  uuid,
  mensagem: text,
  atendente: staff,
  data: `2026-12-23T${time}:00.000Z`,
});
const hello = message('m-1', 'Olá, meu pedido atrasou?', false, '19:58');
const staffAnswer = message('m-2', 'Estamos verificando com a loja.', true, '20:00');

/**
 * Answers list the newest message first, the order mergeMessages expects.
 */
const answer = (messages: SupportMessage[]) => Promise.resolve(reply(messages));
/**
 * The last_id sent with each read, in call order; null stands for a read that carried no mark.
 */
const marks = () => read.mock.calls.map(([params]) => params.last_id ?? null);
/**
 * Moves the fake clock and lets pending promises settle inside act, so tick(0) is enough to
 * deliver an answer that is already resolved.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The zero tick lets the order lookup and the first read settle, so a test starts with the first
 * poll answered.
 */
async function openThread(id: number | string = 7) {
  const rendered = await renderScreen(AccountOrdersSupport, 'AccountOrdersSupport', { id });
  await tick(0);
  return rendered;
}

const field = () => screen.getByPlaceholderText('Digite sua mensagem');

// The spies live for the whole file, so calls and queued answers are cleared before each test. The
// lookup gets its usual answer back here, as one test makes it fail.
beforeEach(() => {
  jest.useFakeTimers();
  read.mockReset();
  send.mockReset();
  toast.mockReset();
  orders.mockReset().mockResolvedValue(reply({ data: ORDERS }));
});
afterEach(() => jest.useRealTimers());

describe('AccountOrdersSupport polling', () => {
  // Reads fall at 0, 2000, 4000 and 6000 ms. The first carries no mark; the later ones carry m-2,
  // the newest message of the first answer.
  it('shows the thread newest at the bottom and polls 2000 ms after each answer', async () => {
    read
      .mockReturnValueOnce(answer([staffAnswer, hello]))
      .mockReturnValueOnce(answer([]))
      .mockReturnValueOnce(answer([staffAnswer]))
      .mockReturnValue(answer([]));
    await openThread();
    expect(screen.getByText('Olá, meu pedido atrasou?')).toBeOnTheScreen();
    expect(screen.getByTestId('message-staff')).toHaveTextContent(
      /Estamos verificando com a loja\./,
    );
    expect(screen.getByTestId('message-own')).toHaveTextContent(/Olá, meu pedido atrasou\?/);
    // 20:00 UTC is 17:00 in São Paulo.
    expect(screen.getByText('23/12/2026    17:00')).toBeOnTheScreen();

    // One millisecond short of the interval there must still be a single read.
    await tick(1999);
    expect(read).toHaveBeenCalledTimes(1);
    await tick(1);
    await tick(2000);
    await tick(2000);
    // The mark is the newest message; an empty answer or a repeated message leaves it as it was.
    expect(marks()).toEqual([null, 'm-2', 'm-2', 'm-2']);
    expect(read.mock.calls[0][0].id).toBe(7);
    expect(screen.getAllByText('Estamos verificando com a loja.')).toHaveLength(1);
  });

  // Both failures are of the kind that pollFailureKind retries: the reads at 0 and 2000 ms fail,
  // and the one at 4000 ms brings the message. Until then the spinner stays and no error text
  // appears.
  it('keeps the spinner and retries quietly while the server is unreachable', async () => {
    read
      .mockRejectedValueOnce(failure('connection', 'Falha de comunicação'))
      .mockRejectedValueOnce(failure('server', 'Falha no servidor', 500))
      .mockReturnValueOnce(answer([hello]));
    await openThread();
    expect(screen.getByTestId('support-loading')).toBeOnTheScreen();
    await tick(2000);
    expect(screen.getByTestId('support-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Falha de comunicação')).not.toBeOnTheScreen();
    await tick(2000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Olá, meu pedido atrasou?')).toBeOnTheScreen();
  });

  it.each([
    ['another customer’s order', failure('other', 'Pedido não encontrado.', 404)],
    [
      'a forced sign-out',
      failure('access_token', 'Você foi deslogado, por favor realize novamente o login.', 401),
    ],
  ])('stops polling on %s and offers a retry', async (_, error) => {
    // The good answer is queued behind the failure, so a poll that wrongly went on would show the
    // thread without the button.
    read.mockRejectedValueOnce(error).mockReturnValue(answer([hello]));
    await openThread(99);
    expect(screen.getByText(error.error_message)).toBeOnTheScreen();
    expect(screen.queryByTestId('support-loading')).not.toBeOnTheScreen();
    // Five intervals pass here, and the count of reads must not move until the retry button is
    // pressed.
    await tick(10_000);
    expect(read).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: /tentar/i }));
    await tick(0);
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Olá, meu pedido atrasou?')).toBeOnTheScreen();
  });

  // The read on opening is the only one; unmounting has to cancel the poll due at 2000 ms.
  it('stops polling when the screen closes', async () => {
    read.mockReturnValue(answer([]));
    const { unmount } = await openThread();
    await unmount();
    await tick(10_000);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('the close button of a single-entry stack goes to the history', async () => {
    read.mockReturnValue(answer([]));
    const { navigation } = await openThread();
    // With nothing to go back to, closing replaces the screen by the order history instead of
    // popping it.
    navigation.canGoBack.mockReturnValue(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(navigation.replace).toHaveBeenCalledWith('AccountOrders');
  });
});

describe('AccountOrdersSupport sending', () => {
  beforeEach(() => read.mockReturnValue(answer([])));

  // The second read comes without the clock moving 2000 ms, so it can only be the poll asked for
  // after the send.
  it('sends the text, empties the field and polls at once', async () => {
    send.mockResolvedValue(reply({ data: {} }));
    await openThread();
    expect(screen.getByRole('button', { name: 'Enviar mensagem' })).toBeDisabled();
    await fireEvent.changeText(field(), 'Onde está meu pedido?');
    await fireEvent(field(), 'submitEditing');
    await tick(0);
    expect(send).toHaveBeenCalledWith({ idpedido: 7, mensagem: 'Onde está meu pedido?' });
    expect(field()).toHaveDisplayValue('');
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The send is held open while the text changes. On success the field no longer equals what was
  // sent, so it must not be emptied.
  it('keeps what was typed while the message was on its way', async () => {
    const pending = deferred<ReturnType<typeof reply>>();
    send.mockReturnValueOnce(pending.promise);
    await openThread();
    await fireEvent.changeText(field(), 'Primeira');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar mensagem' }));
    await fireEvent.changeText(field(), 'Primeira e mais');
    await act(async () => pending.resolve(reply({ data: {} })));
    expect(field()).toHaveDisplayValue('Primeira e mais');
  });

  // The keyboard's submit does not pass through the button and its disabled state, so the
  // in-flight guard alone has to stop the second send.
  it('sends once for a double activation', async () => {
    const pending = deferred<ReturnType<typeof reply>>();
    send.mockReturnValueOnce(pending.promise);
    await openThread();
    await fireEvent.changeText(field(), 'Oi');
    await fireEvent(field(), 'submitEditing');
    await fireEvent(field(), 'submitEditing');
    expect(send).toHaveBeenCalledTimes(1);
    // Settling the held request inside act lets the screen finish its state updates before the
    // test ends.
    await act(async () => pending.resolve(reply({ data: {} })));
  });

  // The field is emptied only after a successful send, so the shopper can try again with the same
  // text, and the button is enabled once more.
  it('a failed send keeps the text and shows a toast', async () => {
    send.mockRejectedValueOnce(failure('validation', 'O campo mensagem é obrigatório.', 422));
    await openThread();
    await fireEvent.changeText(field(), 'Oi');
    await fireEvent(field(), 'submitEditing');
    await tick(0);
    expect(toast).toHaveBeenCalledWith('O campo mensagem é obrigatório.', {
      duration: 3000,
      bottomOffset: 70,
    });
    expect(field()).toHaveDisplayValue('Oi');
    expect(screen.getByRole('button', { name: 'Enviar mensagem' })).toBeEnabled();
  });

  // Submitting from the keyboard reaches send even while the button is disabled, so send itself
  // must turn blank text away.
  it.each([[''], ['   ']])('sends nothing for %j', async (text) => {
    await openThread();
    await fireEvent.changeText(field(), text);
    await fireEvent(field(), 'submitEditing');
    expect(send).not.toHaveBeenCalled();
  });
});
describe('AccountOrdersSupport opened by address', () => {
  // Order 10007 has the id 7. Both references must end in reads and sends that use 7, never the
  // visible number.
  it.each([
    ['the order number the shopper sees', '10007'],
    ['the order id', 7],
  ])('with %s reads and writes the thread of the order id', async (_, reference) => {
    read.mockReturnValue(answer([hello]));
    send.mockResolvedValue(reply({ data: hello }));
    await openThread(reference);
    expect(await screen.findByText('Olá, meu pedido atrasou?')).toBeOnTheScreen();
    expect(read.mock.calls[0][0].id).toBe(7);
    await fireEvent.changeText(field(), 'Oi');
    await fireEvent(field(), 'submitEditing');
    expect(send).toHaveBeenCalledWith({ idpedido: 7, mensagem: 'Oi' });
  });

  // When the lookup fails, 981 itself is used as the id, so the conversation still opens.
  it('a failed lookup keeps the address’s reference', async () => {
    orders.mockRejectedValueOnce(failure('connection', 'Sem conexão com o servidor.'));
    read.mockReturnValue(answer([]));
    await openThread(981);
    expect(read.mock.calls[0][0].id).toBe(981);
  });
});
