export { LoginEmail } from './LoginEmail';
