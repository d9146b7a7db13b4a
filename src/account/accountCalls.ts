// The account calls: token request, the two user records, registration, supported countries and
// the version record. They write the session and version stores and the debug log and return a
// `CallResult`; the screens pick the toasts (./callTexts.ts).
import { ok, refused, runCall, type CallResult } from '../core/call';
import { getRequest, postForm } from '../core/http';
import { parseJson, parseJsonObject, type JsonObject, type JsonValue } from '../core/jsonText';
import { hideInLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { readFields, readRecord, type RecordOf } from '../core/record';
import { settings } from '../core/settings';
import { serviceStore } from '../core/stores/serviceStore';
import {
  copyUserFields,
  keepToken,
  setBalance,
  setCurrency,
  type UserFields,
} from '../core/stores/sessionStore';
import {
  keepSupportedCountries,
  keepVersionRecord,
  setAppVersion,
  versionStore,
} from '../core/stores/versionStore';

import { applyVersionRecord, readAppVersion, type VersionOutcome } from './version';

export { applyVersionRecord, readAppVersion, versionOutcome, type VersionOutcome } from './version';

const PATHS = {
  token: 'oauth/token',
  user: 'me',
  register: 'register',
  countries: 'countries/supported',
  version: 'mobile-app/track',
} as const;

/**
 * A refused token request carries the service's "message". One without it is a failure, but for
 * the statuses that refuse the e-mail and password themselves: that answer is a refusal whatever
 * its body, its "message" undefined when it says none.
 */
export type TokenResult = CallResult<void, { message: string | undefined }>;

/** The statuses of a token request refused for its e-mail and password. */
export const CREDENTIALS_REFUSED: ReadonlySet<number> = new Set([400, 401]);

export interface RegistrationFields {
  username: string;
  password: string;
  name: string;
  email: string;
  PhoneNumber: string;
  /** The two-letter code of the chosen country. */
  country: string;
}

/** The token response; a refusal carries only "message". */
const TOKEN_RECORD = {
  token_type: 'text?',
  expires_in: 'any',
  access_token: 'text?',
  refresh_token: 'text?',
} as const;
const TOKEN_REFUSAL = { message: 'text?' } as const;

/** The version-1 user record, in the order its fields are copied. */
const USER_RECORD = {
  id: 'any',
  username: 'text?',
  country: 'text?',
  PhoneNumber: 'text?',
  balance: 'any',
  overdraft: 'any',
  created_at: 'text?',
  updated_at: 'text?',
  debt: 'any',
  name: 'text?',
  bonus: 'any',
  email: 'text?',
} as const;
const BALANCE_ONLY = { balance: 'any' } as const;

/** The "v3" user record: only its "data" object, and of it the currency preferences. */
const USER_V3_RECORD = { data: 'object' } as const;
const CURRENCY_RECORD = { default_currency_code: 'any', default_currency_name: 'any' } as const;

const VERSION_ANSWER = { data: 'json' } as const;

/** Token request ("oauth/token") of the sign-in screen. */
export function requestToken(email: string, password: string): Promise<TokenResult> {
  hideInLog(password);
  return runCall(LOG_TAGS.account, async (): Promise<TokenResult> => {
    const response = await postForm(
      serviceStore.get().baseUrl,
      PATHS.token,
      [
        ['username', email],
        ['password', password],
        ['client_id', settings.oauthClientId],
        ['client_secret', settings.oauthClientSecret],
        ['grant_type', 'password'],
      ],
      { auth: false },
    );
    if (CREDENTIALS_REFUSED.has(response.status)) {
      return {
        kind: 'refused',
        status: response.status,
        body: response.body,
        message: messageOf(response.body),
      };
    }
    // Else the body must be an object whatever the status.
    const data = parseJsonObject(response.body);
    if (response.status === 200) {
      const token = readRecord(data, TOKEN_RECORD);
      // A "success" without a token would only fail later, on every call.
      if (!token.access_token) throw new TypeError('the token response holds no "access_token"');
      keepToken({
        token_type: token.token_type,
        expires_in: token.expires_in,
        access_token: token.access_token,
        refresh_token: token.refresh_token ?? '',
      });
      return { kind: 'ok', value: undefined };
    }
    const { message } = readRecord(data, TOKEN_REFUSAL);
    if (message === undefined) throw new TypeError('the refusal holds no "message"');
    return { kind: 'refused', status: response.status, body: response.body, message };
  });
}

/** The refusal's "message" when the body is an object holding it as a text. */
function messageOf(body: string): string | undefined {
  try {
    return readRecord(parseJsonObject(body), TOKEN_REFUSAL).message;
  } catch {
    return undefined;
  }
}

type UserRecord = RecordOf<typeof USER_RECORD>;

/** Where each field of the version-1 user record goes; an absent text is kept as ''. */
const COPY_USER: {
  [K in keyof UserRecord]-?: (value: UserRecord[K]) => Partial<UserFields>;
} = {
  id: (v) => ({ id: v }),
  username: (v) => ({ username: v ?? '' }),
  country: (v) => ({ country: v ?? '' }),
  PhoneNumber: (v) => ({ phoneNumber: v ?? '' }),
  balance: (v) => ({ balance: v }),
  overdraft: (v) => ({ overdraft: v }),
  created_at: (v) => ({ created_at: v }),
  updated_at: (v) => ({ updated_at: v }),
  debt: (v) => ({ debt: v }),
  name: (v) => ({ name: v ?? '' }),
  bonus: (v) => ({ bonus: v }),
  email: (v) => ({ email: v ?? '' }),
};

/**
 * Copies the version-1 user record into the session. A field of the wrong type throws, and the
 * fields before it are copied all the same.
 */
function copyUserRecord(record: JsonObject): void {
  const { fields, error } = readFields(record, USER_RECORD);
  const copied: Partial<UserFields> = {};
  for (const key of Object.keys(fields) as (keyof UserRecord)[]) {
    Object.assign(copied, (COPY_USER[key] as (value: unknown) => Partial<UserFields>)(fields[key]));
  }
  copyUserFields(copied);
  if (error !== undefined) throw error;
}

export interface LoadUserDataOptions {
  /** Use the stored token when `access_token` is empty (landing and sign-in screens). */
  tokenFallback: boolean;
  /** Copy only `balance` (the compose screen). */
  balanceOnly?: boolean;
}

/**
 * Version-1 user record ("me"). 'ok' after status 200 with the fields copied; 'refused' for any
 * other status; 'failed' (logged) when no answer came, the body is not an object or a field has
 * the wrong type (the fields before it are already copied).
 */
export function loadUserData(options: LoadUserDataOptions): Promise<CallResult<void>> {
  return runCall(LOG_TAGS.account, async () => {
    const response = await getRequest(serviceStore.get().baseUrl, PATHS.user, {
      tokenFallback: options.tokenFallback,
    });
    const record = parseJsonObject(response.body);
    if (response.status !== 200) return refused(response);
    if (options.balanceOnly) setBalance(readRecord(record, BALANCE_ONLY).balance);
    else copyUserRecord(record);
    return ok(undefined);
  });
}

/**
 * "v3" user record (currency preferences) of the Dashboard. 'ok' means the payment methods load
 * next; 'refused' and 'failed' both show PAYMENTS_LOAD_FAILED ('failed' is logged).
 */
export function fetchUserRecord(): Promise<CallResult<void>> {
  return runCall(LOG_TAGS.general, async () => {
    const response = await getRequest(serviceStore.get().baseUrlv3, PATHS.user, {
      accept: true,
      tokenFallback: true,
    });
    if (response.status !== 200) return refused(response);
    const { data } = readRecord(parseJsonObject(response.body), USER_V3_RECORD);
    const currency = readRecord(data, CURRENCY_RECORD);
    setCurrency(currency.default_currency_code, currency.default_currency_name);
    return ok(undefined);
  });
}

/** Registration ("register"): a refusal carries the whole answer body as text. */
export function registerAccount(fields: RegistrationFields): Promise<CallResult<void>> {
  hideInLog(fields.password);
  return runCall(LOG_TAGS.general, async () => {
    const response = await postForm(
      serviceStore.get().baseUrl,
      PATHS.register,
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
    // The status is tested first: a success's body is not read.
    if (response.status === 200) return ok(undefined);
    return refused(response);
  });
}

/**
 * Supported countries: the decoded body, whatever the status, replaces `supportedCountries`.
 * A failure shows and logs nothing; the previous list stays.
 */
export function getSupportedCountries(): Promise<CallResult<JsonValue>> {
  return runCall(null, async () => {
    const response = await getRequest(serviceStore.get().baseUrl, PATHS.countries);
    const list = parseJson(response.body);
    keepSupportedCountries(list);
    return ok(list);
  });
}

/**
 * Version record ("mobile-app/track"): the member "data" of the answer, whatever the status.
 * 'ok' holds the record received (and keeps it as the latest); a failure shows nothing.
 */
export function fetchVersionRecord(): Promise<CallResult<JsonValue | undefined>> {
  return runCall(null, async () => {
    const response = await getRequest(serviceStore.get().baseUrl, PATHS.version);
    const record = readRecord(parseJsonObject(response.body), VERSION_ANSWER).data;
    keepVersionRecord(record);
    return ok(record);
  });
}

/** The latest version record received (kept when a later request fails). */
export function heldVersionRecord(): JsonValue | undefined {
  return versionStore.get().versionRecord;
}

/**
 * The landing screen's version check: reads the app's version text; when it is a decimal number,
 * sets `appVersionNumber`, asks for the version record and applies the latest one received. Other texts
 * ("Unknown", "1.2.3") make no request and leave `forceUpdate` as it is (undefined is returned).
 */
export async function checkAppVersion(versionText: string): Promise<VersionOutcome | undefined> {
  const appVersion = readAppVersion(versionText);
  if (appVersion === undefined) return undefined;
  setAppVersion(appVersion);
  await fetchVersionRecord();
  return applyVersionRecord(heldVersionRecord(), appVersion);
}
