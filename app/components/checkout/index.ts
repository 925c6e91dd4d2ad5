export { cardBrandImage, detectCardBrand } from './cardBrand';
export type { CardBrand } from './cardBrand';
export { useInFlight } from './useInFlight';
export type { InFlight } from './useInFlight';
export { useMessageDialog } from './useMessageDialog';
export type { MessageDialog } from './useMessageDialog';
export { UIOrderSummary } from './UIOrderSummary';
export type { UIOrderSummaryHandle, UIOrderSummaryProps } from './UIOrderSummary';
