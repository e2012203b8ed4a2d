import { Id } from './user';

/** The reply of log-in, both sign-ups and code verification. Every key is optional. */
export interface AuthReply {
  status?: unknown;
  error_msg?: unknown;
  user_id?: Id;
  token?: string;
  full_name?: string;
  signup_type?: unknown;
  attempts_num?: unknown;
  [key: string]: unknown;
}

/** What the log-in form holds. */
export interface LoginCredentials {
  email: string;
  password: string;
}

/** What the sign-up forms hold; the phone sign-up strips `phone_number_local` to digits in place. */
export interface RegisterCredentials {
  email: string;
  country_code: string;
  phone_number_local: string;
  first_name: string;
  last_name: string;
  password: string;
}
