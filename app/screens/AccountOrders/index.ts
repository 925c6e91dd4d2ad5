export { AccountOrders, ORDERS_EMPTY_TEXT } from './AccountOrders';
export { choiceLabel, orderByOf, SORT_OPTIONS } from './sortChoice';
export type { SortChoice } from './sortChoice';
