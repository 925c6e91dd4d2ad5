/*
 * Checks the reducers by calling them directly and through a store from createAppStore, covering
 * sign-in, cart refresh, sign-out, settings and list stamps. A direct call starts from undefined,
 * which selects the slice's default state, and its result feeds the next call. Tests that span
 * several slices dispatch to the store that signedInStore fills. Where an object must survive
 * unchanged, toBe compares the reference; toEqual and toMatchObject compare content.
 */
import {
  authActions,
  cartActions,
  generalActions,
  listingItemCreatedActions,
  listingItemUpdatedActions,
  listingLastDateActions,
} from './actions';
import { authConstants, cartConstants, generalConstants } from './constants';
import { createAppStore } from './createStore';
import { defaultAuthState, defaultUserData } from './defaults';
import { authReducer, cartReducer, generalReducer } from './reducers';
import { toStamp } from './stamp';
import type { Address, CartRecord, CreditCard, UserData } from './types';

// Jest hoists this call above the imports, so modules that load the services get the stub, whose
// logout resolves without doing any work.
jest.mock('../services', () => ({
  authService: { logout: jest.fn(() => Promise.resolve()) },
}));

/**
 * Holds no accessToken, so a sign-in can add one and userData can still be expected to equal this
 * object.
 */
const user: UserData = {
  uuid: 'u-1',
  name: 'Ana Souza',
  email: 'ana@exemplo.com.br',
  avatar: null,
  document_type: 'CPF',
  document: '123.456.789-09',
  gender: 'F',
  birth: '1990-05-01',
  phone: '(11) 98765-4321',
  phone_confirmed: true,
  balance: 12.5,
  is_completed: 1,
  custom_data: null,
};

/**
 * The saved flag starts as true so that the sign-out test can see it turn false.
 */
const address: Address = {
  uuid: 'a-1',
  street: 'Avenida Paulista',
  number: '1000',
  complement: null,
  district: 'Bela Vista',
  zipcode: '01310-100',
  city: {
    uuid: 'c-1',
    name: 'São Paulo',
    full_name: 'São Paulo - SP',
    state: { name: 'São Paulo' },
  },
  saved: true,
  used_location: false,
};

const cart: CartRecord = { uuid: 'cart-9', products: [], products_count: 0 };
const card: CreditCard = { uuid: 'card-1', placeholder: 'Visa **** 1111' };

/**
 * Touches all six slices, so a test can tell what a sign-out clears from what it keeps.
 * Notifications are switched off because sign-out must switch them on again; left on, that step
 * would go unnoticed.
 */
function signedInStore() {
  const store = createAppStore();
  store.dispatch(authActions.login({ ...user, accessToken: 'tok123' }));
  store.dispatch(cartActions.setAddress(address));
  store.dispatch(cartActions.saveCart(cart));
  store.dispatch(generalActions.disableNotifications());
  store.dispatch(generalActions.setCategories([{ id: 1 }]));
  store.dispatch(listingItemCreatedActions.addresses(address));
  store.dispatch(listingItemCreatedActions.createCreditCards(card));
  store.dispatch(listingItemUpdatedActions.creditCards(card));
  store.dispatch(listingLastDateActions.addresses());
  store.dispatch(listingLastDateActions.creditCards());
  return store;
}

