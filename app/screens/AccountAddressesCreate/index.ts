export { AccountAddressesCreate } from './AccountAddressesCreate';
