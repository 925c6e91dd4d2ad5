export { cardBrandImage, detectCardBrand } from './cardBrand';
export type { CardBrand } from './cardBrand';
export { UIOrderSummary } from './UIOrderSummary';
export type { UIOrderSummaryHandle, UIOrderSummaryProps } from './UIOrderSummary';
export { checkoutGate } from './checkoutGate';
export type { CheckoutGate } from './checkoutGate';
export { useCheckoutGate } from './useCheckoutGate';
export { failureStatus } from './failureStatus';
export { CARD_AREA_MAX_HEIGHT, UIPaymentMenu } from './UIPaymentMenu';
export type { PaymentMenuEntry, UIPaymentMenuProps } from './UIPaymentMenu';
export { measureInWindow } from './measureInWindow';
export { UIPixCharge } from './UIPixCharge';
export type { UIPixChargeProps } from './UIPixCharge';
export { useScreenFocused } from './useScreenFocused';
export {
  PIX_POLL_MS,
  PIX_VALID_MINUTES,
  countdownText,
  pixChoiceLine,
  qrModules,
  secondsLeft,
  waitingPix,
} from './pixRules';
export { UIDeliveryAddress } from './UIDeliveryAddress';
export type { UIDeliveryAddressProps } from './UIDeliveryAddress';
export { deliveryAddressLines } from './deliveryAddressText';
