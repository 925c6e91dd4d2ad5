export * from './buildInfo';
export * from './storageTypes';
export { storage } from './storage';
export { secureStorage } from './secureStorage';
export { DatePicker } from './datePicker';
export type {
  DatePickerDisplay,
  DatePickerMode,
  DatePickerProps,
  DatePickerSettings,
} from './datePicker';
