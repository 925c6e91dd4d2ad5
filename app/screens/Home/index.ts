export { Home } from './Home';
export { deliveryAddressLine } from './deliveryAddressLine';
