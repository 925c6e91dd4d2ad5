// Phones bundle the delivery address sheet with the screen that opens it.
export { UIModalAddress } from './UIModalAddress';

/** Drawn (closed) from the start, as its code is already there. */
export const SHEET_LOADS_ON_DEMAND = false;
