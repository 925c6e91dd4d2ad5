/*
 * Renders the Checkout screen against a real store, with the service calls replaced by spies, and
 * checks what is sent, shown and navigated to. A test fills the store through storeWith, prepares
 * the answers through answerCart or its own spies, and only then renders, because the screen
 * starts working as soon as it mounts. Time is faked for each test, so delayed work such as a
 * closing sheet moves on only when the test advances the clock. Later assertions read the same
 * store, spies and fake navigation that the screen was given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  apiFailure,
  deferred,
  fakeNavigation,
  renderScreen,
  reply,
} from '../../components/checkout/testing/screenHarness';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { addressService, ApiError, cartService, webserviceService } from '../../services';
import type { ApiCart } from '../../services';
import { authActions, cartActions, createAppStore, type Address } from '../../store';
import { Checkout } from './Checkout';
import { methodPrice } from './deliveryRules';

/**
 * Creating an address sends only the uuid of this city, so it shows up as city_id 'city-sp' in the
 * expectations below.
 */
const city = { uuid: 'city-sp', name: 'São Paulo', full_name: 'São Paulo - SP' };
/**
 * Without uuid and saved, preparationStep answers 'create' for this address. Tests that need
 * 'attach' add both, since either one alone is not enough.
 */
const baseAddress: Address = {
  street: 'Avenida Paulista',
  number: '1000',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-100',
  city,
};
const line = { id: 1, product_id: 'p-1', name: 'Café', price: 10, quantity: 1 };
/**
 * The overrides are spread last, so they win over the defaults. By default has_shipping_calculate
 * is false, which keeps the delivery summary and its payment button off the screen.
 */
const cartRecord = (over: Partial<ApiCart> = {}): ApiCart => ({
  uuid: 'cart-1',
  products: [line],
  has_shipping_calculate: false,
  ...over,
});
/**
 * One price above zero and one of exactly zero, so that the list shows both outcomes of
 * methodPrice: 'R$ 19,90' and 'Grátis'.
 */
const METHODS = [
  { uuid: 'm-1', name: 'Entrega expressa', price: 19.9, time_delivery: '1 dia útil' },
  { uuid: 'm-3', name: 'Entrega econômica', price: 0, time_delivery: '7 dias úteis' },
];
/**
 * The failure for an address that no longer exists. The test of a missing cart builds the same
 * status and error type with another message, so those two fields cannot tell the two cases apart.
 */
const notFound = () =>
  new ApiError(
    { response: { status: 404 } },
    { error_type: 'api', error_message: 'Endereço não encontrado.', error_errors: {} },
  );

/**
 * Signs in and fills both the cart and the address before anything renders, so the screen finds
 * them on its first pass. A test that needs an empty cart resets it afterwards.
 */
function storeWith(address: Address, cart = cartRecord()) {
  const store = createAppStore();
  store.dispatch(authActions.login({ uuid: 'u-1', accessToken: 't' }));
  store.dispatch(cartActions.saveCart(cart));
  store.dispatch(cartActions.setAddress(address));
  return store;
}

/**
 * Prepares lasting answers for the two calls that follow a known address. Both spies are returned
 * so that a test can count their calls or put a one-time failure in front: a mockRejectedValueOnce
 * is used up first, then these answers apply again.
 */
function answerCart(cart = cartRecord()) {
  const attach = jest.spyOn(cartService, 'shippingAddress').mockResolvedValue(reply({ cart }));
  const calculate = jest.spyOn(cartService, 'shippingCalculate').mockResolvedValue(reply(METHODS));
  return { attach, calculate };
}

/**
 * Renders the screen and lets its first round of work finish. Fake timers do not fire by
 * themselves, so even one set with no delay needs the advance by 0, and the async act lets the
 * mocked promises settle before the test looks at the screen.
 */
async function open(store: ReturnType<typeof storeWith>) {
  const view = await renderScreen(Checkout, 'Checkout', store);
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // No saved addresses unless a test says otherwise.
  jest.spyOn(addressService, 'getAll').mockResolvedValue(reply([]));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real service methods back, so that an answer prepared in one test cannot leak into
  // the next.
  jest.restoreAllMocks();
});

// Number(null) and Number('') are both 0, so a missing price reads as free just as a real 0 does.
it.each([
  [19.9, 'R$ 19,90'],
  [0, 'Grátis'],
  [null, 'Grátis'],
  ['', 'Grátis'],
])('methodPrice(%p) → %p', (price, text) => expect(methodPrice(price)).toBe(text));

