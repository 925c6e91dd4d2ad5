/*
 * Exercises the product review form from the customer's side: choosing stars, filling in fields,
 * sending, and closing the dialog that follows. The one service call is spied on, so the tests can
 * check both what is sent and that an incomplete form sends nothing. Fake timers control the
 * dialog transitions, because leaving the screen happens only some time after the success dialog
 * is closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, failure, renderScreen, reply } from '../../components/orders/testing/screenKit';
import { productService } from '../../services';
import { ProductsRate } from './ProductsRate';

/**
 * One spy for the whole file. The reset in beforeEach removes its calls and answers, so each test
 * that sends has to set its own reply.
 */
const createReview = jest.spyOn(productService, 'createReview');
const TITLE = 'TÍTULO DA SUA AVALIAÇÃO';
const TEXT = 'ESCREVA SUA AVALIAÇÃO';

async function openRating() {
  return renderScreen(ProductsRate, 'ProductsRate', { item: { uuid: 'p-1' } });
}

/**
 * Fills both inputs by their labels, title first; a test that wants an empty field skips this
 * helper.
 */
async function fill(title: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(TITLE), title);
  await fireEvent.changeText(screen.getByLabelText(TEXT), text);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'ENVIAR AVALIAÇÃO' }));

beforeEach(() => {
  jest.useFakeTimers();
  createReview.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('ProductsRate', () => {
  it('sends stars, title, text and "recommends"; closing the success dialog goes back', async () => {
    createReview.mockResolvedValue(reply({ data: {} }));
    const { navigation, store } = await openRating();
    await fireEvent.press(screen.getByRole('radio', { name: '5 estrelas' }));
    // A lower star after a higher one lowers the rating.
    await fireEvent.press(screen.getByRole('radio', { name: '3 estrelas' }));
    expect(screen.getByRole('radio', { name: '3 estrelas' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Não' }));
    await fill('Muito bom', 'Chegou bem embalado e no prazo.');
    await submit();
    // Lets the resolved reply run through the screen, so that the success dialog is there to be
    // examined.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(createReview).toHaveBeenCalledWith({
      id: 'p-1',
      star: 3,
      name: 'Muito bom',
      text: 'Chegou bem embalado e no prazo.',
      recommends: false,
    });
    expect(screen.getByText('Produto avaliado')).toBeOnTheScreen();
    expect(screen.getByText('Sua avaliação foi enviada.')).toBeOnTheScreen();
    // Proves that the reviews listing was given a new date in the store, something the screen
    // itself does not display.
    expect(store.getState().listingLastDate.productReviews).toBeGreaterThan(0);
    // A full second passes without navigation: the success dialog does not close by itself, the
    // customer has to press the button.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(navigation.goBack).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    // Going back waits for the transition delay after the press, hence the advance before the
    // check.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('recommends by default', async () => {
    createReview.mockResolvedValue(reply({ data: {} }));
    await openRating();
    expect(screen.getByRole('radio', { name: 'Sim' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: '4 estrelas' }));
    await fill('Bom', 'Gostei.');
    await submit();
    // objectContaining limits the check to the two values this test is about.
    expect(createReview).toHaveBeenCalledWith(
      expect.objectContaining({ recommends: true, star: 4 }),
    );
  });

  it('without a star shows "Selecione uma nota" and sends nothing', async () => {
    await openRating();
    // The fields are filled because they are checked before the stars; left empty, they would stop
    // the submit before the rating message.
    await fill('Muito bom', 'Texto');
    await submit();
    expect(screen.getByText('Selecione uma nota')).toBeOnTheScreen();
    expect(createReview).not.toHaveBeenCalled();
  });

  it('empty fields show the required message and send nothing', async () => {
    await openRating();
    // A star is chosen so that the empty fields alone can be what blocks the submit.
    await fireEvent.press(screen.getByRole('radio', { name: '5 estrelas' }));
    await submit();
    // Two matches, one below the title and one below the text.
    expect(screen.getAllByText('Campo obrigátorio')).toHaveLength(2);
    expect(createReview).not.toHaveBeenCalled();
  });

  // A field error and a connection error take the same route: a dialog with the message, and the
  // form left as it was.
  it.each([
    [
      'a refused field',
      failure('validation', 'O título é obrigatório.', 422, { name: 'O título é obrigatório.' }),
      'O título é obrigatório.',
    ],
    [
      'a lost connection',
      failure('connection', 'Sem conexão com o servidor.'),
      'Sem conexão com o servidor.',
    ],
  ])(
    '%s shows "Falha" with the error’s first message and keeps the form',
    async (_, error, text) => {
      createReview.mockRejectedValueOnce(error);
      const { navigation } = await openRating();
      await fireEvent.press(screen.getByRole('radio', { name: '2 estrelas' }));
      await fill('x', 'Texto');
      await submit();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Falha')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The message must not carry the field's label in front.
      expect(screen.queryByText(`${TITLE}: ${text}`)).not.toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
      // As long a wait as in the success test, where it does lead back; here the screen must stay.
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByLabelText(TEXT)).toHaveDisplayValue('Texto');
    },
  );

  it('sends once for a double activation', async () => {
    // The promise remains open during both presses, so the second one really meets a request still
    // under way.
    const pending = deferred<ReturnType<typeof reply>>();
    createReview.mockReturnValueOnce(pending.promise);
    await openRating();
    await fireEvent.press(screen.getByRole('radio', { name: '5 estrelas' }));
    await fill('Bom', 'Texto');
    await submit();
    await submit();
    expect(createReview).toHaveBeenCalledTimes(1);
    // Settled inside act, so the state updates that follow the reply happen within the test.
    await act(async () => pending.resolve(reply({ data: {} })));
  });
});
