// The signed-in session in memory: the tokens, the version-1 user record with the balance, and the
// currency preferences of the "v3" record. What outlives the process is kept by `../session`.
import { createStore } from './store';

export interface Session {
  access_token: string;
  refresh_token: string;
  expires_in: string;
  token_type: string | undefined;

  id: string | undefined;
  username: string;
  name: string;
  email: string;
  phoneNumber: string;
  country: string;
  balance: string;
  overdraft: string | undefined;
  debt: string | undefined;
  bonus: string | undefined;
  created_at: string | undefined;
  updated_at: string | undefined;

  default_currency_code: string;
  default_currency_name: string | undefined;
}

export const sessionStore = createStore<Session>('session', () => ({
  access_token: '',
  refresh_token: '',
  expires_in: '',
  token_type: undefined,

  id: undefined,
  username: '',
  name: '',
  email: '',
  phoneNumber: '',
  country: '',
  balance: '',
  overdraft: undefined,
  debt: undefined,
  bonus: undefined,
  created_at: undefined,
  updated_at: undefined,

  default_currency_code: '',
  default_currency_name: undefined,
}));

/** The fields of the user record, as copied from "me". */
export type UserFields = Pick<
  Session,
  | 'id'
  | 'username'
  | 'name'
  | 'email'
  | 'phoneNumber'
  | 'country'
  | 'balance'
  | 'overdraft'
  | 'debt'
  | 'bonus'
  | 'created_at'
  | 'updated_at'
>;

/** A granted token. */
export function keepToken(token: {
  token_type: string | undefined;
  expires_in: string;
  access_token: string;
  refresh_token: string;
}): void {
  sessionStore.set(token);
}

/** The token fallback: a stored token is taken only while none is held. */
export function takeStoredToken(stored: string): void {
  sessionStore.set((s) => (s.access_token === '' ? { access_token: stored } : {}));
}

/** Sign-out: both tokens leave memory. */
export function dropTokens(): void {
  sessionStore.set({ access_token: '', refresh_token: '' });
}

/** Fields read from the user record. */
export function copyUserFields(fields: Partial<UserFields>): void {
  sessionStore.set(fields);
}

export function setBalance(balance: string): void {
  sessionStore.set({ balance });
}

/** The currency preferences of the "v3" user record. */
export function setCurrency(code: string, name: string | undefined): void {
  sessionStore.set({ default_currency_code: code, default_currency_name: name });
}
