// The account calls: token request, the two user records, registration, supported countries and
// the version record. They write `globals` and the debug log and return an outcome; the screens
// show the toasts (the texts are exported here so every screen uses the same ones).
import { globals } from './globals';
import { errorText, getRequest, postForm } from './http';
import {
  isJsonObject,
  jsonTypeName,
  parseJson,
  parseJsonObject,
  textForm,
  type JsonObject,
  type JsonValue,
} from './jsonText';
import { debugLog, hideInLog } from './log';
import { settings } from './settings';

import { applyVersionRecord, readAppVersion, type VersionOutcome } from './version';

export { applyVersionRecord, readAppVersion, versionOutcome, type VersionOutcome } from './version';

export const LOG_TAG_ZARVO = 'Zarvo: ';
export const LOG_TAG_VOZEVI = 'Vozevi: ';

export const LOGIN_REFUSED_PREFIX = 'Login Unsuccessful: ';
export const LOGIN_FAILED = 'Login Unsuccessful, Check your Connection';
export const USER_DATA_REFUSED = 'Could not load user Data, Please Try again';
export const PAYMENTS_LOAD_FAILED = 'Error Occured,Could not load payments\nPlease Try again';
export const REGISTRATION_REFUSED_PREFIX = 'Registration Unsuccessful: ';
/** Registration failures without an answer use the sign-in text. */
export const REGISTRATION_FAILED = LOGIN_FAILED;

export type CallOutcome = 'ok' | 'refused' | 'error';

export type TokenOutcome =
  | { kind: 'ok' }
  | { kind: 'refused'; message: string; toast: string }
  | { kind: 'error'; toast: string };

export type RegistrationOutcome =
  | { kind: 'ok' }
  | { kind: 'refused'; body: string; toast: string }
  | { kind: 'error'; toast: string };

export interface RegistrationFields {
  username: string;
  password: string;
  name: string;
  email: string;
  PhoneNumber: string;
  /** The two-letter code of the chosen country. */
  country: string;
}

/** A member that must be a JSON text; absent gives undefined, another type throws. */
function textMember(record: JsonObject, key: string): string | undefined {
  const value = record.get(key);
  if (value === undefined || typeof value === 'string') return value;
  throw new TypeError(`"${key}" is ${jsonTypeName(value)}, not a text`);
}

/** Token request ("oauth/token") of the sign-in screen. */
export async function makeRequest(email: string, password: string): Promise<TokenOutcome> {
  hideInLog(password);
  try {
    const response = await postForm(
      globals.baseUrl,
      'oauth/token',
      [
        ['username', email],
        ['password', password],
        ['client_id', settings.oauthClientId],
        ['client_secret', settings.oauthClientSecret],
        ['grant_type', 'password'],
      ],
      { auth: false },
    );
    // The body must be an object whatever the status.
    const data = parseJsonObject(response.body);
    if (response.status === 200) {
      const tokenType = textMember(data, 'token_type');
      const expiresIn = textForm(data.get('expires_in'));
      const accessToken = textMember(data, 'access_token');
      const refreshToken = textMember(data, 'refresh_token');
      // A "success" without a token would only fail later, on every call.
      if (!accessToken) throw new TypeError('the token response holds no "access_token"');
      globals.token_type = tokenType;
      globals.expires_in = expiresIn;
      globals.access_token = accessToken;
      globals.refresh_token = refreshToken ?? '';
      return { kind: 'ok' };
    }
    const message = textMember(data, 'message');
    if (message === undefined) throw new TypeError('the refusal holds no "message"');
    return { kind: 'refused', message, toast: LOGIN_REFUSED_PREFIX + message };
  } catch (error) {
    debugLog(LOG_TAG_ZARVO, errorText(error));
    return { kind: 'error', toast: LOGIN_FAILED };
  }
}

/** Copies the version-1 user record into `globals`, field by field in the record's order. */
function copyUserRecord(record: JsonObject): void {
  globals.id = textForm(record.get('id'));
  globals.username = textMember(record, 'username') ?? '';
  globals.country = textMember(record, 'country') ?? '';
  globals.phoneNumber = textMember(record, 'PhoneNumber') ?? '';
  globals.balance = textForm(record.get('balance'));
  globals.overdraft = textForm(record.get('overdraft'));
  globals.created_at = textMember(record, 'created_at');
  globals.updated_at = textMember(record, 'updated_at');
  globals.debt = textForm(record.get('debt'));
  globals.name = textMember(record, 'name') ?? '';
  globals.bonus = textForm(record.get('bonus'));
  globals.email = textMember(record, 'email') ?? '';
}

