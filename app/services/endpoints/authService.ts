/*
 * Maps account operations to requests under auth/. The sign-in calls and register return the
 * access-token reply as it arrives and store nothing here, so keeping the token is up to the code
 * around them. Calls that answer with the user's record go through checked with USER_SHAPE.
 * Requests that can carry a file use postMultipart, and the others use the plain client.
 */
import type {
  AccessTokenReply,
  ApiUserRecord,
  AppleLoginParams,
  AvatarParams,
  AvatarReply,
  DataReply,
  FacebookLoginParams,
  LoginParams,
  PasswordChangeParams,
  ProfileEditParams,
  RegisterCompleteParams,
  RegisterParams,
} from '../apiTypes';
import { api, postMultipart } from '../client';
import { USER_SHAPE, checked, one } from '../recordShapes';

/** Sign-in, registration and the user's own record. */
export const authService = {
  login: (params: LoginParams) => api.post<AccessTokenReply>('auth/login', params),
  facebook: (params: FacebookLoginParams) => api.post<AccessTokenReply>('auth/facebook', params),
  apple: (params: AppleLoginParams) => api.post<AccessTokenReply>('auth/apple', params),
  /** Multipart; `avatar`, when given, is a local file. */
  register: (params: RegisterParams) => postMultipart<AccessTokenReply>('auth/register', params),
  // Unlike register, this answers with the user's record instead of a token, so the reply is
  // checked.
  registerComplete: (params: RegisterCompleteParams) =>
    checked(
      postMultipart<DataReply<ApiUserRecord>>('auth/register-complete', params),
      one(USER_SHAPE),
    ),
  logout: () => api.delete('auth/logout'),
  passwordRecovery: (params: { email: string }) => api.post('auth/password/recovery', params),
  getUserData: () => checked(api.get<DataReply<ApiUserRecord>>('auth/user'), one(USER_SHAPE)),
  edit: (params: ProfileEditParams) =>
    checked(api.post<DataReply<ApiUserRecord>>('auth/edit', params), one(USER_SHAPE)),
  changePassword: (params: PasswordChangeParams) => api.post('auth/change-password', params),
  /** Multipart with exactly one part, the file `avatar`. */
  changeAvatar: ({ avatar }: AvatarParams) =>
    postMultipart<AvatarReply>('auth/change-avatar', { avatar }),
  /** The account's password vouches for the removal (an account without one sends none). */
  removeAccount: (params: { password?: string } = {}) =>
    api.delete('auth/remove-account', undefined, params),
  // Sends no body; the code itself travels only in confirmPhoneCode.
  sendPhoneCode: () => api.post('auth/send-phone-code'),
  confirmPhoneCode: (params: { code: string }) => api.post('auth/confirm-phone-code', params),
};
