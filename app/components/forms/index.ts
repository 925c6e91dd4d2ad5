export { validateErrorMessages, validateField, validateRuleEmail } from './validation';
export type { RuleFieldType, RuleRecord, ValidationResult } from './validation';
export { daysInMonth, isDatePattern, isLeapYear, readDateByPattern } from './datePattern';
export type { DateParts } from './datePattern';
export { MASK_FORMS, layDigits, maskText } from './masks';
export type { MaskOptions, MaskType } from './masks';
export {
  isMultipleChosen,
  isMultipleOkEnabled,
  isSingleChosen,
  isSingleOkEnabled,
  multipleLabel,
  multipleValue,
  optionLabel,
  singleValue,
  textForm,
  toggleMultiple,
} from './selectLogic';
export type { SelectOption, SelectValue } from './selectLogic';

export { UIHeader, HEADER_THEMES } from './UIHeader';
export type {
  HeaderButtonRecord,
  HeaderCenterValue,
  HeaderKeyword,
  HeaderNavigation,
  HeaderSlotValue,
  HeaderTheme,
  HeaderTitleRecord,
  UIHeaderProps,
} from './UIHeader';
export { UIInput } from './UIInput';
export type { InputTheme, UIInputHandle, UIInputProps } from './UIInput';
export { UIInputMask } from './UIInputMask';
export type { UIInputMaskProps } from './UIInputMask';
export { DEFAULT_DATE_FORMAT, UIInputDate, readDateText, writeDate } from './UIInputDate';
export type { UIInputDateHandle, UIInputDateProps } from './UIInputDate';
export { UISelect } from './UISelect';
export type { UISelectProps } from './UISelect';
export { UISelectModal } from './UISelectModal';
export type { UISelectModalProps } from './UISelectModal';
export { UISelectMultiple } from './UISelectMultiple';
export type { UISelectMultipleHandle, UISelectMultipleProps } from './UISelectMultiple';
export type { HideReason, SelectEvent, SelectHandle, UISelectHandle } from './singleChoice';
export { LIST_EMPTY_TEXT } from './SelectList';
export type { OkPosition } from './SelectList';