describe('Checkout', () => {
  it('an emptied cart sends the step to the cart only once it is on top again', async () => {
    const navigation = fakeNavigation();
    // The screen is mounted but lies under another one, so it must not navigate yet.
    navigation.isFocused.mockReturnValue(false);
    const store = storeWith({ ...baseAddress, uuid: 'addr-1', saved: true });
    // storeWith has just saved a cart, so it is emptied here, before the screen renders.
    store.dispatch(cartActions.resetCart());
    await renderScreen(Checkout, 'Checkout', store, undefined, navigation);
    expect(navigation.replace).not.toHaveBeenCalled();
    // Takes the handler of the first 'focus' registration. If there were none, this would be
    // undefined, the call below would do nothing and the last expectation would fail.
    const onFocus = navigation.addListener.mock.calls.find(([event]) => event === 'focus')?.[1];
    // The answer changes before the handler runs, so a handler that asks isFocused finds the
    // screen on top.
    navigation.isFocused.mockReturnValue(true);
    await act(async () => onFocus?.());
    expect(navigation.replace).toHaveBeenCalledWith('Cart');
  });

  it('an emptied step above the cart goes back to that cart entry instead of adding another', async () => {
    // Where the browser's back lands after the success view's "DETALHES": Home, Cart, this step.
    const navigation = fakeNavigation({ below: 'Cart' });
    const store = storeWith({ ...baseAddress, uuid: 'addr-1', saved: true });
    store.dispatch(cartActions.resetCart());
    await renderScreen(Checkout, 'Checkout', store, undefined, navigation);
    expect(navigation.navigate).toHaveBeenCalledWith('Cart');
    // A replace here would leave two cart entries in the stack, the one below and the new one.
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('attaches a saved address without creating one and lists the methods', async () => {
    // A spy without a prepared answer, there only to show that a saved address never leads to a
    // create call.
    const create = jest.spyOn(addressService, 'create');
    const { attach, calculate } = answerCart();
    await open(storeWith({ ...baseAddress, uuid: 'addr-1', saved: true }));
    // The uuid of the cart in the store is what the services receive as cart_hash.
    expect(attach).toHaveBeenCalledWith({ cart_hash: 'cart-1', address_id: 'addr-1' });
    expect(calculate).toHaveBeenCalledWith({ cart_hash: 'cart-1', zipcode: '01310-100' });
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('Selecione o método de entrega')).toBeOnTheScreen();
    expect(screen.getByText('R$ 19,90')).toBeOnTheScreen();
    expect(screen.getByText('Grátis')).toBeOnTheScreen();
    // No delivery on the cart yet: no way on.
    expect(screen.queryByText('IR PARA O PAGAMENTO')).not.toBeOnTheScreen();
  });

  it('shows where the order goes; "ALTERAR" and back with another address attaches it anew', async () => {
    const { attach, calculate } = answerCart();
    const navigation = fakeNavigation();
    const store = storeWith({ ...baseAddress, uuid: 'addr-1', saved: true, complement: 'Apto 12' });
    await renderScreen(Checkout, 'Checkout', store, undefined, navigation);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByText('Entregar em')).toBeOnTheScreen();
    expect(screen.getByText('Avenida Paulista, 1000, Apto 12')).toBeOnTheScreen();
    expect(screen.getByText('Bela Vista - São Paulo - SP')).toBeOnTheScreen();
    expect(screen.getByText('CEP 01310-100')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ALTERAR'));
    expect(navigation.navigate).toHaveBeenCalledWith('SelectAddress', { from: 'Checkout' });

    const onFocus = () =>
      act(async () => {
        // Runs each handler registered for 'focus', since more than one part of the screen may
        // listen. The mock keeps all registrations it has seen, those of earlier renders included.
        for (const [event, run] of navigation.addListener.mock.calls) if (event === 'focus') run();
      });
    // Back without a change (from payment, say): nothing is sent again.
    await onFocus();
    // The single call is the one made on opening. Focus alone, with the same address in the store,
    // adds none.
    expect(attach).toHaveBeenCalledTimes(1);

    // Both the id and the postal code differ from the first address, so the last calls to attach
    // and calculate cannot be mistaken for the earlier ones. The address goes into the store
    // before focus returns.
    const other = { ...baseAddress, uuid: 'addr-2', zipcode: '01305-000', saved: true };
    await act(async () => {
      store.dispatch(cartActions.setAddress(other));
    });
    await onFocus();
    expect(attach).toHaveBeenLastCalledWith({ cart_hash: 'cart-1', address_id: 'addr-2' });
    expect(calculate).toHaveBeenLastCalledWith({ cart_hash: 'cart-1', zipcode: '01305-000' });
    expect(screen.getByText('CEP 01305-000')).toBeOnTheScreen();
  });

  it('a delivery left on the cart from an earlier visit still needs a choice here', async () => {
    // The cart already carries a delivery, so the summary and the payment button show from the
    // start, while the chosen method still begins as null.
    const withShipping = cartRecord({
      has_shipping_calculate: true,
      shipping_free: false,
      shipping_price: 9.9,
      shipping_time_delivery: '3 dias úteis',
    });
    answerCart(withShipping);
    // Keeps the choice pending until the test resolves it, which opens a gap for the second press.
    const chosen = deferred<unknown>();
    const add = jest.spyOn(cartService, 'shippingAdd').mockReturnValue(chosen.promise as never);
    const { navigation } = await open(
      storeWith({ ...baseAddress, uuid: 'addr-1', saved: true }, withShipping),
    );
    expect(screen.getByText('3 dias úteis')).toBeOnTheScreen();
    // The button is there because of the cart's delivery, yet proceed looks at the choice made on
    // this screen, so it opens the dialog instead of navigating.
    await fireEvent.press(screen.getByText('IR PARA O PAGAMENTO'));
    expect(screen.getByText('Selecione um método de entrega.')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('CONTINUAR'));

    const row = screen.getByRole('radio', { name: 'Entrega econômica, Grátis, 7 dias úteis' });
    await fireEvent.press(row);
    // This press arrives while the first call is still pending, so choose returns at its in-flight
    // check and shippingAdd is called once.
    await fireEvent.press(row);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({
      cart_hash: 'cart-1',
      shipping_id: 'm-3',
      zipcode: '01310-100',
    });
    // The row is marked only after this answer, because choose sets the chosen method after its
    // await.
    await act(async () => chosen.resolve(reply({ cart: withShipping })));
    expect(
      screen.getByRole('radio', { name: 'Entrega econômica, Grátis, 7 dias úteis' }),
    ).toBeChecked();
    await fireEvent.press(screen.getByText('IR PARA O PAGAMENTO'));
    expect(navigation.navigate).toHaveBeenCalledWith('CheckoutFinish');
  });

  it('a failed method choice shows "Falha" and keeps the previous choice', async () => {
    answerCart(cartRecord({ has_shipping_calculate: true }));
    // The first choice succeeds and the second is refused, so there is an earlier choice that the
    // failure could wrongly clear.
    jest
      .spyOn(cartService, 'shippingAdd')
      .mockResolvedValueOnce(reply({ cart: cartRecord({ has_shipping_calculate: true }) }))
      .mockRejectedValueOnce(apiFailure('Método indisponível.'));
    await open(storeWith({ ...baseAddress, uuid: 'addr-1', saved: true }));
    // The radios are one named group, each named with its price and delivery time.
    const group = screen.getByLabelText('Método de entrega');
    expect(group.props.role).toBe('radiogroup');
    expect(within(group).getAllByRole('radio')).toHaveLength(2);
    await fireEvent.press(
      screen.getByRole('radio', { name: 'Entrega expressa, R$ 19,90, 1 dia útil' }),
    );
    await fireEvent.press(
      screen.getByRole('radio', { name: 'Entrega econômica, Grátis, 7 dias úteis' }),
    );
    expect(screen.getByText('Método indisponível.')).toBeOnTheScreen();
    // A refused call jumps past the line in choose that sets the chosen method, so 'm-1' stays
    // marked.
    expect(
      screen.getByRole('radio', { name: 'Entrega expressa, R$ 19,90, 1 dia útil' }),
    ).toBeChecked();
  });

  it('saves a typed address first and attaches the saved one', async () => {
    const create = jest
      .spyOn(addressService, 'create')
      .mockResolvedValue(reply({ ...baseAddress, uuid: 'addr-new' }));
    const { attach } = answerCart();
    // A null complement must reach the service as '', which the expectation on create checks.
    const store = storeWith({ ...baseAddress, complement: null });
    await open(store);
    expect(create).toHaveBeenCalledWith({
      street: 'Avenida Paulista',
      number: '1000',
      complement: '',
      district: 'Bela Vista',
      zipcode: '01310-100',
      city_id: 'city-sp',
    });
    expect(attach).toHaveBeenCalledWith({ cart_hash: 'cart-1', address_id: 'addr-new' });
    // The created address takes the place of the typed one in the store. With uuid and saved both
    // set, preparationStep answers 'attach' from then on, so coming back does not create a second
    // copy.
    expect(store.getState().cart.address).toMatchObject({
      uuid: 'addr-new',
      saved: true,
      used_location: false,
    });
  });

  it('a typed address the customer already saved is reused, not saved again', async () => {
    const create = jest.spyOn(addressService, 'create');
    // The first entry differs only in its number, 1001 against 1000, so a match on postal code
    // alone would pick the wrong one. The second has to be found past it.
    jest.spyOn(addressService, 'getAll').mockResolvedValue(
      reply([
        { ...baseAddress, uuid: 'addr-other', number: '1001' },
        { ...baseAddress, uuid: 'addr-same', complement: null },
      ]),
    );
    const { attach } = answerCart();
    // The blank before 1000 is dropped in the comparison, and '' and null both count as no
    // complement, so this address equals 'addr-same'.
    const store = storeWith({ ...baseAddress, number: ' 1000', complement: '' });
    await open(store);
    expect(create).not.toHaveBeenCalled();
    expect(attach).toHaveBeenCalledWith({ cart_hash: 'cart-1', address_id: 'addr-same' });
    expect(store.getState().cart.address).toMatchObject({ uuid: 'addr-same', saved: true });
    expect(screen.getByText('Selecione o método de entrega')).toBeOnTheScreen();
  });

  it('a saved address deleted meanwhile is saved again once, then attached', async () => {
    const create = jest
      .spyOn(addressService, 'create')
      .mockResolvedValue(reply({ ...baseAddress, uuid: 'addr-again' }));
    const { attach } = answerCart();
    // Only the first attach fails. The second falls back to the answer from answerCart.
    attach.mockRejectedValueOnce(notFound());
    // The saved list no longer holds the address: its one entry has another id and number 2000.
    // That is what sets this case apart from a missing cart, whose failure has the same status.
    jest
      .spyOn(addressService, 'getAll')
      .mockResolvedValue(reply([{ ...baseAddress, uuid: 'x', number: '2000' }]));
    const store = storeWith({ ...baseAddress, uuid: 'addr-gone', saved: true });
    await open(store);
    expect(create).toHaveBeenCalledTimes(1);
    // Comparing the ids in order shows one attempt with the old id and one with the new, with no
    // further attempts.
    expect(attach.mock.calls.map(([params]) => params.address_id)).toEqual([
      'addr-gone',
      'addr-again',
    ]);
    expect(store.getState().cart.address).toMatchObject({ uuid: 'addr-again', saved: true });
    expect(screen.getByText('Selecione o método de entrega')).toBeOnTheScreen();
  });

  it('a cart that is gone shows the failure and never saves the address again', async () => {
    const create = jest.spyOn(addressService, 'create');
    const saved = { ...baseAddress, uuid: 'addr-1', saved: true };
    // The address is still in the saved list, so the failure cannot be due to it, and saving it
    // again would only make a duplicate.
    jest.spyOn(addressService, 'getAll').mockResolvedValue(reply([saved]));
    const { attach } = answerCart();
    const cartGone = new ApiError(
      { response: { status: 404 } },
      { error_type: 'api', error_message: 'Carrinho não encontrado.', error_errors: {} },
    );
    // Unlike a one-time rejection, this one lasts, so the retry fails in the same way.
    attach.mockRejectedValue(cartGone);
    const store = storeWith(saved);
    await open(store);
    expect(screen.getByText('Carrinho não encontrado.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(screen.getByText('Carrinho não encontrado.')).toBeOnTheScreen();
    // One attach on opening and one for the retry. A hidden second attempt within either would
    // raise the count.
    expect(attach).toHaveBeenCalledTimes(2);
    expect(create).not.toHaveBeenCalled();
    expect(store.getState().cart.address).toMatchObject({ uuid: 'addr-1', saved: true });
  });

  it('a failed preparation shows the error and its retry runs the whole preparation', async () => {
    // Saving fails first and succeeds on the retry, so the failure happens before anything is
    // attached.
    const create = jest
      .spyOn(addressService, 'create')
      .mockRejectedValueOnce(apiFailure('Sem conexão', 'connection'))
      .mockResolvedValueOnce(reply({ ...baseAddress, uuid: 'addr-new' }));
    answerCart();
    await open(storeWith(baseAddress));
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tentar novamente'));
    // The second create call shows that the retry starts from saving the address and not from a
    // later step.
    expect(create).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Selecione o método de entrega')).toBeOnTheScreen();
  });

  it('shows the empty list text, and a failed calculation with its own retry', async () => {
    answerCart();
    // These one-time answers come before the lasting one from answerCart. The attach succeeds, so
    // the message belongs to the calculation and its button repeats only that. The empty list is a
    // success and brings the text for no methods, not an error.
    (cartService.shippingCalculate as jest.Mock)
      .mockRejectedValueOnce(apiFailure('CEP fora da área.'))
      .mockResolvedValueOnce(reply([]));
    await open(storeWith({ ...baseAddress, uuid: 'addr-1', saved: true }));
    expect(screen.getByText('CEP fora da área.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(
      screen.getByText('Não há método de entrega disponível para o endereço selecionado'),
    ).toBeOnTheScreen();
  });

  describe('an address from the device position', () => {
    // The position flag without an id makes preparationStep answer 'confirm', and the empty number
    // is what the customer still has to supply.
    const located: Address = { ...baseAddress, number: '', used_location: true };

    it('asks for the number in "CONFIRME O ENDEREÇO", saves it and attaches it', async () => {
      const create = jest
        .spyOn(addressService, 'create')
        .mockResolvedValue(reply({ ...baseAddress, number: '77', uuid: 'addr-conf' }));
      const { attach } = answerCart();
      const store = storeWith(located);
      await open(store);
      expect(screen.getByText('CONFIRME O ENDEREÇO')).toBeOnTheScreen();
      // Lets timers of up to 300 ms run before the fields of the form are read.
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(screen.getByLabelText('ENDEREÇO')).toHaveDisplayValue('Avenida Paulista');
      expect(screen.getByLabelText('NÚMERO')).toHaveDisplayValue('');
      // The number is still empty, so the form reports the field and keeps the address from being
      // saved.
      await fireEvent.press(screen.getByText('CONTINUAR'));
      expect(screen.getByText('Campo obrigátorio')).toBeOnTheScreen();
      expect(create).not.toHaveBeenCalled();

      await fireEvent.changeText(screen.getByLabelText('NÚMERO'), '77');
      await fireEvent.press(screen.getByText('CONTINUAR'));
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ number: '77', complement: '', city_id: 'city-sp' }),
      );
      // The sheet goes at once; the address is reported once it has gone.
      expect(screen.queryByText('CONFIRME O ENDEREÇO')).not.toBeOnTheScreen();
      expect(attach).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      // The id comes from the answer of create, so attaching depends on the save having finished
      // as well as on the sheet having gone.
      expect(attach).toHaveBeenCalledWith({ cart_hash: 'cart-1', address_id: 'addr-conf' });
      expect(store.getState().cart.address).toMatchObject({ uuid: 'addr-conf', saved: true });
    });

    it('a complete postal code looks the address up', async () => {
      // The lookup's fields lie directly under data, whereas the answer of the methods call is
      // read one level deeper, at data.data. This is why the reply helper is not used here.
      jest.spyOn(webserviceService, 'findZipcode').mockResolvedValue({
        data: { street: 'Rua Augusta', district: 'Consolação', city },
      } as never);
      answerCart();
      await open(storeWith(located));
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      // Eight digits without a hyphen complete the code, and the lookup receives it as
      // '01305-000'.
      await fireEvent.changeText(screen.getByLabelText('CEP'), '01305000');
      // The second argument is left open, but anything() still demands that it is neither null nor
      // undefined.
      expect(webserviceService.findZipcode).toHaveBeenCalledWith(
        { zipcode: '01305-000' },
        expect.anything(),
      );
      // The fields held 'Avenida Paulista' and 'Bela Vista' before, so the looked-up values
      // replace what was there.
      expect(screen.getByLabelText('ENDEREÇO')).toHaveDisplayValue('Rua Augusta');
      expect(screen.getByLabelText('BAIRRO')).toHaveDisplayValue('Consolação');
    });

    it('closing the form leaves the checkout', async () => {
      answerCart();
      const { navigation } = await open(storeWith(located));
      await fireEvent.press(screen.getByLabelText('Fechar'));
      // Leaving waits for the sheet's transition. The call comes only after TIMEOUT_TRANSITION_FIX
      // has passed, and it is goBack rather than replace because the fake navigation reports an
      // entry to return to.
      expect(navigation.goBack).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(TIMEOUT_TRANSITION_FIX);
      });
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });
});
