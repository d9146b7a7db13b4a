// Toasts of the account calls, shared by the landing, sign-in, registration and dashboard screens,
// and the reasons of a refusal shown under the fields.
import { refusalReasons } from '../core/refusalReasons';
import { CREDENTIALS_REFUSED, type TokenResult } from './accountCalls';
import type { RegistrationReasonPlace, RegistrationReasons } from './RegisterForm';

export const LOGIN_REFUSED_PREFIX = 'Login Unsuccessful: ';
export const LOGIN_FAILED = 'Login Unsuccessful, Check your Connection';
export const USER_DATA_REFUSED = 'Could not load user Data, Please Try again';
export const PAYMENTS_LOAD_FAILED = 'Error Occured,Could not load payments\nPlease Try again';
export const REGISTRATION_REFUSED_PREFIX = 'Registration Unsuccessful: ';
/** Registration failures without an answer use the sign-in text. */
export const REGISTRATION_FAILED = LOGIN_FAILED;

/** The line under the password field for a 400 or 401 whose answer gives no reason. */
export const CREDENTIALS_WRONG = 'The e-mail or the password is wrong';

type TokenFailure = Exclude<TokenResult, { kind: 'ok' }>;

/** The toast of a token request that did not succeed: the service's "message", or the fallback. */
export function loginFailureToast(result: TokenFailure): string {
  return result.kind === 'refused' && result.message !== undefined
    ? LOGIN_REFUSED_PREFIX + result.message
    : LOGIN_FAILED;
}

/**
 * What shows under the password field after a token request that did not succeed: the refusal's
 * "message", else for a 400 or 401 that the e-mail or the password is wrong. A failure without an
 * answer shows nothing there.
 */
export function signInRefusalLine(result: TokenFailure): string | undefined {
  if (result.kind !== 'refused') return undefined;
  const said = refusalReasons(result.body).message;
  if (said !== undefined) return said;
  return CREDENTIALS_REFUSED.has(result.status) ? CREDENTIALS_WRONG : undefined;
}

/** The toast of a registration that did not succeed: a refusal shows the whole answer body. */
export function registrationFailureToast(
  result: { kind: 'refused'; body: string } | { kind: 'failed' },
): string {
  return result.kind === 'refused'
    ? REGISTRATION_REFUSED_PREFIX + result.body
    : REGISTRATION_FAILED;
}

/** The registration form's field of each field the request sends. */
const REGISTRATION_PLACES: Readonly<Record<string, RegistrationReasonPlace>> = {
  name: 'name',
  username: 'username',
  email: 'email',
  password: 'password',
  PhoneNumber: 'phone',
  country: 'country',
};

/** The reasons of a refused registration, placed under the fields they name. */
export function registrationReasons(body: string): RegistrationReasons {
  const reasons = refusalReasons(body);
  const fields: Partial<Record<RegistrationReasonPlace, string>> = {};
  for (const [name, text] of Object.entries(reasons.fields)) {
    const place = Object.hasOwn(REGISTRATION_PLACES, name) ? REGISTRATION_PLACES[name] : undefined;
    if (place !== undefined) fields[place] = text;
  }
  if (Object.keys(fields).length > 0 || reasons.message === undefined) return { fields };
  return { fields, line: reasons.message };
}
