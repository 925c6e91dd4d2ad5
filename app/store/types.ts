import type { ApiErrorType } from '../config';

/** The signed-in user as the server describes it. */
export interface UserData {
  uuid: string;
  name: string;
  email: string;
  avatar: string | null;
  document_type: string;
  document: string;
  gender: string | null;
  birth: string | null;
  phone: string;
  phone_confirmed: boolean;
  balance: number;
  is_completed: number;
  custom_data: Record<string, unknown> | null;
}

export const USER_FIELDS = [
  'uuid',
  'name',
  'email',
  'avatar',
  'document_type',
  'document',
  'gender',
  'birth',
  'phone',
  'phone_confirmed',
  'balance',
  'is_completed',
  'custom_data',
] as const satisfies readonly (keyof UserData)[];

export interface City {
  uuid: string;
  name: string;
  full_name: string;
  state: { name: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** An address; further members from the server travel with it unchanged. */
export interface Address {
  uuid?: string;
  street: string;
  number: string;
  complement: string | null;
  district: string;
  zipcode: string;
  city: City;
  saved?: boolean;
  used_location?: boolean;
  [key: string]: unknown;
}

export interface CartLine {
  id: number | string;
  product_id: string;
  name: string;
  price: number;
  price_old?: number | string | null;
  quantity: number;
  file?: unknown;
  file_sizes?: { site_small?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface Installment {
  number: number;
  placeholder: string;
  [key: string]: unknown;
}

/** The cart as the server last answered it. */
export interface CartRecord {
  uuid: string;
  products?: CartLine[];
  products_count?: number;
  company_name?: string;
  products_total?: number;
  has_coupon?: boolean;
  coupon_code?: string | null;
  discount?: number;
  has_shipping_calculate?: boolean;
  shipping_time_delivery?: string | null;
  shipping_free?: boolean;
  shipping_price?: number;
  total?: number;
  installments?: Installment[];
  [key: string]: unknown;
}

export interface Category {
  [key: string]: unknown;
}

export interface CreditCard {
  [key: string]: unknown;
}

export interface AuthState {
  isAuthenticated: boolean;
  isLoadingUserData: boolean;
  isLoadingBalance: boolean;
  /** "Bearer " followed by the raw token, exactly as sent in the Authorization header. */
  accessToken: string;
  hasCurrentLatLon: boolean;
  lat: string;
  lon: string;
  userData: UserData;
}

export interface CartState {
  isLoading: boolean;
  cartHasError: boolean;
  cartError: string;
  cartHash: string | null;
  cart: CartRecord | null;
  address: Address | null;
}

export interface GeneralState {
  notifiable: boolean;
  categories: Category[];
}

export interface StampedItem<T> {
  lastDate: number;
  item: T | null;
}

export interface ListingItemCreatedState {
  addresses: StampedItem<Address>;
  creditCards: StampedItem<CreditCard>;
}

export interface ListingItemUpdatedState {
  creditCards: StampedItem<CreditCard>;
}

export interface ListingLastDateState {
  addresses: number;
  creditCards: number;
  productReviews: number;
}

export interface RootState {
  auth: AuthState;
  cart: CartState;
  general: GeneralState;
  listingItemCreated: ListingItemCreatedState;
  listingItemUpdated: ListingItemUpdatedState;
  listingLastDate: ListingLastDateState;
}

/** The slices written to the device and read back at start. */
export type PersistedState = Pick<RootState, 'auth' | 'cart' | 'general'>;

/** What a failed refresh records. */
export interface FailureData {
  error_type: ApiErrorType | '';
  error_message: string;
  error_errors: Record<string, string> | '';
}

/** Every action of the store: a type text, optional data, and a stamp for the listing slices. */
export interface AppAction<T extends string = string, D = unknown> {
  type: T;
  data?: D;
  meta?: { stamp?: number };
}
