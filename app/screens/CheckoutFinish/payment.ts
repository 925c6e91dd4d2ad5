import { CURRENCY, type CommerceEvents } from '../../platform';
import {
  formatMoney,
  type ApiCard,
  type ApiOrder,
  type CartFinishParams,
  type Installment,
  type PaymentMethod,
  type PixCharge,
} from '../../services';
import type { CartRecord } from '../../store';

/** The payment chosen on the screen: a method and, for a card payment, the card. */
export interface PaymentChoice {
  method: PaymentMethod | null;
  card: ApiCard | null;
}

export const NO_PAYMENT: PaymentChoice = Object.freeze({ method: null, card: null });

export function balanceLabel(balance: number): string {
  return `Meu saldo (${formatMoney(balance)})`;
}

/** What the method field shows for a choice. */
export function paymentName(choice: PaymentChoice, balance: number): string {
  switch (choice.method) {
    case 'bank_slip':
      return 'Boleto';
    case 'pix':
      return 'Pix';
    case 'credit_card':
      return 'Cartão de crédito';
    case 'balance':
      return balanceLabel(balance);
    default:
      return 'Selecione';
  }
}

/** Why the chosen payment cannot be placed, or null when it can. */
export function paymentProblem(
  choice: PaymentChoice,
  balance: number,
  total: number,
): string | null {
  switch (choice.method) {
    case 'bank_slip':
    case 'pix':
      return null;
    case 'balance':
      return balance < total ? 'Seu saldo é insuficiente' : null;
    case 'credit_card':
      return choice.card ? null : 'Selecione o cartão de crédito';
    default:
      return 'Selecione a forma de pagamento';
  }
}

/**
 * The instalment count to use with the cart's current options: the shopper's count while the cart
 * still offers it, else the first option, else none. A coupon changes the options, and an amount
 * the shopper agreed to must never be swapped for another under the same label.
 */
export function effectiveInstallment(
  options: readonly Installment[] | undefined,
  chosen: number | null,
): Installment | null {
  const list = options ?? [];
  return list.find((option) => option.number === chosen) ?? list[0] ?? null;
}

/** The body of the placement; card fields only for a card payment. */
export function finishParams(input: {
  cartHash: string | null;
  choice: PaymentChoice;
  cvv: string;
  installment: number | null;
  origin: { origin_system: string; origin_client: string };
  /** The total shown on the step. */
  expectedTotal?: number;
}): CartFinishParams {
  const params: CartFinishParams = {
    cart_hash: input.cartHash,
    payment_method: input.choice.method as PaymentMethod,
    origin: 'app',
    origin_system: input.origin.origin_system,
    origin_client: input.origin.origin_client,
  };
  if (typeof input.expectedTotal === 'number' && Number.isFinite(input.expectedTotal)) {
    params.expected_total = input.expectedTotal;
  }
  if (input.choice.method === 'credit_card' && input.choice.card) {
    params.card_id = input.choice.card.uuid;
    params.card_cvv = input.cvv;
    params.installment = input.installment ?? undefined;
  }
  return params;
}

export function beginCheckoutEvent(cart: CartRecord): CommerceEvents['begin_checkout'] {
  const event: CommerceEvents['begin_checkout'] = {
    value: cart.total ?? 0,
    currency: CURRENCY,
    items: (cart.products ?? []).map((line) => ({
      item_id: line.product_id,
      item_name: line.name,
      price: line.price,
      quantity: line.quantity,
    })),
  };
  if (cart.has_coupon && cart.coupon_code) event.coupon = cart.coupon_code;
  return event;
}

export function purchaseEvent(order: ApiOrder): CommerceEvents['purchase'] {
  const event: CommerceEvents['purchase'] = {
    value: order.total ?? 0,
    currency: CURRENCY,
    shipping: typeof order.shipping === 'number' ? order.shipping : 0,
    transaction_id: String(order.number),
    items: (order.products ?? []).map((line) => ({
      item_id: line.product?.uuid ?? line.product_id ?? '',
      item_name: line.name,
      price: line.price,
      quantity: line.quantity,
    })),
  };
  if (typeof order.coupon_code === 'string' && order.coupon_code !== '') {
    event.coupon = order.coupon_code;
  }
  if (order.payment_method === 'pix') event.payment_type = 'pix';
  return event;
}

/** The order's Pix charge while it still waits for payment; null otherwise. */
export function waitingPixCharge(order: ApiOrder | null): PixCharge | null {
  if (!order || order.payment_method !== 'pix' || !order.pix) return null;
  return order.pix.status === 'waiting' ? order.pix : null;
}

/** "Grátis", the shipping price, or "--" before a delivery is set. */
export function shippingText(cart: CartRecord): string {
  if (!cart.has_shipping_calculate) return '--';
  return cart.shipping_free ? 'Grátis' : formatMoney(cart.shipping_price);
}
