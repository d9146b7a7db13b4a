// The registration screen against the stand-in service, and against the tiny test server for the
// answers the service never gives.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serviceStore } from '../core/stores/serviceStore';
import { versionStore } from '../core/stores/versionStore';
import { parseJson } from '../core/jsonText';
import { addLogListener } from '../core/log';
import { LOGIN_FAILED, REGISTRATION_REFUSED_PREFIX } from './callTexts';
import { memoryConnectivity, memoryCredentialStore } from '../platform/memory';
import {
  busyLine,
  installAccountService,
  messageUnder,
  press,
  seedStoreFile,
  storeFileContent,
  toasts,
  typeInto,
} from '../testing/accountKit';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { BUILT_IN_COUNTRIES, countryCode, loadCountries } from './countries';
import { recordSentRequests } from '../testing/sentRequests';
import { ACCOUNT, REGISTERING } from './texts';

const PASSWORD = registerSecret('password', 'n3w-P5');

let tag = 0;
/** The five fields, with a user name and an e-mail no other test registers. */
function filledFields() {
  tag += 1;
  // Short texts: every key re-renders the whole form.
  return {
    [ACCOUNT.name]: 'Ada',
    [ACCOUNT.username]: `ada${tag} `,
    [ACCOUNT.email]: `ada${tag}@z.ng`,
    [ACCOUNT.password]: PASSWORD,
    [ACCOUNT.phone]: '0801234',
  };
}
type Hint = keyof ReturnType<typeof filledFields>;
let FILLED = filledFields();
beforeEach(() => {
  FILLED = filledFields();
});

let logLines: string[] = [];
let stopListening = () => {};
beforeEach(() => {
  logLines = [];
  stopListening = addLogListener((line) => logLines.push(line));
});
afterEach(() => stopListening());

async function fill(overrides: Partial<Record<Hint, string>> = {}) {
  const values = { ...FILLED, ...overrides };
  for (const hint of Object.keys(values) as Hint[]) await typeInto(hint, values[hint]);
}

/** A field's text, also under an open dialog (hidden from screen readers there). */
function fieldValue(hint: Hint): string {
  return screen.getByLabelText(hint, { includeHiddenElements: true }).props.value;
}

/** The entries the drop-down offers, read by opening it (and closing it again). */
async function offeredCountries(): Promise<string[]> {
  fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
  const items = await screen.findAllByTestId(/^country-choice-\d+$/);
  const entries = items.map((item) => within(item).getByText(/.+/).props.children as string);
  fireEvent.press(items[0]!);
  return entries;
}

function selectedCountry(): string {
  const label = screen.getByRole('button', { name: /^Country: / }).props.accessibilityLabel;
  return String(label).replace(/^Country: /, '');
}

describe('country list', () => {
  const supported = (text: string) => parseJson(text);
  it.each([
    ['none received', undefined, BUILT_IN_COUNTRIES, false],
    ['a JSON null', supported('null'), BUILT_IN_COUNTRIES, false],
    [
      'two complete elements',
      supported('[{"name":"Kenya","iso":"KE"},{"name":"Ghana","iso":"GH","id":3}]'),
      ['Kenya-KE', 'Ghana-GH'],
      false,
    ],
    [
      'an element without "iso"',
      supported('[{"name":"Kenya","iso":"KE"},{"name":"Ghana"}]'),
      BUILT_IN_COUNTRIES,
      true,
    ],
    [
      'an "iso" that is a number',
      supported('[{"name":"Kenya","iso":404}]'),
      BUILT_IN_COUNTRIES,
      true,
    ],
    ['an element that is a text', supported('["Kenya-KE"]'), BUILT_IN_COUNTRIES, true],
    [
      'an object instead of a list',
      supported('{"name":"Kenya","iso":"KE"}'),
      BUILT_IN_COUNTRIES,
      true,
    ],
    ['an empty list', supported('[]'), [], false],
  ])('%s', (_, value, expected, logged) => {
    expect(loadCountries(value)).toEqual(expected);
    expect(logLines.map((l) => l.startsWith('Vozevi:') && !l.startsWith('Vozevi: '))).toEqual(
      logged ? [true] : [],
    );
  });

  it.each([
    ['Nigeria-NG', 'NG'],
    ['Guinea-Bissau-GW', 'GW'],
    ['Timor-Leste-TL', 'TL'],
  ])('the code of %s is %s', (entry, code) => {
    expect(countryCode(entry)).toBe(code);
  });
});