describe('auth slice', () => {
  it('signs in with "Bearer " and the raw token, taking the user from the same data', () => {
    for (const create of [authActions.login, authActions.register]) {
      const state = authReducer(undefined, create({ ...user, accessToken: 'abc' }));
      expect(state.isAuthenticated).toBe(true);
      expect(state.accessToken).toBe('Bearer abc');
      // The comparison also proves that accessToken was not copied into userData: an extra key
      // would make toEqual fail.
      expect(state.userData).toEqual(user);
    }
  });

  it('leaves unset the user fields a sign-in lacks', () => {
    const { balance: _b, ...partial } = user;
    const state = authReducer(undefined, authActions.login({ ...partial, accessToken: 'x' }));
    // The missing field is overwritten with undefined, so neither a default nor an earlier balance
    // shows through.
    expect(state.userData.balance).toBeUndefined();
    expect(state.userData.name).toBe(user.name);
  });

  it.each([
    ['registerCompleted', authActions.registerCompleted],
    ['editUserData', authActions.editUserData],
    [
      'userdata success',
      (data: Partial<UserData>) => ({ type: authConstants.USERDATA_SUCCESS, data }),
    ],
  ])('%s replaces every user field but uuid', (_name, create) => {
    const before = authReducer(undefined, authActions.login({ ...user, accessToken: 'x' }));
    // The differing uuid is the point here: the name from the data must be taken while the uuid
    // from the sign-in stays.
    const after = authReducer(before, create({ ...user, uuid: 'other', name: 'Novo Nome' }));
    expect(after.userData).toEqual({ ...user, name: 'Novo Nome' });
  });

  it.each([
    [authConstants.USERDATA_REQUEST, 'isLoadingUserData', true],
    [authConstants.USERDATA_ERROR, 'isLoadingUserData', false],
    [authConstants.BALANCE_REQUEST, 'isLoadingBalance', true],
    [authConstants.BALANCE_ERROR, 'isLoadingBalance', false],
  ] as const)('%s sets %s to %s and nothing else', (type, flag, value) => {
    // Both flags start at the opposite of the expected value. For USERDATA_REQUEST both are false,
    // then isLoadingUserData becomes true while isLoadingBalance must remain false, so a case that
    // set the wrong flag or both would fail.
    const before = { ...defaultAuthState, isLoadingUserData: !value, isLoadingBalance: !value };
    const after = authReducer(before, { type, data: { error_type: 'connection' } });
    expect(after).toEqual({ ...before, [flag]: value });
  });

  it('records the balance, the avatar, the phone confirmation and the position', () => {
    // Each result is passed on to the next call, so the final checks also show that no later
    // action undoes an earlier one.
    let state = authReducer(undefined, {
      type: authConstants.BALANCE_SUCCESS,
      data: { total: 99.9 },
    });
    state = authReducer(state, authActions.editUserAvatar('https://x/a.png'));
    state = authReducer(state, authActions.phoneConfirmed());
    state = authReducer(state, authActions.currentLocation(-23.5, -46.633308));
    expect(state.isLoadingBalance).toBe(false);
    expect(state.userData).toMatchObject({
      balance: 99.9,
      avatar: 'https://x/a.png',
      phone_confirmed: true,
    });
    // The reducer merely turns the coordinates into strings, so the eight decimals come from the
    // action creator: -23.5 becomes '-23.50000000'.
    expect(state).toMatchObject({
      hasCurrentLatLon: true,
      lat: '-23.50000000',
      lon: '-46.63330800',
    });
  });
});

describe('cart slice', () => {
  it('adopts the uuid of a refreshed cart and keeps an earlier refresh failure', () => {
    // No CART_REQUEST is sent between the failure and the success, because it would clear the
    // failure and hide what CART_SUCCESS leaves alone.
    const failed = cartReducer(undefined, {
      type: cartConstants.CART_ERROR,
      data: { error_message: 'Sem rede' },
    });
    const state = cartReducer(failed, { type: cartConstants.CART_SUCCESS, data: cart });
    expect(state).toMatchObject({
      isLoading: false,
      cartHash: 'cart-9',
      cart,
      cartHasError: true,
      cartError: 'Sem rede',
    });
  });

  it('clears the failure on save', () => {
    const failed = cartReducer(undefined, {
      type: cartConstants.CART_ERROR,
      data: { error_message: 'x' },
    });
    expect(cartReducer(failed, cartActions.saveCart(cart))).toMatchObject({
      cartHasError: false,
      cartError: '',
      cartHash: 'cart-9',
    });
  });

  // The two rows are the two ways to lack a uuid: a cart object without one, which is still
  // stored, and no data at all, which stores null.
  it.each([
    [cartConstants.CART_SUCCESS, { products: [] }],
    [cartConstants.CART_SAVE, undefined],
  ])('%s without a uuid sets no cart identifier', (type, data) => {
    // Starts from a cart with the identifier 'cart-9', so the test shows that the old identifier
    // is dropped and not carried over to the new data.
    const before = cartReducer(undefined, cartActions.saveCart(cart));
    const after = cartReducer(before, { type, data });
    expect(after.cartHash).toBeNull();
    expect(after.cart).toEqual(data ?? null);
  });

  it('keeps cart and identifier on a failed refresh, and forgets both on reset', () => {
    const saved = cartReducer(undefined, cartActions.saveCart(cart));
    // The request must leave cartHash and cart in place; the failure that follows builds on this
    // state, so the check on 'cart-9' below covers both steps.
    const requested = cartReducer(saved, { type: cartConstants.CART_REQUEST });
    expect(requested).toMatchObject({ isLoading: true, cartHasError: false, cartError: '' });
    const failed = cartReducer(requested, {
      type: cartConstants.CART_ERROR,
      data: { error_message: 'Falhou' },
    });
    expect(failed).toMatchObject({
      isLoading: false,
      cartHasError: true,
      cartError: 'Falhou',
      cartHash: 'cart-9',
      cart,
    });
    expect(cartReducer(failed, cartActions.resetCart())).toMatchObject({
      cartHash: null,
      cart: null,
    });
  });
});

