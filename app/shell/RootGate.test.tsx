import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { analytics } from '../platform';
import { authActions, cartActions, createAppStore, type Address } from '../store';
import { RootGate } from './RootGate';

// Only `analytics` is replaced; the rest of the platform module stays real, because the store and
// the gate are built on it.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  analytics: {
    logScreenView: jest.fn(() => Promise.resolve()),
    setUserId: jest.fn(() => Promise.resolve()),
    setUserProperties: jest.fn(() => Promise.resolve()),
    logEvent: jest.fn(() => Promise.resolve()),
  },
}));

const address: Address = {
  street: 'Avenida Paulista',
  number: '1578',
  complement: null,
  district: 'Bela Vista',
  zipcode: '01310-200',
  city: { uuid: 'c1', name: 'São Paulo', full_name: 'São Paulo - SP', state: { name: 'SP' } },
  saved: true,
  used_location: false,
};

const user = {
  uuid: 'user-7',
  name: 'Ana Souza',
  email: 'ana@exemplo.com.br',
  gender: null,
  accessToken: 'raw-token',
};

/** Everything the gate set going, in order. */
let calls: unknown[][];

function Onboarding() {
  return <Text testID="fake-onboarding">onboarding</Text>;
}

function Navigator() {
  return <Text testID="fake-navigator">stack</Text>;
}

/**
 * `prepare` changes the store before the gate mounts, so its changes count as stored state and not
 * as a change during the run. The list is emptied after it, leaving just what the mount itself
 * causes.
 */
async function renderGate(prepare: (store: ReturnType<typeof createAppStore>) => void = () => {}) {
  const store = createAppStore();
  prepare(store);
  calls = [];
  await render(
    <Provider store={store}>
      <RootGate Onboarding={Onboarding} Navigator={Navigator} />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  jest.restoreAllMocks();
  // The gate looks up `refreshUserData` on this same `authActions` object at call time, so the spy
  // takes effect. The entry is pushed by the returned thunk, not by the creator, so an action
  // created but never dispatched would leave no trace.
  jest.spyOn(authActions, 'refreshUserData').mockImplementation(() => async () => {
    calls.push(['refreshUserData']);
  });
  jest.spyOn(cartActions, 'refreshCart').mockImplementation(() => async () => {
    calls.push(['refreshCart']);
  });
  (analytics.setUserId as jest.Mock).mockImplementation(async (id) => {
    calls.push(['setUserId', id]);
  });
  (analytics.setUserProperties as jest.Mock).mockImplementation(async (properties) => {
    calls.push(['setUserProperties', properties]);
  });
});

/**
 * The order follows the gate's effect: the sign-in step dispatches the user refresh, then names
 * the user to analytics, and the cart refresh comes last. Each fake pushes before any await, so
 * the list shows call order. The record's gender is null, yet analytics gets the text 'null'.
 */
const signedInCalls = [
  ['refreshUserData'],
  ['setUserId', 'user-7'],
  [
    'setUserProperties',
    { id: 'user-7', name: 'Ana Souza', email: 'ana@exemplo.com.br', gender: 'null' },
  ],
  ['refreshCart'],
];

describe('RootGate', () => {
  it('on a first start shows onboarding and only refreshes the cart', async () => {
    await renderGate();
    expect(screen.getByTestId('fake-onboarding')).toBeOnTheScreen();
    expect(screen.queryByTestId('fake-navigator')).toBeNull();
    // Signed out, the sign-in step returns early, but the first run of the effect refreshes the
    // cart regardless.
    expect(calls).toEqual([['refreshCart']]);
  });

  it('with a stored address and no sign-in shows the stack and refreshes the cart once', async () => {
    await renderGate((store) => store.dispatch(cartActions.setAddress(address)));
    expect(screen.getByTestId('fake-navigator')).toBeOnTheScreen();
    expect(calls).toEqual([['refreshCart']]);
  });

  it('with a stored sign-in refreshes the user and the cart and names the user to analytics', async () => {
    await renderGate((store) => {
      store.dispatch(cartActions.setAddress(address));
      store.dispatch(authActions.login(user));
    });
    expect(calls).toEqual(signedInCalls);
  });

  it('hands analytics the gender as text when the record holds one', async () => {
    // No address is set here, so onboarding is showing; the sign-in step depends on the sign-in
    // alone and still runs.
    await renderGate((store) => store.dispatch(authActions.login({ ...user, gender: 'F' })));
    expect(calls).toContainEqual([
      'setUserProperties',
      { id: 'user-7', name: 'Ana Souza', email: 'ana@exemplo.com.br', gender: 'F' },
    ]);
  });

  it('on a sign-in during the run refreshes the user, names them, then refreshes the cart', async () => {
    const store = await renderGate((s) => s.dispatch(cartActions.setAddress(address)));
    // Drops the cart refresh recorded at mount, so the comparison below covers the sign-in alone.
    calls = [];
    await act(async () => {
      store.dispatch(authActions.login(user));
    });
    expect(calls).toEqual(signedInCalls);
  });

  it('on a sign-out during the run refreshes nothing and keeps the stack', async () => {
    const store = await renderGate((s) => {
      s.dispatch(cartActions.setAddress(address));
      s.dispatch(authActions.login(user));
    });
    calls = [];
    await act(async () => {
      store.dispatch(authActions.silentLogout());
    });
    // The effect does run, as the sign-in went from true to false, but the step returns early when
    // signed out and the cart is refreshed just on a first run or a sign-in.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('fake-navigator')).toBeOnTheScreen();
  });

  it('switches from onboarding to the stack as soon as an address is set, refreshing nothing', async () => {
    const store = await renderGate();
    calls = [];
    await act(async () => {
      // The gate tests the address against null and nothing more, so an unsaved one taken from the
      // location opens the stack too.
      store.dispatch(cartActions.setAddress({ ...address, saved: false, used_location: true }));
    });
    expect(screen.getByTestId('fake-navigator')).toBeOnTheScreen();
    expect(calls).toEqual([]);
  });

  it('ignores changes that leave the sign-in as it was', async () => {
    const store = await renderGate((s) => s.dispatch(authActions.login(user)));
    calls = [];
    await act(async () => {
      // Both changes touch the store but leave `isAuthenticated` true, and the effect depends on
      // that flag, not on the user record or the address.
      store.dispatch(authActions.editUserAvatar('https://example.com/a.png'));
      store.dispatch(cartActions.setAddress(address));
    });
    expect(calls).toEqual([]);
  });
});
