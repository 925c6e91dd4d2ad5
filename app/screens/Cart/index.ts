export { Cart } from './Cart';
export { continueStep, discountText, steppedQuantity } from './cartRules';
