/**
 * The route table: every screen of the stack by name, with its parameters and its web address.
 * Screens move between each other only through these names.
 */

/** The 26 routes, in the order the navigator declares them. */
export const ROUTE_NAMES = [
  'Home',
  'Account',
  'AccountEdit',
  'AccountPassword',
  'AccountSettings',
  'Faq',
  'AccountAddresses',
  'AccountAddressesCreate',
  'AccountCreditCard',
  'AccountCreditCardCreate',
  'AccountOrders',
  'AccountOrdersDetail',
  'Cart',
  'Checkout',
  'CheckoutFinish',
  'AccountOrdersSupport',
  'ExchangeAndReturn',
  'Login',
  'LoginEmail',
  'PhoneConfirm',
  'PrivacyPolicy',
  'ProductsRate',
  'Register',
  'RegisterComplete',
  'SelectAddress',
  'TermOfUse',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (ROUTE_NAMES as readonly string[]).includes(value);
}

/** Where the sign-in chain goes once the shopper is signed in and complete. */
export interface RedirectTo {
  name: RouteName;
  /** Parameters of that route; null in every call the app makes. */
  params?: object | null;
}

/** The routes a sign-in may lead on to: parameter-less routes the app asks a sign-in for. */
export const REDIRECT_ROUTES: readonly RouteName[] = [
  'Account',
  'AccountOrders',
  'Checkout',
  'AccountEdit',
  'AccountAddresses',
  'AccountAddressesCreate',
];

/** `value` as a redirect the sign-in chain may follow, or null (any other route is ignored). */
export function allowedRedirect(value: unknown): RedirectTo | null {
  const name = (value as RedirectTo | null | undefined)?.name;
  return typeof name === 'string' && (REDIRECT_ROUTES as readonly string[]).includes(name)
    ? { name: name as RouteName, params: null }
    : null;
}

/** Parameters of the screens of the sign-in chain (and of the profile form that hands it on). */
export interface RedirectParams {
  redirectTo?: RedirectTo | null;
}

/** The product a rating is for; the rating screen reads only its `uuid`. */
export interface RatedProduct {
  uuid: string;
}

/** Every route and its parameters; `undefined` for a route without any. */
export type RootStackParamList = {
  /** `produto`: the uuid of a product whose sheet opens over the catalogue (a product link). */
  Home: { produto?: string } | undefined;
  Account: undefined;
  AccountEdit: RedirectParams | undefined;
  AccountPassword: undefined;
  AccountSettings: undefined;
  Faq: undefined;
  AccountAddresses: undefined;
  /** `id`: the uuid of a saved address to edit; without it the form adds a new one. */
  AccountAddressesCreate: { id?: string } | undefined;
  AccountCreditCard: undefined;
  AccountCreditCardCreate: undefined;
  AccountOrders: undefined;
  /** `id`: the order's `uuid`. */
  AccountOrdersDetail: { id: string };
  Cart: undefined;
  Checkout: undefined;
  CheckoutFinish: undefined;
  /** `id`: the order's `id` (its second identifier). */
  AccountOrdersSupport: { id: number | string };
  ExchangeAndReturn: undefined;
  Login: RedirectParams | undefined;
  LoginEmail: RedirectParams | undefined;
  PhoneConfirm: RedirectParams | undefined;
  PrivacyPolicy: undefined;
  ProductsRate: { item: RatedProduct };
  Register: RedirectParams | undefined;
  RegisterComplete: RedirectParams | undefined;
  /** From the delivery step, the chosen address goes back there instead of Home. */
  SelectAddress: { from?: 'Checkout' } | undefined;
  TermOfUse: undefined;
};

/**
 * Who may open each route: `signedIn`, a signed-in customer's own data or an act for them (signed
 * out, the sign-in comes first); `signedOut`, the sign-in screens (signed in, Home instead);
 * `anyone`, the rest. The one sign-in guard of the navigator reads this, on phones and in the
 * browser alike; a new route must say which it is.
 */
export type RouteAccess = 'signedIn' | 'signedOut' | 'anyone';

export const ROUTE_ACCESS: Readonly<Record<RouteName, RouteAccess>> = Object.freeze({
  Home: 'anyone',
  Account: 'signedIn',
  AccountEdit: 'signedIn',
  AccountPassword: 'signedIn',
  AccountSettings: 'signedIn',
  Faq: 'anyone',
  AccountAddresses: 'signedIn',
  AccountAddressesCreate: 'signedIn',
  AccountCreditCard: 'signedIn',
  AccountCreditCardCreate: 'signedIn',
  AccountOrders: 'signedIn',
  AccountOrdersDetail: 'signedIn',
  Cart: 'anyone',
  Checkout: 'signedIn',
  CheckoutFinish: 'signedIn',
  AccountOrdersSupport: 'signedIn',
  ExchangeAndReturn: 'anyone',
  Login: 'signedOut',
  LoginEmail: 'signedOut',
  PhoneConfirm: 'signedIn',
  PrivacyPolicy: 'anyone',
  ProductsRate: 'signedIn',
  Register: 'signedOut',
  RegisterComplete: 'signedIn',
  SelectAddress: 'signedIn',
  TermOfUse: 'anyone',
});