export interface LoadUserDataOptions {
  /** Use the stored token when `access_token` is empty (landing and sign-in screens). */
  tokenFallback: boolean;
  /** Copy only `balance` (the compose screen). */
  balanceOnly?: boolean;
}

/**
 * Version-1 user record ("me"). 'ok' after status 200 with the fields copied; 'refused' for any
 * other status; 'error' (logged) when no answer came, the body is not an object or a field has the
 * wrong type (the fields before it are already copied).
 */
export async function loadUserData(options: LoadUserDataOptions): Promise<CallOutcome> {
  try {
    const response = await getRequest(globals.baseUrl, 'me', {
      tokenFallback: options.tokenFallback,
    });
    const record = parseJsonObject(response.body);
    if (response.status !== 200) return 'refused';
    if (options.balanceOnly) globals.balance = textForm(record.get('balance'));
    else copyUserRecord(record);
    return 'ok';
  } catch (error) {
    debugLog(LOG_TAG_ZARVO, errorText(error));
    return 'error';
  }
}

/**
 * "v3" user record (currency preferences) of the Dashboard. 'ok' means the payment methods load
 * next; 'refused' and 'error' both show PAYMENTS_LOAD_FAILED ('error' is logged).
 */
export async function getUserInfo(): Promise<CallOutcome> {
  try {
    const response = await getRequest(globals.baseUrlv3, 'me', {
      accept: true,
      tokenFallback: true,
    });
    if (response.status !== 200) return 'refused';
    const data = parseJsonObject(response.body).get('data');
    if (!isJsonObject(data)) throw new TypeError(`"data" is ${jsonTypeName(data)}, not an object`);
    globals.default_currency_code = textForm(data.get('default_currency_code'));
    globals.default_currency_name = textForm(data.get('default_currency_name'));
    return 'ok';
  } catch (error) {
    debugLog(LOG_TAG_VOZEVI, errorText(error));
    return 'error';
  }
}

/** Registration ("register"): a refusal carries the whole answer body as text. */
export async function registerAccount(fields: RegistrationFields): Promise<RegistrationOutcome> {
  hideInLog(fields.password);
  try {
    const response = await postForm(
      globals.baseUrl,
      'register',
      [
        ['username', fields.username],
        ['password', fields.password],
        ['name', fields.name],
        ['email', fields.email],
        ['PhoneNumber', fields.PhoneNumber],
        ['country', fields.country],
      ],
      { auth: false },
    );
    if (response.status === 200) return { kind: 'ok' };
    return {
      kind: 'refused',
      body: response.body,
      toast: REGISTRATION_REFUSED_PREFIX + response.body,
    };
  } catch (error) {
    debugLog(LOG_TAG_VOZEVI, errorText(error));
    return { kind: 'error', toast: REGISTRATION_FAILED };
  }
}

/** Supported countries: the decoded body, whatever the status, replaces `supportedCountries`. */
export async function getSupportedCountries(): Promise<void> {
  try {
    const response = await getRequest(globals.baseUrl, 'countries/supported');
    globals.supportedCountries = parseJson(response.body);
  } catch {
    // Nothing shown, nothing logged: the previous list stays.
  }
}

let versionRecord: JsonValue | undefined;

/**
 * Version record ("mobile-app/track"): the member "data" of the answer, whatever the status.
 * Resolves with the latest record received, so a failed request keeps the previous one.
 */
export async function getVers(): Promise<JsonValue | undefined> {
  try {
    const response = await getRequest(globals.baseUrl, 'mobile-app/track');
    versionRecord = parseJsonObject(response.body).get('data');
  } catch {
    // Nothing shown: the previous record stays.
  }
  return versionRecord;
}

/** Test helper: forgets the version record received. */
export function resetVersionRecordForTests(): void {
  versionRecord = undefined;
}

/**
 * The landing screen's version check: reads the app's version text; when it is a decimal number,
 * sets `pInfo`, asks for the version record and applies it. Other texts ("Unknown", "1.2.3") make
 * no request and leave `forceUpdate` as it is (undefined is returned).
 */
export async function checkAppVersion(versionText: string): Promise<VersionOutcome | undefined> {
  const appVersion = readAppVersion(versionText);
  if (appVersion === undefined) return undefined;
  globals.pInfo = appVersion;
  const record = await getVers();
  return applyVersionRecord(record, appVersion);
}
