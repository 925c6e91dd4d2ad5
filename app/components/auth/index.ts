export {
  applyMove,
  leaveSignInChain,
  postSignInMove,
  redirectAfterLogin,
} from './redirectAfterLogin';
export type { PostSignInMove, SignInProgress } from './redirectAfterLogin';
export { fetchSignedInUser, signOutIssuedToken } from './signIn';
export type { FetchUserOptions } from './signIn';
export { useFormFields } from './useFormFields';
export type { FieldErrors, FieldRule, FormFields } from './useFormFields';
export { useAvatarPicker } from './useAvatarPicker';
export type { AvatarPicker, AvatarPickerOptions } from './useAvatarPicker';
export { UIAvatarPhoto } from './UIAvatarPhoto';
export type { UIAvatarPhotoProps } from './UIAvatarPhoto';
export { UIAcceptanceRow } from './UIAcceptanceRow';
export type { UIAcceptanceRowProps } from './UIAcceptanceRow';
export { UIAcceptanceRows, acceptanceFailure } from './UIAcceptanceRows';
export type { Acceptances, UIAcceptanceRowsProps } from './UIAcceptanceRows';
export { UIPasswordRecovery } from './UIPasswordRecovery';
export type { UIPasswordRecoveryHandle, UIPasswordRecoveryProps } from './UIPasswordRecovery';
export { useReplaceOnBack } from './useReplaceOnBack';
export { UICodeInput } from './UICodeInput';
export type { UICodeInputHandle, UICodeInputProps } from './UICodeInput';
export { useAvatarUpload } from './useAvatarUpload';
export type { AvatarUpload } from './useAvatarUpload';
export { formScreenBackground } from './formBackground';
export { UIPersonForm } from './UIPersonForm';
export type { PersonKind, UIPersonFormAvatar, UIPersonFormProps } from './UIPersonForm';
export { PERSON_LABELS } from './personFields';
export type { PersonField } from './personFields';
export { useAcceptances } from './useAcceptances';
export type { AcceptancePage, AcceptanceState } from './useAcceptances';
export { UISkipHeader } from './UISkipHeader';
export type { UISkipHeaderProps } from './UISkipHeader';
