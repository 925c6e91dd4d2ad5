// Phones bundle the delivery address sheet with the screen that opens it.
export { UIModalAddress } from './UIModalAddress';
