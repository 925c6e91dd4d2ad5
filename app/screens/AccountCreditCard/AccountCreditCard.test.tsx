/*
 * Renders the card list screen with the service spied on and the menu and toast modules mocked,
 * then drives it through what a customer would press. No real menu opens here, so a helper reads
 * the options the screen handed over and runs the delete one itself. Answers are settled by hand
 * where timing matters, such as a second press while a deletion is still pending. The last test
 * controls the clock, because the reload rests on comparing time stamps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  apiFailure,
  deferred,
  renderScreen,
  reply,
} from '../../components/checkout/testing/screenHarness';
import { showMenu, type MenuOption } from '../../platform/menu';
import { showToast } from '../../platform/toast';
import { cardService } from '../../services';
import { createAppStore, listingLastDateActions } from '../../store';
import { AccountCreditCard } from './AccountCreditCard';

// The rest of the module stays real; the mock just records the options and resolves, since a
// native menu cannot be pressed from here.
jest.mock('../../platform/menu', () => ({
  ...jest.requireActual('../../platform/menu'),
  showMenu: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/toast', () => ({
  ...jest.requireActual('../../platform/toast'),
  showToast: jest.fn(),
}));

const visa = { uuid: 'c-1', placeholder: 'Visa **** 1111', brand_file: 'https://x/visa.png' };
const master = { uuid: 'c-2', placeholder: 'Mastercard **** 4444', brand_file: '' };

/**
 * Gets as far as the confirmation dialog, not the deletion: it presses the row's menu button,
 * reads the options from the second argument of showMenu and runs the delete handler inside act,
 * because that handler sets state.
 */
async function chooseDelete(placeholder: string) {
  await fireEvent.press(screen.getByLabelText(`Opções do cartão ${placeholder}`));
  // The latest call is the right one even when a test opens the menu twice, as the cancel test
  // does.
  const options = (showMenu as jest.Mock).mock.calls.at(-1)[1] as MenuOption[];
  expect(options.map((o) => o.title)).toEqual(['Excluir']);
  await act(async () => options[0].onPress?.());
}

// The module mocks outlive a single test, so their recorded calls are cleared first; afterwards
// the spies on the service and on Date.now are undone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('AccountCreditCard', () => {
  it('lists the cards, and "ADICIONAR NOVO CARTÃO" opens the form', async () => {
    jest.spyOn(cardService, 'getAll').mockResolvedValue(reply([visa, master]));
    const { navigation } = await renderScreen(AccountCreditCard, 'AccountCreditCard');
    expect(await screen.findByText('Visa **** 1111')).toBeOnTheScreen();
    expect(screen.getByText('Mastercard **** 4444')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ADICIONAR NOVO CARTÃO'));
    expect(navigation.navigate).toHaveBeenCalledWith('AccountCreditCardCreate');
  });

  it('shows the empty text, and a failed load with a retry', async () => {
    // The answers are used up in order: the first load fails, and the retry gets an empty list. A
    // retry that sent no request would leave the error on screen.
    jest
      .spyOn(cardService, 'getAll')
      .mockRejectedValueOnce(apiFailure('Sem conexão', 'connection'))
      .mockResolvedValueOnce(reply([]));
    await renderScreen(AccountCreditCard, 'AccountCreditCard');
    expect(await screen.findByText('Sem conexão')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Você ainda não possui cartões cadastrados.')).toBeOnTheScreen();
  });

  it('deletes only the confirmed card, once however often "EXCLUIR" is pressed', async () => {
    jest.spyOn(cardService, 'getAll').mockResolvedValue(reply([visa, master]));
    // Held open so that the second press lands while the first deletion is still running, which is
    // the case the guard has to stop.
    const gone = deferred<unknown>();
    const destroy = jest.spyOn(cardService, 'destroy').mockReturnValue(gone.promise as never);
    await renderScreen(AccountCreditCard, 'AccountCreditCard');
    await screen.findByText('Visa **** 1111');
    await chooseDelete('Visa **** 1111');
    expect(screen.getByText('Tem certeza que deseja excluir esse cartão?\n')).toBeOnTheScreen();
    const button = screen.getByText('EXCLUIR');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(destroy).toHaveBeenCalledWith({ id: 'c-1' });
    await act(async () => gone.resolve(reply({ message: 'ok' })));
    expect(screen.queryByText('Visa **** 1111')).not.toBeOnTheScreen();
    expect(screen.getByText('Mastercard **** 4444')).toBeOnTheScreen();
    // Still one request: the row went away by filtering the loaded cards, not by loading the list
    // again.
    expect(cardService.getAll).toHaveBeenCalledTimes(1);
  });

  it('"CANCELAR" keeps the card; a failed deletion keeps it and shows a toast', async () => {
    jest.spyOn(cardService, 'getAll').mockResolvedValue(reply([visa]));
    const destroy = jest
      .spyOn(cardService, 'destroy')
      .mockRejectedValue(apiFailure('Cartão em uso.'));
    await renderScreen(AccountCreditCard, 'AccountCreditCard');
    await screen.findByText('Visa **** 1111');
    await chooseDelete('Visa **** 1111');
    await fireEvent.press(screen.getByText('CANCELAR'));
    expect(destroy).not.toHaveBeenCalled();

    await chooseDelete('Visa **** 1111');
    await fireEvent.press(screen.getByText('EXCLUIR'));
    // The card is filtered out after the service has answered without an error, so a rejection
    // leaves the row and reports the text.
    expect(showToast).toHaveBeenCalledWith('Cartão em uso.', { duration: 5000, bottomOffset: 20 });
    expect(screen.getByText('Visa **** 1111')).toBeOnTheScreen();
  });

  it('reloads when a card is created after the screen opened', async () => {
    const getAll = jest
      .spyOn(cardService, 'getAll')
      .mockResolvedValueOnce(reply([visa]))
      .mockResolvedValueOnce(reply([visa, master]));
    const store = createAppStore();
    // A fixed clock gives the first load a known stamp. The screen compares with a strict "greater
    // than", so a card stamped in the same instant would not reload the list.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await renderScreen(AccountCreditCard, 'AccountCreditCard', store);
    await screen.findByText('Visa **** 1111');
    // Five seconds later, the dispatched stamp is newer than the one the screen holds, and the
    // second answer with both cards is fetched.
    (Date.now as jest.Mock).mockReturnValue(1_700_000_005_000);
    await act(async () => store.dispatch(listingLastDateActions.creditCards()));
    expect(await screen.findByText('Mastercard **** 4444')).toBeOnTheScreen();
    expect(getAll).toHaveBeenCalledTimes(2);
  });
});
