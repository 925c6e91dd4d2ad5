/*
 * Fills in the card form by its field labels, presses save and checks what reaches the service,
 * the store and the navigation. The helper types raw digits, so the expected request also proves
 * the masks and the conversion for the server. Service answers are either held open, to test a
 * double press, or queued, to test a failure followed by a second try. The remaining tests cover
 * refusal before sending, the limit on the number's length and the brand picture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  apiFailure,
  deferred,
  renderScreen,
  reply,
} from '../../components/checkout/testing/screenHarness';
import { cardService } from '../../services';
import { AccountCreditCardCreate } from './AccountCreditCardCreate';

const newCard = { uuid: 'card-9', placeholder: 'Visa **** 1111', brand_file: '' };

/**
 * Overrides replace the value under the same label. Dates and CPF are typed without separators, so
 * '0829' has to become '08/29' through the field's mask.
 */
async function fill(overrides: Record<string, string> = {}) {
  const values: Record<string, string> = {
    'Número do cartão': '4111 1111 1111 1111',
    'Nome impresso no cartão': 'MARIA O SANTOS',
    Vencimento: '0829',
    'Cód. de segurança': '123',
    'CPF do titular': '52998224725',
    'Nascimento do titular': '05031990',
    ...overrides,
  };
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const save = () => fireEvent.press(screen.getByText('SALVAR'));

afterEach(() => jest.restoreAllMocks());

describe('AccountCreditCardCreate', () => {
  it('sends the card once, as the server wants it, and goes back after the confirmation', async () => {
    // Kept pending so that the second save arrives while the first is still in flight.
    const sent = deferred<unknown>();
    const create = jest.spyOn(cardService, 'create').mockReturnValue(sent.promise as never);
    const { navigation, store } = await renderScreen(
      AccountCreditCardCreate,
      'AccountCreditCardCreate',
    );
    await fill();
    // The mask has dropped the typed spaces, leaving the 16 digits.
    expect(screen.getByLabelText('Número do cartão')).toHaveDisplayValue('4111111111111111');

    await save();
    await save();
    expect(create).toHaveBeenCalledTimes(1);
    // The birth date passes through two forms: '05031990' is masked to '05/03/1990' and then sent
    // as '1990-03-05'. The CPF keeps its punctuation.
    expect(create).toHaveBeenCalledWith({
      card_number: '4111111111111111',
      card_holder_name: 'MARIA O SANTOS',
      card_expiration: '08/29',
      card_cvv: '123',
      card_cpf: '529.982.247-25',
      card_birth: '1990-03-05',
    });
    await act(async () => sent.resolve(reply(newCard)));

    expect(screen.getByText('Cartão cadastrado')).toBeOnTheScreen();
    expect(screen.getByText('Seu cartão foi cadastrado com sucesso.')).toBeOnTheScreen();
    // Both writes matter to the list screen's side of the store: the created item is the server's
    // answer, and the stamp is what makes an open list reload.
    const state = store.getState();
    expect(state.listingItemCreated.creditCards.item).toEqual(newCard);
    expect(state.listingLastDate.creditCards).toBeGreaterThan(0);
    // Nothing of the typed card reaches the store.
    expect(JSON.stringify(state)).not.toContain('4111111111111111');
    // Success alone does not leave the screen; closing the confirmation does.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('CONTINUAR'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a 14-digit number',
      { 'Número do cartão': '41111111111111' },
      'Deve conter no mínimo 15 números',
    ],
    ['31 February', { 'Nascimento do titular': '31021990' }, 'Data inválida'],
    ['no security code', { 'Cód. de segurança': '' }, 'Campo obrigátorio'],
  ])('%s is refused before sending', async (_case, overrides, message) => {
    // The spy has no answer of its own, as validation has to stop the save before the service is
    // called.
    const create = jest.spyOn(cardService, 'create');
    await renderScreen(AccountCreditCardCreate, 'AccountCreditCardCreate');
    await fill(overrides);
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps up to 19 digits of a long pasted number', async () => {
    await renderScreen(AccountCreditCardCreate, 'AccountCreditCardCreate');
    // The pasted text holds 22 digits; the first 19 stay and the last three are cut.
    await fireEvent.changeText(
      screen.getByLabelText('Número do cartão'),
      '6062 8212 3456 7890 1234 99',
    );
    expect(screen.getByLabelText('Número do cartão')).toHaveDisplayValue('6062821234567890123');
  });

  // Detection works on a partial number: '41' is not enough for a picture, while '411' already
  // gives visa.
  it.each([
    ['41', null],
    ['411', 'visa'],
    ['378282246310005', 'amex'],
    ['651', 'discover'],
    ['606282', 'hipercard'],
  ])('number %p shows the brand picture %p', async (typed, brand) => {
    await renderScreen(AccountCreditCardCreate, 'AccountCreditCardCreate');
    await fireEvent.changeText(screen.getByLabelText('Número do cartão'), typed);
    if (brand === null) {
      expect(screen.queryByTestId('card-form-brand')).not.toBeOnTheScreen();
    } else {
      // Matching just the end of the address leaves the host free to differ between environments.
      expect(screen.getByTestId('card-form-brand').props.source).toEqual({
        uri: expect.stringMatching(new RegExp(`images/frontend/card-brands/${brand}\\.png$`)),
      });
    }
  });

  it('marks the fields a validation answer names and allows another try', async () => {
    // The first save is rejected with a message for one field, and the second succeeds.
    const create = jest
      .spyOn(cardService, 'create')
      .mockRejectedValueOnce(
        apiFailure('Dados inválidos', 'validation', { card_cvv: 'Código inválido.' }),
      )
      .mockResolvedValueOnce(reply(newCard));
    const { navigation } = await renderScreen(AccountCreditCardCreate, 'AccountCreditCardCreate');
    await fill();
    await save();
    expect(screen.getByText('Falha')).toBeOnTheScreen();
    // The dialog puts the field's label before the message, while the field shows the bare
    // message, so the two exact texts are found separately.
    expect(screen.getByText('Cód. de segurança: Código inválido.')).toBeOnTheScreen();
    expect(screen.getByText('Código inválido.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('CONTINUAR'));
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Nothing is typed again: the values survive the failure, and closing the dialog has released
    // the guard that would otherwise refuse this save.
    await save();
    expect(create).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Cartão cadastrado')).toBeOnTheScreen();
  });
});
