/*
 * Drives the order history screen from the outside: the order service answers with canned replies,
 * and the checks read the visible text, the navigation calls and the sort orders that were asked
 * for. The helpers below build orders, wrap them as service replies and turn the recorded calls
 * into a list of sorts, so the length of that list is also the number of fetches. Connection
 * listeners are kept in a shared set, which lets one test play the moment the network returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, failure, renderScreen, reply } from '../../components/orders/testing/screenKit';
import { announceText } from '../../platform/announcer';
import { subscribeConnectionRestored } from '../../platform/network';
import { orderService, type ApiOrder, type DataReply } from '../../services';
import { renderInNavigator } from '../../testing/screenHarness';
import { AccountOrders } from './AccountOrders';

/**
 * Builds a paid order whose numeric id comes from its number, so '1042' gives id 1042, while the
 * uuid stays separate because rows and navigation go by it. The extra fields are spread last and
 * so override the defaults.
 */
const order = (uuid: string, number: string, extra: Partial<ApiOrder> = {}): ApiOrder => ({
  uuid,
  id: Number(number),
  number,
  created_at: '2026-12-24T01:30:00.000Z',
  total: 1234.5,
  status_name: 'Pago',
  status_colors: { color: '#0b6b2f', background: '#dff5e6' },
  ...extra,
});