describe('registration screen, against the service', () => {
  const service = useTestService();
  const sent = recordSentRequests();

  it('with no list received offers the four built-in entries, Nigeria first, and sends "NG"', async () => {
    renderScreen('Register');
    expect(selectedCountry()).toBe('Nigeria-NG');
    expect(await offeredCountries()).toEqual([...BUILT_IN_COUNTRIES]);
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(sent.paths()).toEqual(['register']));
    expect(sent.forms('register')[0]).toContainEqual(['country', 'NG']);
    expect(await screen.findByText(ACCOUNT.registeredTitle)).toBeTruthy();
  });

  it('offers exactly a two-element list, selects its first, and sends the chosen code', async () => {
    versionStore.set({
      supportedCountries: parseJson(
        '[{"name":"Guinea-Bissau","iso":"GW"},{"name":"Kenya","iso":"KE"}]',
      ),
    });
    renderScreen('Register');
    expect(selectedCountry()).toBe('Guinea-Bissau-GW');
    expect(await offeredCountries()).toEqual(['Guinea-Bissau-GW', 'Kenya-KE']);
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(sent.forms('register')).toHaveLength(1));
    expect(sent.forms('register')[0]).toContainEqual(['country', 'GW']);

    fireEvent.press(await screen.findByRole('button', { name: ACCOUNT.no }));
    fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
    fireEvent.press(await screen.findByTestId('country-choice-1'));
    expect(selectedCountry()).toBe('Kenya-KE');
    FILLED = filledFields();
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(sent.forms('register')).toHaveLength(2));
    expect(sent.forms('register')[1]).toContainEqual(['country', 'KE']);
  });

  it('with an empty list selects nothing and asks for a country before any request', async () => {
    versionStore.set({ supportedCountries: parseJson('[]') });
    memoryConnectivity.set('none');
    renderScreen('Register');
    expect(selectedCountry()).toBe('Select');
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(toasts()).toEqual(['You must Select a Country']));
    await settle();
    expect(sent.paths()).toEqual([]);
  });

  it.each([
    [ACCOUNT.name, '', 'Enter text'],
    [ACCOUNT.username, '', 'Enter text'],
    [ACCOUNT.email, '', 'Email cannot be empty'],
    [ACCOUNT.email, 'ada at z.ng', 'Enter Valid Email'],
    [ACCOUNT.password, '', 'Password cannot be empty'],
    [ACCOUNT.password, '12345', 'Password must be at least 6 Characters'],
    [ACCOUNT.phone, '', 'Enter text'],
  ] as const)('refuses %s = %j with "%s" and sends nothing', async (hint, value, message) => {
    renderScreen('Register');
    await fill({ [hint]: value });
    press(ACCOUNT.register);
    await settle();
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(sent.paths()).toEqual([]);
    expect(busyLine('register-status')).toBeUndefined();
  });

  it('without a connection shows the toast and sends nothing', async () => {
    memoryConnectivity.set('none');
    renderScreen('Register');
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(toasts()).toEqual(['You have no Internet Connection']));
    await settle();
    expect(sent.paths()).toEqual([]);
    expect(busyLine('register-status')).toBeUndefined();
  });

  it('an e-mail already taken: the raw body after the prefix, idle, the fields kept', async () => {
    await service.createUser({ email: FILLED[ACCOUNT.email] });
    renderScreen('Register');
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(sent.all()[0]?.answer?.status).toBe(422));
    const body = sent.all()[0]?.answer?.body ?? '';
    expect(JSON.parse(body)).toMatchObject({ errors: { email: [expect.any(String)] } });
    await waitFor(() => expect(toasts()).toEqual([`${REGISTRATION_REFUSED_PREFIX}${body}`]));
    await settle();
    expect(busyLine('register-status')).toBeUndefined();
    expect(fieldValue(ACCOUNT.email)).toBe(FILLED[ACCOUNT.email]);
    expect(fieldValue(ACCOUNT.password)).toBe(PASSWORD);
    expect(messageUnder(ACCOUNT.email)).toBe(
      (JSON.parse(body) as { errors: { email: string[] } }).errors.email[0],
    );
  });

  const HINTS = [ACCOUNT.name, ACCOUNT.username, ACCOUNT.email, ACCOUNT.password, ACCOUNT.phone];

  it.each<[string, () => Promise<unknown> | void, Partial<Record<Hint, string>>, unknown[]]>([
    [
      'a user name and an e-mail already taken',
      () =>
        service.createUser({
          username: FILLED[ACCOUNT.username].trim(),
          email: FILLED[ACCOUNT.email],
        }),
      {},
      [
        undefined,
        'The username has already been taken.',
        'The email has already been taken.',
        undefined,
        undefined,
      ],
    ],
    [
      'a phone number of letters',
      () => undefined,
      { [ACCOUNT.phone]: 'call me' },
      [undefined, undefined, undefined, undefined, 'The phone number format is invalid.'],
    ],
  ])(
    "%s: the service's reasons under their fields, all gone at the next key",
    async (_name, arrange, overrides, messages) => {
      await arrange();
      renderScreen('Register');
      await fill(overrides);
      press(ACCOUNT.register);
      await waitFor(() => expect(HINTS.map(messageUnder)).toEqual(messages));
      expect(toasts()[0]).toMatch(/^Registration Unsuccessful: \{/);
      await typeInto(ACCOUNT.name, 'h');
      expect(HINTS.map(messageUnder)).toEqual(HINTS.map(() => undefined));
    },
  );

  it('a country the service does not take: its reason under the country, gone once another is chosen', async () => {
    versionStore.set({
      supportedCountries: parseJson('[{"name":"Atlantis","iso":"AT"},{"name":"Kenya","iso":"KE"}]'),
    });
    renderScreen('Register');
    await fill();
    press(ACCOUNT.register);
    expect(await screen.findByText('The selected country is invalid.')).toBeTruthy();
    expect(HINTS.map(messageUnder)).toEqual(HINTS.map(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
    fireEvent.press(await screen.findByTestId('country-choice-1'));
    expect(screen.queryByText('The selected country is invalid.')).toBeNull();
  });

  it('success: fields sent as typed, emptied, dialog over "Registering"; YES opens the sign-in screen', async () => {
    const { stack } = renderScreen('Register');
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(screen.getByText(ACCOUNT.registeredTitle)).toBeTruthy());
    expect(screen.getByText(ACCOUNT.registeredQuestion)).toBeTruthy();
    expect(sent.forms('register')).toEqual([
      [
        ['username', FILLED[ACCOUNT.username]],
        ['password', PASSWORD],
        ['name', 'Ada'],
        ['email', FILLED[ACCOUNT.email]],
        ['PhoneNumber', '0801234'],
        ['country', 'NG'],
      ],
    ]);
    expect(sent.all()[0]?.headers.filter(([name]) => /^authorization$/i.test(name))).toEqual([]);
    for (const hint of Object.keys(FILLED) as Hint[]) expect(fieldValue(hint)).toBe('');
    expect(busyLine('register-status')).toBe(REGISTERING);
    expect(toasts()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: ACCOUNT.yes }));
    await waitFor(() => expect(stack()).toEqual(['Register', 'LoginPage']));
  });

  it('YES opens the sign-in form with the e-mail just registered and an empty password; the stored e-mail waits for a sign-in', async () => {
    seedStoreFile({ user_email: 'last@zarvosms.test', logged_in: false });
    memoryCredentialStore.items.set('user_password', 'last-Pa55word');
    const { stack } = renderScreen('Register');
    await fill();
    press(ACCOUNT.register);
    fireEvent.press(await screen.findByRole('button', { name: ACCOUNT.yes }));
    await waitFor(() => expect(stack()).toEqual(['Register', 'LoginPage']));
    await settle();
    // The sign-in form is the one on top.
    const last = (hint: string) => screen.getAllByLabelText(hint).at(-1)?.props.value as string;
    expect([last(ACCOUNT.email), last(ACCOUNT.password)]).toEqual([FILLED[ACCOUNT.email], '']);
    expect(storeFileContent()).toEqual({ user_email: 'last@zarvosms.test', logged_in: false });
  });

  it('success then NO: the dialog closes and the empty form stays', async () => {
    const { stack } = renderScreen('Register');
    await fill();
    press(ACCOUNT.register);
    fireEvent.press(await screen.findByRole('button', { name: ACCOUNT.no }));
    await settle();
    await waitFor(() => expect(screen.queryByText(ACCOUNT.registeredTitle)).toBeNull());
    expect(stack()).toEqual(['Register']);
    expect(fieldValue(ACCOUNT.name)).toBe('');
  });

  it.each([
    [ACCOUNT.login, 'LoginPage'],
    [ACCOUNT.forgotPassword, 'ForgotPassword'],
  ] as const)('"%s" opens %s on top', async (label, route) => {
    const { stack } = renderScreen('Register');
    press(label);
    await waitFor(() => expect(stack()).toEqual(['Register', route]));
  });

  it('the eye shows and hides the password', () => {
    renderScreen('Register');
    expect(screen.getByLabelText(ACCOUNT.password).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: ACCOUNT.showPassword }));
    expect(screen.getByLabelText(ACCOUNT.password).props.secureTextEntry).toBe(false);
  });
});

describe('registration screen, answers the service never gives', () => {
  const server = installAccountService();

  it('a 201 is a refusal too', async () => {
    server.on('register', { status: 201, body: 'Created' });
    renderScreen('Register');
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(toasts()).toEqual(['Registration Unsuccessful: Created']));
    expect(screen.queryByText(ACCOUNT.registeredTitle)).toBeNull();
  });

  it('no answer: the connection toast, still "Registering", fields kept', async () => {
    serviceStore.set({ baseUrl: 'http://127.0.0.1:1/api/' });
    renderScreen('Register');
    await fill();
    press(ACCOUNT.register);
    await waitFor(() => expect(toasts()).toEqual([LOGIN_FAILED]));
    expect(busyLine('register-status')).toBe(REGISTERING);
    expect(fieldValue(ACCOUNT.name)).toBe(FILLED[ACCOUNT.name]);
    expect(logLines.filter((l) => l.startsWith('Vozevi: '))).toHaveLength(1);
  });
});
