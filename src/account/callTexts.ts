// Toasts of the account calls, shared by the landing, sign-in, registration and dashboard screens.
export const LOGIN_REFUSED_PREFIX = 'Login Unsuccessful: ';
export const LOGIN_FAILED = 'Login Unsuccessful, Check your Connection';
export const USER_DATA_REFUSED = 'Could not load user Data, Please Try again';
export const PAYMENTS_LOAD_FAILED = 'Error Occured,Could not load payments\nPlease Try again';
export const REGISTRATION_REFUSED_PREFIX = 'Registration Unsuccessful: ';
/** Registration failures without an answer use the sign-in text. */
export const REGISTRATION_FAILED = LOGIN_FAILED;

/** The toast of a token request that did not succeed: the service's "message", or the fallback. */
export function loginFailureToast(
  result: { kind: 'refused'; message: string } | { kind: 'failed' },
): string {
  return result.kind === 'refused' ? LOGIN_REFUSED_PREFIX + result.message : LOGIN_FAILED;
}

/** The toast of a registration that did not succeed: a refusal shows the whole answer body. */
export function registrationFailureToast(
  result: { kind: 'refused'; body: string } | { kind: 'failed' },
): string {
  return result.kind === 'refused'
    ? REGISTRATION_REFUSED_PREFIX + result.body
    : REGISTRATION_FAILED;
}
