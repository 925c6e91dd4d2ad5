/*
 * Checks that the persisted slices are rebuilt correctly from whatever storage hands back, and
 * that the entry written out leaves the token behind. `restorePersisted` takes a plain value and a
 * token, so the cases pass literals and need neither a store nor device storage. The full `stored`
 * fixture serves the complete restore and the write check, while small partial objects single out
 * one field and leave the others to the defaults. Most expectations spread the default slices, so
 * they follow a changed default except where a value is spelled out.
 */
import { defaultAuthState, defaultCartState, defaultUserData } from './defaults';
import { restorePersisted, toStoredRoot } from './restore';

const city = { uuid: 'c-1', name: 'São Paulo', full_name: 'São Paulo - SP', state: { name: 'SP' } };
const address = {
  street: 'Rua Augusta',
  number: '10',
  complement: '',
  district: 'Consolação',
  zipcode: '01305-000',
  city,
  saved: true,
  used_location: false,
};

/**
 * The loading flags, the error, the cart record and the categories are filled in here, so a
 * restore that copied a slice whole would fail the first test.
 */
const stored = {
  auth: {
    isAuthenticated: true,
    isLoadingUserData: true,
    isLoadingBalance: true,
    hasCurrentLatLon: true,
    lat: '-23.55000000',
    lon: '-46.63000000',
    userData: {
      uuid: 'u-1',
      name: 'Ana',
      email: 'ana@x.com',
      phone_confirmed: false,
      balance: 5,
      is_completed: 1,
    },
  },
  cart: {
    isLoading: true,
    cartHasError: true,
    cartError: 'x',
    cartHash: 'cart-1',
    cart: { uuid: 'cart-1' },
    address,
  },
  general: { notifiable: false, categories: [{ id: 1 }] },
};

describe('restorePersisted', () => {
  it('brings back sign-in, user, cart identifier, address and preference, and nothing transient', () => {
    const state = restorePersisted(stored, 'Bearer tok');
    // `toEqual` compares the whole slice, so the flags stored as true must come back at their
    // defaults. `phone_confirmed` is not listed because its stored false equals the default.
    expect(state.auth).toEqual({
      ...defaultAuthState,
      isAuthenticated: true,
      accessToken: 'Bearer tok',
      lat: '-23.55000000',
      lon: '-46.63000000',
      userData: {
        ...defaultUserData,
        uuid: 'u-1',
        name: 'Ana',
        email: 'ana@x.com',
        balance: 5,
        is_completed: 1,
      },
    });
    expect(state.cart).toEqual({ ...defaultCartState, cartHash: 'cart-1', address });
    expect(state.general).toEqual({ notifiable: false, highContrast: null, categories: [] });
  });

  it.each([
    ['nothing stored', null],
    ['a number', 42],
    ['a list', []],
    ['slices of the wrong kind', { auth: 'x', cart: 3, general: [] }],
  ])('gives the defaults for %s', (_name, value) => {
    // The first three values fail as the root itself; the last has a valid root whose slices each
    // fail on their own. Both ways end in the same defaults.
    const state = restorePersisted(value, null);
    expect(state.auth).toEqual(defaultAuthState);
    expect(state.cart).toEqual(defaultCartState);
    expect(state.general).toEqual({ notifiable: true, highContrast: null, categories: [] });
  });

  it.each([
    [false, false],
    [true, true],
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
  ])('restores a stored notifiable of %p as %p', (notifiable, expected) => {
    // Only a literal false turns the preference off, so the text 'false' and the number 0 still
    // read as true.
    expect(restorePersisted({ general: { notifiable } }, null).general.notifiable).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, null],
    [null, null],
    ['true', null],
    [1, null],
  ])('restores a stored high-contrast choice of %p as %p', (highContrast, expected) => {
    expect(restorePersisted({ general: { highContrast } }, null).general.highContrast).toBe(
      expected,
    );
  });

  it('takes each user field stored or default, keeping stored false and empty values', () => {
    const state = restorePersisted(
      {
        auth: {
          userData: {
            name: '',
            phone_confirmed: false,
            balance: null,
            avatar: 7,
            custom_data: { a: 1 },
          },
        },
      },
      null,
    );
    // The null balance and the numeric avatar fall back to their defaults, while the empty name is
    // a valid string and stays.
    expect(state.auth.userData).toEqual({ ...defaultUserData, name: '', custom_data: { a: 1 } });
  });

  it('restores the sign-in and its token together or not at all', () => {
    // A sign-in flag with no token from either source is dropped; the next case drops a token
    // whose flag is false.
    expect(restorePersisted({ auth: { isAuthenticated: true } }, null).auth).toMatchObject({
      isAuthenticated: false,
      accessToken: '',
    });
    expect(restorePersisted({ auth: { isAuthenticated: false } }, 'Bearer t').auth).toMatchObject({
      isAuthenticated: false,
      accessToken: '',
    });
  });

  it('accepts the token of an older version that kept it in the plain entry', () => {
    const state = restorePersisted(
      { auth: { isAuthenticated: true, accessToken: 'Bearer old' } },
      null,
    );
    expect(state.auth).toMatchObject({ isAuthenticated: true, accessToken: 'Bearer old' });
  });

  it('drops a stored address without a city', () => {
    const { city: _c, ...cityless } = address;
    expect(restorePersisted({ cart: { address: cityless } }, null).cart.address).toBeNull();
  });
});

describe('toStoredRoot', () => {
  it('never writes the access token into the plain entry', () => {
    // The fixture is signed in, so the restored state really holds the token and its absence from
    // the text below means something.
    const state = restorePersisted(stored, 'Bearer secret');
    const text = JSON.stringify(toStoredRoot(state));
    expect(text).not.toContain('secret');
    expect(JSON.parse(text).auth.isAuthenticated).toBe(true);
  });
});
