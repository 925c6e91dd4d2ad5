export { AccountPassword } from './AccountPassword';
