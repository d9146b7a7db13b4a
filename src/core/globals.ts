// Process-wide shared variables. Screens hand data to one another through these: the opener writes
// them, the screen it opens reads them once. Assigning does not redraw anything.
import type { cGroupItem } from './groupItem';
import type { JsonObject, JsonValue } from './jsonText';
import { settings } from './settings';
import { palette } from '../ui/theme';

export interface Globals {
  // Service addresses
  baseUrl: string;
  baseUrlv3: string;

  // OAuth tokens
  access_token: string;
  refresh_token: string;
  expires_in: string;
  token_type: string | undefined;

  // Signed-in user (version-1 user record)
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

  // User preferences ("v3" user record)
  default_currency_code: string;
  default_currency_name: string | undefined;

  // App version and countries
  pInfo: number;
  APIvn: number;
  forceUpdate: 0 | 1 | 2;
  supportedCountries: JsonValue | undefined;

  // Compose hand-over
  messageGlobal: string;
  senderIdGlobal: string;
  recipientsGlobal: string;
  rec2: string;
  nocounter: number;
  pgcounter: number;
  wdcounter: number;
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
  corporateRadioValue: number;
  /** How many numbers `rec2` holds, and from how many phone books. */
  rec2Numbers: number;
  rec2Books: number;
  contactGroups: cGroupItem[] | undefined;
  selContsMsg: string[];

  // Phone-book hand-over
  phonebookCreateGlobal: string;
  phonebookNameGlobal: string;
  phonebookGlobalId: string;
  pnocounter: number;
  pcSel: number;
  selContsCgr: string[];
  /** Successful saves of the update screen so far; the list screen reloads when it saw fewer. */
  phonebookUpdatesGlobal: number;

  // Collections and payments
  collections: JsonValue | undefined;
  globalSc: JsonObject | undefined;
  paymentMethods: JsonValue | undefined;
  bankAccounts: JsonValue | undefined;
  payUrl: string;

  // Palette
  readonly color1: string;
  readonly color2: string;
  readonly color3: string;
  readonly color4: string;
}

/** The initial values, as at process start. */
export function initialGlobals(): Globals {
  return {
    baseUrl: settings.baseUrl,
    baseUrlv3: settings.baseUrlv3,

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

    pInfo: 0.0,
    APIvn: 0.0,
    forceUpdate: 0,
    supportedCountries: undefined,

    messageGlobal: '',
    senderIdGlobal: '',
    recipientsGlobal: '',
    rec2: '',
    nocounter: 0,
    pgcounter: 0,
    wdcounter: 0,
    scheduled: false,
    scheduleDate: '',
    scheduleTime: '',
    corporateRadioValue: 3,
    rec2Numbers: 0,
    rec2Books: 0,
    contactGroups: undefined,
    selContsMsg: [],

    phonebookCreateGlobal: '',
    phonebookNameGlobal: '',
    phonebookGlobalId: '',
    pnocounter: 0,
    pcSel: 0,
    selContsCgr: [],
    phonebookUpdatesGlobal: 0,

    collections: undefined,
    globalSc: undefined,
    paymentMethods: undefined,
    bankAccounts: undefined,
    payUrl: '',

    color1: palette.coral,
    color2: palette.red400,
    color3: palette.stone,
    color4: palette.white,
  };
}

export const globals: Globals = initialGlobals();

/** Test helper: puts every variable back to its initial value (the same object stays shared). */
export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}
