export { AccountOrdersDetail, TRACKING_REFUSED } from './AccountOrdersDetail';
