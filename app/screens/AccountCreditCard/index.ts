export { AccountCreditCard } from './AccountCreditCard';
