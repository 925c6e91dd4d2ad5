export { MENU_ROW_HEIGHT, UIMenuRow } from './UIMenuRow';
export type { UIMenuRowProps } from './UIMenuRow';
export { useFieldErrors } from './useFieldErrors';
export type { FieldError, ValueSource } from './useFieldErrors';