describe('sign-out', () => {
  it('clears the sign-in but keeps the delivery address, the server cart and the list stamps', () => {
    const store = signedInStore();
    const before = store.getState();
    store.dispatch(authActions.silentLogout());
    const after = store.getState();
    expect(after.auth).toEqual(defaultAuthState);
    expect(after.auth.userData).toEqual(defaultUserData);
    // Just the saved flag changes; the rest of the address must come through as it was.
    expect(after.cart.address).toEqual({ ...address, saved: false });
    expect(after.cart.cartHash).toBe('cart-9');
    // Compares references: the cart reducer copies the slice but hands on the same cart object.
    expect(after.cart.cart).toBe(before.cart.cart);
    // The whole slice is compared: notifiable is back to true, highContrast is still null because
    // no choice was made, and the categories remain.
    expect(after.general).toEqual({
      notifiable: true,
      highContrast: null,
      categories: [{ id: 1 }],
    });
    expect(after.listingItemCreated).toEqual({
      addresses: { lastDate: 0, item: null },
      creditCards: { lastDate: 0, item: null },
    });
    expect(after.listingItemUpdated).toEqual({ creditCards: { lastDate: 0, item: null } });
    // This reducer has no case for sign-out, so the very same slice object must come back.
    expect(after.listingLastDate).toBe(before.listingLastDate);
  });

  it('changes nothing more when applied to a signed-out store', () => {
    const store = signedInStore();
    store.dispatch(authActions.silentLogout());
    const once = store.getState();
    store.dispatch(authActions.silentLogout());
    // Content is compared and not the reference, because the cart reducer builds a new address
    // object on each sign-out while an address is set.
    expect(store.getState()).toEqual(once);
  });

  it('works without a delivery address', () => {
    // Spreading a null address would give an object holding nothing but saved: false, so the
    // reducer has to check for an address first.
    expect(cartReducer(undefined, { type: authConstants.LOGOUT }).address).toBeNull();
  });
});

describe('general and listing slices', () => {
  it('turns notifications on and off and keeps the categories', () => {
    let state = generalReducer(undefined, generalActions.disableNotifications());
    expect(state.notifiable).toBe(false);
    state = generalReducer(state, generalActions.enableNotifications());
    expect(state.notifiable).toBe(true);
    expect(generalReducer(state, generalActions.setCategories([{ id: 3 }])).categories).toEqual([
      { id: 3 },
    ]);
  });

  it('keeps the high-contrast choice, which a sign-out leaves alone', () => {
    // An action type that no case handles returns the default state, where null stands for no
    // choice made yet; that differs from an explicit false.
    expect(generalReducer(undefined, { type: 'NONE' }).highContrast).toBeNull();
    let state = generalReducer(undefined, generalActions.chooseHighContrast(true));
    expect(state.highContrast).toBe(true);
    state = generalReducer(state, generalActions.chooseHighContrast(false));
    expect(state.highContrast).toBe(false);
    // The value 'on' is no boolean, so the action is ignored and the same state object is
    // returned.
    expect(generalReducer(state, { type: generalConstants.HIGH_CONTRAST, data: 'on' })).toBe(state);
    // Combines switched-off notifications with a chosen contrast, so one sign-out shows the first
    // being reset and the second being kept.
    const chosen = generalReducer(
      generalReducer(undefined, generalActions.disableNotifications()),
      generalActions.chooseHighContrast(true),
    );
    expect(generalReducer(chosen, { type: authConstants.LOGOUT })).toEqual({
      ...chosen,
      notifiable: true,
    });
  });

  it('stamps created, updated and changed lists with the time of the action', () => {
    // The fixed clock makes the stamps predictable: 1_700_000_000_050 ms divided by 100 is
    // 17_000_000_000.5, which rounds up to 17_000_000_001.
    jest.useFakeTimers({ now: 1_700_000_000_050 });
    try {
      const store = createAppStore();
      store.dispatch(listingItemCreatedActions.addresses(address));
      store.dispatch(listingItemUpdatedActions.creditCards(card));
      store.dispatch(listingLastDateActions.productReviews());
      const state = store.getState();
      expect(state.listingItemCreated.addresses).toEqual({
        lastDate: 17_000_000_001,
        item: address,
      });
      expect(state.listingItemUpdated.creditCards).toEqual({
        lastDate: 17_000_000_001,
        item: card,
      });
      expect(state.listingLastDate.productReviews).toBe(17_000_000_001);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock running for the
      // tests after it.
      jest.useRealTimers();
    }
  });

  // Stamps count tenths of a second, rounded to the nearest. The rows sit on both sides of the
  // rounding edge: 49 ms past a full tenth rounds down, 50 ms rounds up, and 149 ms still gives
  // the same stamp as 50 ms.
  it.each([
    [1_700_000_000_049, 17_000_000_000],
    [1_700_000_000_050, 17_000_000_001],
    [1_700_000_000_149, 17_000_000_001],
    [0, 0],
  ])('stamp of %i ms is %i', (ms, stamp) => {
    expect(toStamp(ms)).toBe(stamp);
  });
});
