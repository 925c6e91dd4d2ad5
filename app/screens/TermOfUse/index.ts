export { TermOfUse } from './TermOfUse';
