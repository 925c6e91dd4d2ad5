export { AccountEdit } from './AccountEdit';
