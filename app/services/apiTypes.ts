import type { FileLike } from './formTypes';

/**
 * Parameter and reply shapes of the marketplace API: the members the app reads, with their types.
 * The server sends more members than these; they travel on unchanged but nothing reads them. The
 * record shape checks (`recordShapes.ts`) make sure an answer has these types before a screen
 * sees it.
 */

export type Id = string | number;
export type ApiRecord = Record<string, unknown>;
/** A query parameter: written as given, null as the text "null". */
export type QueryScalar = string | number | boolean | null;

export interface IdParams {
  id: Id;
}

/** The usual reply: the result under `data`. */
export interface DataReply<T> {
  data: T;
}

/** Sign-in replies carry the raw token at the top level. */
export interface AccessTokenReply {
  access_token: string;
}

export interface ListParams {
  page?: QueryScalar;
  limit?: QueryScalar;
  search?: QueryScalar;
  orderBy?: QueryScalar;
}

// Places

export interface ApiCity {
  uuid: string;
  name: string;
  full_name: string;
  state?: { name: string } | null;
}

export interface ApiAddress {
  uuid?: string;
  street: string;
  number: string;
  complement: string | null;
  district: string;
  zipcode: string;
  city: ApiCity;
}

/** An address as the forms send it: the city by its identifier. */
export interface AddressInput {
  street: string;
  number: string;
  complement: string | null;
  district: string;
  zipcode: string;
  city_id: string;
}

export interface ApiState {
  uuid: string;
  name: string;
  abbr: string;
}

export interface ZipcodeReply {
  street: string;
  district: string;
  city: { uuid: string; full_name: string } | null;
}

// The user

export interface ApiUserRecord {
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
  custom_data: ApiRecord | null;
  /** False for an account that signs in only through Facebook or Apple (it has no password). */
  has_password?: boolean;
}

export interface LoginParams {
  email: string;
  password: string;
  token_name: string;
}

export interface FacebookLoginParams {
  /** Facebook's own access token. */
  access_token: string;
  token_name: string;
}

export interface AppleLoginParams {
  authorization_code: string;
  token_name: string;
  name: string;
}

/** Multipart fields of a registration, in the order they are sent. */
export interface RegisterParams {
  token_name: string;
  email: string;
  password: string;
  password_confirmation: string;
  document_type: string;
  phone: string;
  termsofuse_accepted: number | boolean;
  privacypolicy_accepted: number | boolean;
  document: string;
  name: string;
  birth?: string;
  gender?: string;
  avatar?: FileLike;
}

export interface RegisterCompleteParams {
  email: string;
  document: string;
  name: string;
  birth: string;
  gender: string;
  phone: string;
  termsofuse_accepted: number | boolean;
  privacypolicy_accepted: number | boolean;
}

export interface ProfileEditParams {
  email: string;
  phone: string;
  name: string;
  birth?: string;
  gender?: string;
  /** Sent only while the account has no document yet. */
  document?: string;
  /** Sent only with a changed e-mail. */
  current_password?: string;
}

export interface PasswordChangeParams {
  password: string;
  password_new: string;
  password_new_confirmation: string;
}

export interface AvatarParams {
  avatar: FileLike;
}

export interface AvatarReply {
  file_url: string;
}

export interface WalletBalance {
  total: number;
}

// Cards

export interface ApiCard {
  uuid: string;
  placeholder: string;
  brand_file?: string | null;
}

export interface CardInput {
  card_number: string;
  card_holder_name: string;
  card_expiration: string;
  card_cvv: string;
  card_cpf: string;
  card_birth: string;
}

// Cart

export type CartHash = string | null;

export interface ApiCartLine {
  /** Identifier of the line; sent as `cart_product_id`. */
  id: Id;
  /** The product's `uuid`. */
  product_id: string;
  name: string;
  price: number;
  /** Former unit price when on offer, else empty. */
  price_old?: number | string | null;
  quantity: number;
  file?: unknown;
  file_sizes?: { site_small?: string } | null;
}

export interface Installment {
  /** The count, sent back when paying. */
  number: number;
  placeholder: string;
}

/** The cart as the server answers it; the app computes none of its amounts. */
export interface ApiCart {
  uuid: string;
  products?: ApiCartLine[];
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
}

/** Cart operations answer with the whole cart under `data.cart`. */
export interface CartReply {
  cart: ApiCart;
  /** Buying an order again: the names of the products left out for want of stock. */
  unavailable?: string[];
}

export interface ShippingOption {
  uuid: string;
  name: string;
  price: number | string | null;
  time_delivery: string;
}

export type PaymentMethod = 'credit_card' | 'bank_slip' | 'balance' | 'pix';

/** An order's Pix charge: the BR Code to pay, its amount and expiry, and where it stands. */
export interface PixCharge {
  status: 'waiting' | 'paid' | 'expired';
  /** The "Pix Copia e Cola" code, also drawn as the QR code. */
  payload: string;
  amount: number;
  /** ISO 8601 date-time after which the code can no longer be paid. */
  expires_at: string;
  txid: string;
}

