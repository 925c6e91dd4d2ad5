/*
 * Checks the two social sign-in rules as plain functions, one table of inputs and expected results
 * for each.
 */
import { appleName, facebookPermissionFailure } from './socialRules';

// Order and extra grants do not matter. With nothing granted, the public data refusal comes first.
it.each([
  [['public_profile', 'email'], null],
  [['email', 'public_profile', 'user_friends'], null],
  [
    ['email'],
    'Acesso aos dados públicos não permitido. Habilite esta permissão ao logar com facebook.',
  ],
  [[], 'Acesso aos dados públicos não permitido. Habilite esta permissão ao logar com facebook.'],
  [
    ['public_profile'],
    'Acesso ao e-mail não permitido. Habilite esta permissão ao logar com facebook.',
  ],
])('Facebook granting %j: %j', (granted, failure) => {
  expect(facebookPermissionFailure(granted)).toBe(failure);
});

// A missing family name leaves no trailing space; a missing given name empties the result.
it.each([
  [{ givenName: 'Ana', familyName: 'Souza' }, 'Ana Souza'],
  [{ givenName: 'Ana', familyName: null }, 'Ana'],
  [{ givenName: null, familyName: 'Souza' }, ''],
  [{ givenName: '', familyName: '' }, ''],
])('Apple names %j: %j', (credential, name) => {
  expect(appleName(credential)).toBe(name);
});
