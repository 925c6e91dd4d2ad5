import type { ScreenTable } from '../navigation';
import { lazyScreen } from '../shell/lazyScreen';
import { Home } from './Home';

/**
 * The screens that exist, by route name. A screen joins the stack (and gets its web address) by
 * being listed here; the navigator declares them in route-table order.
 *
 * Home is part of the first download. Every other screen is listed through `lazyScreen` (from
 * `../shell/lazyScreen`), so the
 * browser build fetches its code (and the libraries only it uses) when it is first opened:
 *   Cart: lazyScreen(() => import('./Cart'), 'Cart'),
 */
export const screens: ScreenTable = {
  Home,
  AccountAddresses: lazyScreen(() => import('./AccountAddresses'), 'AccountAddresses'),
  AccountAddressesCreate: lazyScreen(
    () => import('./AccountAddressesCreate'),
    'AccountAddressesCreate',
  ),
  SelectAddress: lazyScreen(() => import('./SelectAddress'), 'SelectAddress'),
  AccountCreditCard: lazyScreen(() => import('./AccountCreditCard'), 'AccountCreditCard'),
  AccountCreditCardCreate: lazyScreen(
    () => import('./AccountCreditCardCreate'),
    'AccountCreditCardCreate',
  ),
  Checkout: lazyScreen(() => import('./Checkout'), 'Checkout'),
  CheckoutFinish: lazyScreen(() => import('./CheckoutFinish'), 'CheckoutFinish'),
  Account: lazyScreen(() => import('./Account'), 'Account'),
  AccountEdit: lazyScreen(() => import('./AccountEdit'), 'AccountEdit'),
  AccountPassword: lazyScreen(() => import('./AccountPassword'), 'AccountPassword'),
  AccountSettings: lazyScreen(() => import('./AccountSettings'), 'AccountSettings'),
  Faq: lazyScreen(() => import('./Faq'), 'Faq'),
  Cart: lazyScreen(() => import('./Cart'), 'Cart'),
  ExchangeAndReturn: lazyScreen(() => import('./ExchangeAndReturn'), 'ExchangeAndReturn'),
  Login: lazyScreen(() => import('./Login'), 'Login'),
  LoginEmail: lazyScreen(() => import('./LoginEmail'), 'LoginEmail'),
  PhoneConfirm: lazyScreen(() => import('./PhoneConfirm'), 'PhoneConfirm'),
  PrivacyPolicy: lazyScreen(() => import('./PrivacyPolicy'), 'PrivacyPolicy'),
  Register: lazyScreen(() => import('./Register'), 'Register'),
  RegisterComplete: lazyScreen(() => import('./RegisterComplete'), 'RegisterComplete'),
  TermOfUse: lazyScreen(() => import('./TermOfUse'), 'TermOfUse'),
  AccountOrders: lazyScreen(() => import('./AccountOrders'), 'AccountOrders'),
  AccountOrdersDetail: lazyScreen(() => import('./AccountOrdersDetail'), 'AccountOrdersDetail'),
  AccountOrdersSupport: lazyScreen(() => import('./AccountOrdersSupport'), 'AccountOrdersSupport'),
  ProductsRate: lazyScreen(() => import('./ProductsRate'), 'ProductsRate'),
};