export interface CartFinishParams {
  cart_hash: CartHash;
  payment_method: PaymentMethod;
  origin: string;
  origin_system: string;
  origin_client: string;
  /** The total the shopper saw; a different total at the server answers 409. */
  expected_total?: number;
  card_id?: string;
  card_cvv?: string;
  installment?: number;
}

// Catalogue and orders

export interface ApiProduct {
  uuid: string;
  name: string;
  description?: string | null;
  price?: number;
  price_old?: number | string | null;
  is_offer?: boolean;
  is_highlight?: boolean;
  has_stock?: boolean;
  stock?: number;
  file?: string | null;
  file_sizes?: Record<string, string | undefined> | null;
  company?: { uuid?: string; name?: string } | null;
  category?: { uuid?: string; name?: string } | null;
  subcategory?: { uuid?: string; name?: string } | null;
  brand?: { uuid?: string; name?: string } | null;
  /** Review fields and the like that some answers add. */
  rating?: number | null;
  reviews_count?: number | null;
}

export interface ProductListParams extends ListParams {
  category?: QueryScalar;
  subcategories?: readonly QueryScalar[];
  brands?: readonly QueryScalar[];
  lines?: readonly QueryScalar[];
  postages?: readonly QueryScalar[];
  is_offer?: QueryScalar;
  is_highlight?: QueryScalar;
}

export interface ProductListReply {
  data: ApiProduct[];
  meta?: { current_page: number } | null;
  links?: { next: string | null } | null;
  brands?: unknown;
}

/** One review of a product's reviews list. */
export interface ApiReview {
  uuid: string;
  /** From 1 to 5. */
  star: number;
  author_name?: string | null;
  name?: string | null;
  text?: string | null;
  recommends?: boolean | null;
  created_at?: string | null;
}

export interface ReviewListReply {
  data: ApiReview[];
  links?: { next: string | null } | null;
}

export interface ReviewParams {
  id: Id;
  star: number;
  name: string;
  text: string;
  recommends: boolean;
}

/** An amount in reais that the server may leave empty (zero or empty when there is none). */
export type OptionalAmount = number | '' | null;

/** A line of a placed order. */
export interface ApiOrderLine {
  uuid?: string;
  /** The product's `uuid`. */
  product_id?: string;
  product?: { uuid?: string; name?: string } | null;
  name: string;
  price: number;
  price_old?: number | null;
  quantity: number;
  file?: string | null;
  file_sizes?: { site_small?: string } | null;
  /** The customer has rated this product (from this order or another). */
  rated?: boolean;
}

/** A placed order as the order screens read it. */
export type ApiOrder = {
  uuid: string;
  id: Id;
  /** The order number; the server sends it as a number. */
  number: string | number;
  created_at?: string;
  /** The status key ("paid", "waiting_payment", ...). */
  status?: string;
  status_name?: string;
  status_colors?: { color?: string; background?: string } | null;
  products_total?: number;
  shipping?: OptionalAmount;
  discount?: OptionalAmount;
  total?: number;
  coupon_code?: string | null;
  company?: { uuid?: string; name?: string } | null;
  shipping_method_name?: string | null;
  shipping_time_delivery?: string | null;
  /** The delivery address as it was when the order was placed. */
  address?: {
    shipping_street?: string;
    shipping_number?: string;
    shipping_complement?: string | null;
    shipping_district?: string;
    shipping_zipcode?: string;
    shipping_city?: string;
    shipping_state?: string;
  } | null;
  payment_method?: string;
  payment_method_name?: string;
  card?: { uuid?: string; brand?: string; placeholder?: string; brand_file?: string | null } | null;
  payment_installments?: number | null;
  payment_installments_amount?: number | string | null;
  payment_installments_first_amount?: number | string | null;
  /** The bank slip's address; empty for other payment methods. */
  payment_url?: string;
  bank_slip?: { due_date?: string; barcode?: string } | null;
  /** The Pix charge of an order paid by Pix. */
  pix?: PixCharge | null;
  nfe?: { danfe?: string; number?: string | null; key?: string | null } | null;
  shipping_tracking_url?: string | null;
  /** Support messages the customer has not read yet. */
  support_unread?: number;
  products?: ApiOrderLine[];
};

export interface FaqEntry {
  uuid: string;
  name: string;
  text: string;
}

export interface InitialData {
  categories: ApiRecord[];
  header_lines: string[];
}

/** One message of an order's support thread. */
export interface SupportMessage {
  uuid: string;
  mensagem: string;
  /** Set when support staff wrote the message; empty or false for the customer's own. */
  atendente: boolean | number | string | null;
  /** Date-time of the message (ISO 8601). */
  data: string;
}

export interface OrderSupportParams {
  id: Id;
  /** The newest message already held; only later ones are needed. */
  last_id?: string | null;
}

export interface OrderSupportSendParams {
  idpedido: Id;
  mensagem: string;
}
