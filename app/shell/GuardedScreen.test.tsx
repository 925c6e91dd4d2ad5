/*
 * Opens each route in the navigator, signed in and signed out, and checks whether its own stub,
 * the sign-in or Home ends up on screen. The routes fall into three groups, signed-in, sign-in and
 * open, with Home apart, and the first test makes sure that they cover the route table. The cases
 * of the other tests are generated from those groups, so a route has to be in the right one to be
 * checked properly.
 */
import { screen } from '@testing-library/react-native';

import { ROUTE_NAMES, type RouteName } from '../navigation';
import { renderInNavigator } from '../testing/screenHarness';

jest.mock('../platform/analytics', () => ({
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));

// Written out here, not read from the route table: a route dropped from the table's signed-in
// ones must fail this test.
const SIGNED_IN: [RouteName, RouteName | null][] = [
  // [route, where the sign-in comes back to (null: Home, the route cannot be resumed by itself)]
  ['Account', 'Account'],
  ['AccountEdit', 'AccountEdit'],
  ['AccountPassword', null],
  ['AccountSettings', null],
  ['AccountAddresses', 'AccountAddresses'],
  ['AccountAddressesCreate', 'AccountAddressesCreate'],
  ['AccountCreditCard', null],
  ['AccountCreditCardCreate', null],
  ['AccountOrders', 'AccountOrders'],
  ['AccountOrdersDetail', null],
  ['AccountOrdersSupport', null],
  ['Checkout', 'Checkout'],
  ['CheckoutFinish', 'Checkout'],
  ['PhoneConfirm', null],
  ['ProductsRate', null],
  ['RegisterComplete', null],
  ['SelectAddress', null],
];
const SIGN_IN: RouteName[] = ['Login', 'LoginEmail', 'Register'];
/**
 * Derived as whatever is left over, so a route newly added to the app lands here until it is
 * placed in another group.
 */
const OPEN = ROUTE_NAMES.filter(
  (name) => name !== 'Home' && !SIGN_IN.includes(name) && !SIGNED_IN.some(([n]) => n === name),
);
const SIGNED_IN_USER = { is_completed: 1, phone_confirmed: true };

describe('the sign-in guard of the navigator', () => {
  it('the table above names every route of the app', () => {
    // Since the open routes are the remainder, this comparison catches a name listed twice or one
    // the route table no longer has. The fixed list below catches a new route that nobody has
    // classified.
    expect([...SIGNED_IN.map(([name]) => name), ...SIGN_IN, ...OPEN, 'Home'].sort()).toEqual(
      [...ROUTE_NAMES].sort(),
    );
    expect(OPEN).toEqual(['Faq', 'Cart', 'ExchangeAndReturn', 'PrivacyPolicy', 'TermOfUse']);
  });

  it.each(SIGNED_IN)(
    '%s signed out: the sign-in instead, coming back to %s',
    async (name, back) => {
      await renderInNavigator(name, {}, null);
      expect(screen.queryByTestId(`stub-${name}`)).toBeNull();
      // The stub prints its parameters as JSON. For `CheckoutFinish` that is a `redirectTo` with
      // the name `Checkout` and null `params`; for `AccountSettings` the whole `redirectTo` is
      // null.
      expect(screen.getByTestId('stub-Login-params')).toHaveTextContent(
        JSON.stringify({ redirectTo: back ? { name: back, params: null } : null }),
      );
    },
  );

  it.each(SIGNED_IN.map(([name]) => name))('%s signed in: shown', async (name) => {
    await renderInNavigator(name, {}, SIGNED_IN_USER);
    expect(screen.getByTestId(`stub-${name}`)).toBeOnTheScreen();
  });

  it.each(SIGN_IN)('%s signed in: Home instead', async (name) => {
    await renderInNavigator(name, {}, SIGNED_IN_USER);
    // The absence is checked as well, because the guard must take the sign-in screen away and not
    // merely leave Home somewhere in the stack.
    expect(screen.queryByTestId(`stub-${name}`)).toBeNull();
    expect(screen.getByTestId('stub-Home')).toBeOnTheScreen();
  });

  it.each([...SIGN_IN, ...OPEN])('%s is shown signed out', async (name) => {
    await renderInNavigator(name, {}, null);
    expect(screen.getByTestId(`stub-${name}`)).toBeOnTheScreen();
  });
});
