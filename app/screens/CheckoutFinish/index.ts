export { CheckoutFinish } from './CheckoutFinish';