/** The web address of each route (relative to the site root, "" for the root itself). */
export const ROUTE_PATHS: Readonly<Record<RouteName, string>> = Object.freeze({
  Home: '',
  Account: 'conta',
  AccountEdit: 'conta/dados',
  AccountPassword: 'conta/senha',
  AccountSettings: 'conta/configuracoes',
  Faq: 'ajuda',
  AccountAddresses: 'conta/enderecos',
  AccountAddressesCreate: 'conta/enderecos/novo',
  AccountCreditCard: 'conta/cartoes',
  AccountCreditCardCreate: 'conta/cartoes/novo',
  AccountOrders: 'conta/pedidos',
  AccountOrdersDetail: 'conta/pedidos/:id',
  Cart: 'carrinho',
  Checkout: 'finalizar/entrega',
  CheckoutFinish: 'finalizar/pagamento',
  AccountOrdersSupport: 'conta/pedidos/:id/suporte',
  ExchangeAndReturn: 'institucional/trocas-e-devolucoes',
  Login: 'entrar',
  LoginEmail: 'entrar/email',
  PhoneConfirm: 'confirmar-telefone',
  PrivacyPolicy: 'institucional/politica-de-privacidade',
  ProductsRate: 'avaliar/:item',
  Register: 'cadastro',
  RegisterComplete: 'cadastro/completar',
  SelectAddress: 'endereco-de-entrega',
  TermOfUse: 'institucional/termos-de-uso',
});

/** Further web addresses of a route: a product link opens Home with that product's sheet. */
export const ROUTE_ALIASES: Readonly<Partial<Record<RouteName, string[]>>> = Object.freeze({
  Home: ['produto/:produto'],
});

/** The web address of a product's link, relative to the site root. */
export function productLinkPath(uuid: string): string {
  return `/produto/${encodeURIComponent(uuid)}`;
}

type ParamCodec = {
  parse?: Record<string, (value: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
};

// The navigator leaves a parameter out of the address when its text is "undefined".
const LEFT_OUT = 'undefined';

/**
 * `redirectTo` travels in the address as the route name alone (`?redirectTo=Checkout`): its
 * parameters are null in every call. A name that is not one of `REDIRECT_ROUTES` reads as no
 * redirect.
 */
const redirectCodec: ParamCodec = {
  parse: { redirectTo: (value) => allowedRedirect({ name: value }) },
  stringify: {
    redirectTo: (value) => allowedRedirect(value)?.name ?? LEFT_OUT,
  },
};

const PARAM_CODECS: Partial<Record<RouteName, ParamCodec>> = {
  AccountEdit: redirectCodec,
  Login: redirectCodec,
  LoginEmail: redirectCodec,
  PhoneConfirm: redirectCodec,
  Register: redirectCodec,
  RegisterComplete: redirectCodec,
  // The order's second identifier is numeric; an address can only carry it as text.
  AccountOrdersSupport: { parse: { id: (value) => (/^\d+$/.test(value) ? Number(value) : value) } },
  // The rating screen reads only the product's uuid, so the address carries only that.
  ProductsRate: {
    parse: { item: (value) => ({ uuid: value }) },
    stringify: {
      item: (value) => {
        const uuid = (value as RatedProduct | null | undefined)?.uuid;
        return typeof uuid === 'string' ? uuid : '';
      },
    },
  },
};

export interface ScreenLinking {
  path: string;
  alias?: string[];
  parse?: ParamCodec['parse'];
  stringify?: ParamCodec['stringify'];
}

/**
 * The web addresses of the routes that have a screen, for the navigator's linking settings. An
 * address of a route without a screen (yet) opens the first screen instead.
 */
export function linkingScreens(
  registered: readonly string[],
): Partial<Record<RouteName, ScreenLinking>> {
  const screens: Partial<Record<RouteName, ScreenLinking>> = {};
  for (const name of ROUTE_NAMES) {
    if (!registered.includes(name)) continue;
    const alias = ROUTE_ALIASES[name];
    screens[name] = { path: ROUTE_PATHS[name], ...(alias ? { alias } : {}), ...PARAM_CODECS[name] };
  }
  return screens;
}
