export { messageDate, orderDate, ORDER_TIME_ZONE } from './orderDates';
export {
  amountOf,
  documentFileName,
  invoiceUrl,
  pictureFileName,
  showsSlip,
  statusBadge,
  STATUS_BACKGROUND_DEFAULT,
  STATUS_TEXT_DEFAULT,
} from './orderRules';
export type { OrderDocument } from './orderRules';
export { UIOrderStatus } from './UIOrderStatus';
export type { UIOrderStatusProps } from './UIOrderStatus';
export { goBackOr, leaveToHistory } from './navigationRules';
export { needsLookup, orderKeyOf, useOrderKey } from './orderReference';
export type { OrderKey } from './orderReference';
