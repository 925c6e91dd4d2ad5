export { AccountCreditCardCreate } from './AccountCreditCardCreate';
