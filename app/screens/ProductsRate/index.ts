export { ProductsRate } from './ProductsRate';
export { fieldError, formErrors, starSize } from './ratingForm';
