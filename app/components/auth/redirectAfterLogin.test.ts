/*
 * Checks the routing after a sign-in with two tables of user record and redirect against the
 * expected move, then the step that hands a move to the navigation. The first table stops the
 * chain at an unfinished step; the second keeps the record complete and varies just the redirect.
 * Two mock functions stand in for the navigator.
 */
import { applyMove, leaveSignInChain, postSignInMove } from './redirectAfterLogin';

const toCheckout = { name: 'Checkout', params: null };
const toAccount = { name: 'Account', params: null };

describe('postSignInMove', () => {
  it.each([
    // An incomplete profile goes to its completion first, whatever else holds.
    [{ is_completed: 0, phone_confirmed: true }, toCheckout, 'RegisterComplete', toCheckout],
    [{ is_completed: false, phone_confirmed: false }, null, 'RegisterComplete', null],
    [{ phone_confirmed: true }, undefined, 'RegisterComplete', null],
    [{ is_completed: null, phone_confirmed: 1 }, toAccount, 'RegisterComplete', toAccount],
    // Then an unconfirmed phone.
    [{ is_completed: 1, phone_confirmed: false }, toCheckout, 'PhoneConfirm', toCheckout],
    [{ is_completed: true, phone_confirmed: 0 }, null, 'PhoneConfirm', null],
    [{ is_completed: 1 }, toAccount, 'PhoneConfirm', toAccount],
  ])('%j with redirect %j replaces with %s carrying %j', (user, redirectTo, name, carried) => {
    // toEqual tells null from undefined here, so the third row proves that an undefined redirect
    // is carried on as null.
    expect(postSignInMove(user, redirectTo)).toEqual({
      kind: 'replace',
      name,
      params: { redirectTo: carried },
    });
  });

  it.each([
    [toAccount, { kind: 'replace', name: 'Account', params: undefined }],
    [toCheckout, { kind: 'replace', name: 'Checkout', params: undefined }],
    [{ name: 'AccountEdit' }, { kind: 'replace', name: 'AccountEdit', params: undefined }],
    [null, { kind: 'popToTop' }],
    [undefined, { kind: 'popToTop' }],
    // Routes a sign-in never leads to are ignored, as are malformed values.
    [{ name: 'AccountOrdersDetail', params: { id: 'x' } }, { kind: 'popToTop' }],
    [{ name: 'https://evil.example' }, { kind: 'popToTop' }],
    ['Account', { kind: 'popToTop' }],
  ])('a complete, confirmed user with redirect %j: %j', (redirectTo, move) => {
    // Null params and absent params both end as undefined, as the Checkout and AccountEdit rows
    // show.
    expect(postSignInMove({ is_completed: 1, phone_confirmed: true }, redirectTo)).toEqual(move);
  });

  it('treats a missing record as an incomplete one', () => {
    // The optional chaining in the rule makes a null user read as not completed, and the redirect
    // still travels along.
    expect(postSignInMove(null, toAccount)).toEqual({
      kind: 'replace',
      name: 'RegisterComplete',
      params: { redirectTo: toAccount },
    });
  });
});

describe('applyMove', () => {
  it('replaces the screen or returns to the first one', () => {
    const navigation = { replace: jest.fn(), popToTop: jest.fn() };
    applyMove(navigation, leaveSignInChain(toCheckout));
    expect(navigation.replace).toHaveBeenCalledWith('Checkout', undefined);
    applyMove(navigation, leaveSignInChain(null));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    // Still one call after the second move: popToTop returns before replace is reached.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});
