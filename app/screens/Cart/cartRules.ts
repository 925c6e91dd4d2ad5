import type { RedirectTo } from '../../navigation';
import { number_format } from '../../services';
import type { CartRecord, UserData } from '../../store';

export const CHECKOUT_REDIRECT: RedirectTo = { name: 'Checkout' };

export type ContinueStep =
  | { how: 'navigate'; name: 'Checkout' }
  | {
      how: 'navigate' | 'replace';
      name: 'Login' | 'RegisterComplete' | 'PhoneConfirm';
      params: { redirectTo: RedirectTo };
    };

/** Where "CONTINUAR" leads: sign-in, registration completion, phone confirmation, or checkout. */
export function continueStep(
  isAuthenticated: boolean,
  user: Pick<UserData, 'is_completed' | 'phone_confirmed'>,
): ContinueStep {
  const params = { redirectTo: CHECKOUT_REDIRECT };
  if (!isAuthenticated) return { how: 'navigate', name: 'Login', params };
  if (!user.is_completed) return { how: 'navigate', name: 'RegisterComplete', params };
  if (!user.phone_confirmed) return { how: 'replace', name: 'PhoneConfirm', params };
  return { how: 'navigate', name: 'Checkout' };
}

/** The discount as the summary shows it: "-R$ " and the amount in the money format. */
export function discountText(discount: number | null | undefined): string {
  const amount = Math.abs(discount ?? 0);
  return `-R$ ${number_format(amount, 2, ',', '.')}`;
}

/** A stepper tap: the new quantity, or "remove" when it would drop below 1. */
export function steppedQuantity(quantity: number, step: 1 | -1): number | 'remove' {
  const next = quantity + step;
  return next < 1 ? 'remove' : next;
}

export function cartLines(cart: CartRecord | null) {
  return cart?.products ?? [];
}
