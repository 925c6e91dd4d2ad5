export { ExchangeAndReturn } from './ExchangeAndReturn';
