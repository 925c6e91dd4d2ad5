/*
 * Checks the route table in both directions with React Navigation's own path functions: pathOf
 * turns a route and its parameters into an address, and routeOf turns an address back into a
 * route. Both use one configuration that covers every route name. The two directions are not exact
 * mirrors, since an address carries less than the parameters it was made from.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ROUTE_NAMES, ROUTE_PATHS, isRouteName, linkingScreens, type RouteName } from './routes';

const ALL = linkingScreens(ROUTE_NAMES);
/**
 * initialRouteName makes the parser put Home beneath any other screen opened by address.
 */
const config = { initialRouteName: 'Home', screens: ALL };

/**
 * The last route is the one the address names, as Home may lie under it. Only name and params are
 * kept, because the parser also stores the path on the route.
 */
function routeOf(path: string) {
  const state = getStateFromPath(path, config);
  const route = state?.routes[state.routes.length - 1];
  return route ? { name: route.name, params: route.params } : undefined;
}

function pathOf(name: RouteName, params?: object) {
  return getPathFromState({ routes: [{ name, params }] }, config);
}

describe('route table', () => {
  it('has the 26 routes, Home first, each with its own address', () => {
    expect(ROUTE_NAMES).toHaveLength(26);
    expect(ROUTE_NAMES[0]).toBe('Home');
    // Comparing sorted keys catches both a route without an address and an address without a
    // route; the set size below catches two routes sharing one address.
    expect(Object.keys(ROUTE_PATHS).sort()).toEqual([...ROUTE_NAMES].sort());
    const paths = Object.values(ROUTE_PATHS);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // A redirect is written as its route name alone and a null one leaves no query. Of a rated item
  // only the uuid reaches the address.
  it.each([
    ['Home', undefined, '/'],
    ['Cart', undefined, '/carrinho'],
    ['Checkout', undefined, '/finalizar/entrega'],
    ['AccountOrdersDetail', { id: 'order-uuid-1' }, '/conta/pedidos/order-uuid-1'],
    ['AccountOrdersSupport', { id: 981 }, '/conta/pedidos/981/suporte'],
    ['ProductsRate', { item: { uuid: 'p-1', name: 'Café', price: 9.9 } }, '/avaliar/p-1'],
    ['Login', { redirectTo: { name: 'Checkout', params: null } }, '/entrar?redirectTo=Checkout'],
    ['LoginEmail', { redirectTo: null }, '/entrar/email'],
    ['Login', undefined, '/entrar'],
    ['TermOfUse', undefined, '/institucional/termos-de-uso'],
  ] as [RouteName, object | undefined, string][])('%s %j lives at %s', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });

  // The support id comes back as the number 981 while the order detail id stays text, and a rated
  // item returns with its uuid only.
  it.each([
    ['/', { name: 'Home', params: undefined }],
    ['/carrinho', { name: 'Cart', params: undefined }],
    [
      '/conta/pedidos/order-uuid-1',
      { name: 'AccountOrdersDetail', params: { id: 'order-uuid-1' } },
    ],
    ['/conta/pedidos/981/suporte', { name: 'AccountOrdersSupport', params: { id: 981 } }],
    ['/avaliar/p-1', { name: 'ProductsRate', params: { item: { uuid: 'p-1' } } }],
    [
      '/entrar?redirectTo=Account',
      { name: 'Login', params: { redirectTo: { name: 'Account', params: null } } },
    ],
    // A redirect that names no route is no redirect.
    [
      '/cadastro?redirectTo=https%3A%2F%2Fevil.example',
      { name: 'Register', params: { redirectTo: null } },
    ],
    // Nor is one naming a route a sign-in never leads on to.
    ['/entrar?redirectTo=Cart', { name: 'Login', params: { redirectTo: null } }],
    [
      '/entrar/email?redirectTo=AccountEdit',
      { name: 'LoginEmail', params: { redirectTo: { name: 'AccountEdit', params: null } } },
    ],
  ])('%s opens %j', (path, route) => {
    expect(routeOf(path)).toEqual(route);
  });

  it('keeps the first screen under any other opened by address, for the back button', () => {
    const state = getStateFromPath('/carrinho', config);
    expect(state?.routes.map((route) => route.name)).toEqual(['Home', 'Cart']);
  });

  it('gives addresses only to the screens that exist', () => {
    const registered = linkingScreens(['Home', 'Cart']);
    expect(Object.keys(registered)).toEqual(['Home', 'Cart']);
    // Account is not among the registered screens, so its address yields no state at all.
    expect(getStateFromPath('/conta', { screens: registered })).toBeUndefined();
  });

  // The toString row guards against a lookup that also finds names inherited from
  // Object.prototype, and home shows that letter case counts.
  it.each([
    ['Checkout', true],
    ['Home', true],
    ['home', false],
    ['toString', false],
    [undefined, false],
  ])('isRouteName(%j) is %s', (value, expected) => {
    expect(isRouteName(value)).toBe(expected);
  });
});
