export { MENU_ROW_HEIGHT, UIMenuRow } from './UIMenuRow';
export type { UIMenuRowProps } from './UIMenuRow';