jest.mock('../../platform/analytics', () => ({
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));
// jest.mock is hoisted above the constants of this file, so the factory leaves a bare mock and the
// listener bookkeeping is attached further down.
jest.mock('../../platform/network', () => ({ subscribeConnectionRestored: jest.fn() }));
jest.mock('../../platform/announcer', () => ({ announceText: jest.fn() }));
const listeners = new Set<() => void>();
// Registers the listener and hands back its removal, so a subscriber that has gone is not called
// by a later reconnection.
(subscribeConnectionRestored as jest.Mock).mockImplementation((listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

const getAll = jest.spyOn(orderService, 'getAll');
const answer = (orders: ApiOrder[]) =>
  Promise.resolve(reply<DataReply<ApiOrder[]>>({ data: orders }));
/**
 * One entry per fetch in call order, for instance ['created_at:desc', 'created_at:asc'] after a
 * change to oldest first.
 */
const sentOrders = () => getAll.mock.calls.map(([params]) => params?.orderBy);

// Reset rather than clear: answers queued with the Once variants and not consumed would otherwise
// leak into the next test.
beforeEach(() => getAll.mockReset());

describe('AccountOrders', () => {
  it('lists the orders newest first with date, status, number and total', async () => {
    // The second order has no status colours, which must not keep its status from being shown.
    getAll.mockReturnValue(
      answer([order('o-2', '1043'), order('o-1', '1042', { status_colors: null })]),
    );
    const { navigation } = await renderScreen(AccountOrders, 'AccountOrders', undefined);

    expect(await screen.findByText('Pedido nº 1043')).toBeOnTheScreen();
    expect(sentOrders()).toEqual(['created_at:desc']);
    // 01:30 UTC on the 24th is still the 23rd in São Paulo.
    expect(screen.getAllByText('Data 23/12/2026')).toHaveLength(2);
    expect(screen.getAllByText('R$ 1.234,50')).toHaveLength(2);
    expect(screen.getAllByText('PAGO')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'FILTROS' })).toBeOnTheScreen();

    // A pattern is used because the row's accessible name is made of the texts it shows, not of
    // the number alone.
    await fireEvent.press(screen.getByRole('button', { name: /Pedido nº 1042/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('AccountOrdersDetail', { id: 'o-1' });
  });

  it('marks the orders whose support chat has unread staff messages', async () => {
    getAll.mockReturnValue(
      answer([
        order('o-2', '1043', { support_unread: 2 }),
        order('o-1', '1042', { support_unread: 0 }),
        order('o-0', '1041'),
      ]),
    );
    await renderScreen(AccountOrders, 'AccountOrders', undefined);
    await screen.findByText('Pedido nº 1043');
    // Of the counts 2, 0 and absent, the first alone earns the mark.
    expect(screen.getAllByText('Nova mensagem do suporte')).toHaveLength(1);
    expect(screen.getByTestId('order-row-o-2')).toHaveTextContent(/Nova mensagem do suporte/);
  });

  it('sorts oldest first from the sheet, and the head’s "x" restores the default', async () => {
    getAll.mockReturnValue(answer([order('o-1', '1042')]));
    await renderScreen(AccountOrders, 'AccountOrders', undefined);
    await screen.findByText('Pedido nº 1042');

    await fireEvent.press(screen.getByRole('button', { name: 'FILTROS' }));
    expect(screen.getByText('Ordenar por')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'MAIS ANTIGOS' }));
    expect(screen.getByRole('radio', { name: 'MAIS ANTIGOS' })).toBeChecked();
    // Marking a radio is local to the sheet; the list is asked again when FILTRAR is pressed.
    expect(sentOrders()).toEqual(['created_at:desc']);
    await fireEvent.press(screen.getByRole('button', { name: 'FILTRAR' }));

    await waitFor(() => expect(sentOrders()).toEqual(['created_at:desc', 'created_at:asc']));
    expect(await screen.findByText('MAIS ANTIGOS')).toBeOnTheScreen();
    expect(screen.queryByText('Ordenar por')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Limpar ordenação' }));
    // The third fetch is the one caused by the clear button, after the initial one and the sorted
    // one.
    await waitFor(() => expect(sentOrders()).toHaveLength(3));
    expect(sentOrders()[2]).toBe('created_at:desc');
    expect(await screen.findByRole('button', { name: 'FILTROS' })).toBeOnTheScreen();
  });

  it('"RECENTES" asks like no choice but shows its head button', async () => {
    getAll.mockReturnValue(answer([order('o-1', '1042')]));
    await renderScreen(AccountOrders, 'AccountOrders', undefined);
    await screen.findByText('Pedido nº 1042');
    await fireEvent.press(screen.getByRole('button', { name: 'FILTROS' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'RECENTES' }));
    await fireEvent.press(screen.getByRole('button', { name: 'FILTRAR' }));
    // The explicit choice and no choice send the same order, yet applying still fetches: the
    // screen does not compare the new choice with the old one.
    await waitFor(() => expect(sentOrders()).toEqual(['created_at:desc', 'created_at:desc']));
    expect(await screen.findByText('RECENTES')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Limpar ordenação' })).toBeOnTheScreen();
  });

  it('the sheet opens with the screen’s choice; closing it changes nothing, "LIMPAR" clears', async () => {
    getAll.mockReturnValue(answer([order('o-1', '1042')]));
    await renderScreen(AccountOrders, 'AccountOrders', undefined);
    await screen.findByText('Pedido nº 1042');
    await fireEvent.press(screen.getByRole('button', { name: 'FILTROS' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'MAIS ANTIGOS' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // Still the initial fetch alone, since closing neither applies nor stores the mark.
    expect(sentOrders()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'FILTROS' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'FILTROS' }));
    // The abandoned mark is gone because opening copies the screen's choice again, which is still
    // none.
    expect(screen.getByRole('radio', { name: 'MAIS ANTIGOS' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'MAIS ANTIGOS' }));
    await fireEvent.press(screen.getByRole('button', { name: 'FILTRAR' }));
    await screen.findByText('MAIS ANTIGOS');

    // With a choice applied, the head button carries its label in place of FILTROS and opens the
    // sheet with that option marked.
    await fireEvent.press(screen.getByRole('button', { name: /MAIS ANTIGOS/ }));
    expect(screen.getByRole('radio', { name: 'MAIS ANTIGOS' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'LIMPAR' }));
    await waitFor(() =>
      expect(sentOrders()).toEqual(['created_at:desc', 'created_at:asc', 'created_at:desc']),
    );
    expect(await screen.findByRole('button', { name: 'FILTROS' })).toBeOnTheScreen();
  });

  it('a customer without orders sees the empty text', async () => {
    getAll.mockReturnValue(answer([]));
    await renderScreen(AccountOrders, 'AccountOrders', undefined);
    expect(await screen.findByText('Você ainda não realizou pedidos.')).toBeOnTheScreen();
  });

  it('a failed fetch shows the error with a retry that fetches again', async () => {
    // The reset before each test does not cover this mock, and its exact list of calls is compared
    // below.
    jest.mocked(announceText).mockClear();
    // The two queued answers are consumed in order: the first fetch fails and the retry succeeds.
    getAll
      .mockRejectedValueOnce(failure('connection', 'Sem conexão com o servidor.'))
      .mockReturnValueOnce(answer([order('o-1', '1042')]));
    await renderScreen(AccountOrders, 'AccountOrders', undefined);
    expect(await screen.findByText('Sem conexão com o servidor.')).toBeOnTheScreen();
    expect(jest.mocked(announceText).mock.calls).toEqual([['Sem conexão com o servidor.']]);
    await fireEvent.press(screen.getByRole('button', { name: /tentar/i }));
    expect(await screen.findByText('Pedido nº 1042')).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão com o servidor.')).not.toBeOnTheScreen();
  });

  it('a connection failure fetches again by itself once the connection comes back', async () => {
    getAll
      .mockRejectedValueOnce(failure('connection', 'Sem conexão com o servidor.'))
      .mockReturnValueOnce(answer([order('o-1', '1042')]));
    await renderScreen(AccountOrders, 'AccountOrders', undefined);
    expect(await screen.findByText('Sem conexão com o servidor.')).toBeOnTheScreen();
    // The set is copied before the loop because a listener may subscribe or unsubscribe while it
    // runs.
    await act(async () => [...listeners].forEach((listener) => listener()));
    expect(await screen.findByText('Pedido nº 1042')).toBeOnTheScreen();
    expect(sentOrders()).toEqual(['created_at:desc', 'created_at:desc']);
  });

  it('applies only the answer to the latest sort', async () => {
    // Held open by hand so that the answer to the earlier sort can arrive after the later one.
    const slow = deferred<ReturnType<typeof reply<DataReply<ApiOrder[]>>>>();
    getAll.mockReturnValueOnce(answer([order('o-1', '1042')]));
    await renderScreen(AccountOrders, 'AccountOrders', undefined);
    await screen.findByText('Pedido nº 1042');
    // Applying the sort takes the pending answer; clearing it takes the ready one with order 2000.
    getAll.mockReturnValueOnce(slow.promise).mockReturnValueOnce(answer([order('o-9', '2000')]));
    await fireEvent.press(screen.getByRole('button', { name: 'FILTROS' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'MAIS ANTIGOS' }));
    await fireEvent.press(screen.getByRole('button', { name: 'FILTRAR' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar ordenação' }));
    expect(await screen.findByText('Pedido nº 2000')).toBeOnTheScreen();
    // The overtaken answer arrives last; if it were applied, 1500 would replace 2000 on screen.
    await act(async () => slow.resolve(reply({ data: [order('o-5', '1500')] })));
    expect(screen.queryByText('Pedido nº 1500')).not.toBeOnTheScreen();
    expect(screen.getByText('Pedido nº 2000')).toBeOnTheScreen();
  });

  // Coming back here after the sign-in is the sign-in screens' part (redirectTo), tested there.
  it('opened signed out is replaced by the sign-in with itself as redirectTo, fetching nothing', async () => {
    await renderInNavigator('AccountOrders', { AccountOrders }, null);
    // The params are null and not undefined, since JSON.stringify would leave an undefined value
    // out of the text.
    expect(screen.getByTestId('stub-Login-params')).toHaveTextContent(
      JSON.stringify({ redirectTo: { name: 'AccountOrders', params: null } }),
    );
    expect(getAll).not.toHaveBeenCalled();
  });
});
