export {
  api,
  API_HEADER_DEFAULT,
  API_TIMEOUT,
  apiUpdateAccessToken,
  connectApiToStore,
  createCancelSource,
  postMultipart,
} from './client';
export type { ApiResponse, ApiStore, CancelSource, CancelToken, RequestConfig } from './client';
export { ApiError, ERROR_MESSAGES, getError, isApiError } from './errors';
export type { ApiErrorFields, ApiErrorInfo } from './errors';
export { errorText } from './failureText';
export { formFailure } from './formFailure';
export type { FormFailure } from './formFailure';
export { formatMoney, number_format, NUMBER_FORMAT_MAX_DECIMALS } from './numberFormat';
export { appendToFormData, formDataOf } from './formData';
export type { FileLike, MultipartForm } from './formTypes';
export { buildQuery, pathWithId } from './query';
export type { QueryParams, QueryValue } from './query';
export type * from './apiTypes';

export { addressService } from './endpoints/addressService';
export { authService } from './endpoints/authService';
export { brandService } from './endpoints/brandService';
export { cardService } from './endpoints/cardService';
export { cartService } from './endpoints/cartService';
export { faqService } from './endpoints/faqService';
export { generalService } from './endpoints/generalService';
export { orderService } from './endpoints/orderService';
export { productService } from './endpoints/productService';
export { walletService } from './endpoints/walletService';
export { webserviceService } from './endpoints/webserviceService';
