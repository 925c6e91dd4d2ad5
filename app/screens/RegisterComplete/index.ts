export { RegisterComplete } from './RegisterComplete';
