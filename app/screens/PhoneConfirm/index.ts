export { PhoneConfirm } from './PhoneConfirm';
