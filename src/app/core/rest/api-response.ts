import type { AlertItem, Member, Product, Publication } from './records';

/**
 * What every reply carries: the outcome inside the body (200 success; other
 * values where an operation names them) and a French sentence for the user.
 * The service may leave `message` out; screens then show their own text.
 */
export interface ApiStatus {
  status: number;
  message?: string;
}

/**
 * A reply with its payload under the key `K`. The payload is optional: a
 * refusal usually comes without it, and screens must not read a missing list.
 */
export type ApiResponse<K extends string = never, T = unknown> = ApiStatus & Partial<Record<K, T>>;

/** The account fields of a successful login. */
export interface LoginData {
  id: number;
  active: number;
  /** Back-office login only. */
  role?: number;
  /** Back-office login only. */
  zone_id?: number | null;
}

/** Reply of logina and login: 200 found, 401 refused, 403 e-mail not verified (login only), 404 no such account. */
export interface LoginResponse extends ApiStatus {
  data?: LoginData;
  /** On 403: the verification code, always six digits as text. */
  confirm_code?: string;
  /** On 403: the address the code was sent to. */
  user_register_email?: string;
}

/** Reply of register: 200 registered and a code sent; 201 and 202 refused. */
export interface RegisterResponse extends ApiStatus {
  /** On 200: the verification code, always six digits as text. */
  confirm_code?: string;
  user_register_email?: string;
}

/** Reply of resend-confirmation-code: 200 sent. */
export interface CodeResponse extends ApiStatus {
  /** The new code, always six digits as text. */
  code?: string;
}

/** Reply of pubs: the posts with the products and members they refer to. */
export interface PublicationsResponse extends ApiStatus {
  publications?: Publication[];
  produits?: Product[];
  /** Authors of comments. */
  users?: Member[];
}

/** Reply of alerts. */
export interface AlertsResponse extends ApiStatus {
  unseenAlerts?: AlertItem[];
  seenAlerts?: AlertItem[];
}
