export { AccountAddresses } from './AccountAddresses';
