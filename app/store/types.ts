import type { ApiErrorType } from '../config';
import type {
  ApiAddress,
  ApiCard,
  ApiCart,
  ApiCartLine,
  ApiCity,
  ApiRecord,
  ApiUserRecord,
  Installment,
} from '../services';

/** The signed-in user as the server describes it. */
export type UserData = ApiUserRecord;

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
  'has_password',
] as const satisfies readonly (keyof UserData)[];

export type City = ApiCity;

/** An address, with the two flags the app keeps on it. */
export interface Address extends ApiAddress {
  /** One of the signed-in user's saved addresses on the server. */
  saved?: boolean;
  /** Obtained from the device position. */
  used_location?: boolean;
}

export type CartLine = ApiCartLine;
export type CartRecord = ApiCart;
export type Category = ApiRecord;
export type CreditCard = ApiCard;
export type { Installment };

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
  /** The shopper's choice of the high-contrast look; null while they never chose (the system decides). */
  highContrast: boolean | null;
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
