export { cardBrandImage, detectCardBrand } from './cardBrand';
export type { CardBrand } from './cardBrand';
export { UIOrderSummary } from './UIOrderSummary';
export type { UIOrderSummaryHandle, UIOrderSummaryProps } from './UIOrderSummary';
export { checkoutGate } from './checkoutGate';
export type { CheckoutGate } from './checkoutGate';
export { useCheckoutGate } from './useCheckoutGate';
export { failureStatus } from './failureStatus';
