import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOGIN_FAILED } from '../core/texts';
import { globals } from '../core/globals';
import { parseJson } from '../core/jsonText';
import { addLogListener } from '../core/log';
import { memoryConnectivity } from '../platform/memory';
import { headersNamed, json } from '../testing/testHttpServer';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { settle } from '../testing/settle';
import { BUILT_IN_COUNTRIES, countryCode, loadCountries } from './countries';
import { busyLine, press, toasts, typeInto, installAccountService } from '../testing/accountKit';

const service = installAccountService();

const PASSWORD = registerSecret('password', 'n3w-P5');

// Short texts: every key re-renders the whole form.
const FILLED = {
  Name: 'Ada',
  Username: 'ada ',
  Email: 'ada@z.ng',
  Password: PASSWORD,
  'Phone Number': '0801234',
};
type Hint = keyof typeof FILLED;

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

function fieldValue(hint: Hint): string {
  return screen.getByLabelText(hint).props.value;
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

describe('registration screen', () => {
  it('with no list received offers the four built-in entries, Nigeria first, and sends "NG"', async () => {
    service.on('register', json({ status: 'created' }));
    renderScreen('Register');
    expect(selectedCountry()).toBe('Nigeria-NG');
    expect(await offeredCountries()).toEqual([...BUILT_IN_COUNTRIES]);
    await fill();
    press('Register');
    await waitFor(() => expect(service.paths()).toEqual(['register']));
    expect(service.forms('register')[0]).toContainEqual(['country', 'NG']);
  });

  it('offers exactly a two-element list, selects its first, and sends the chosen code', async () => {
    globals.supportedCountries = parseJson(
      '[{"name":"Guinea-Bissau","iso":"GW"},{"name":"Kenya","iso":"KE"}]',
    );
    service.on('register', json({}));
    renderScreen('Register');
    expect(selectedCountry()).toBe('Guinea-Bissau-GW');
    expect(await offeredCountries()).toEqual(['Guinea-Bissau-GW', 'Kenya-KE']);
    await fill();
    press('Register');
    await waitFor(() => expect(service.forms('register')).toHaveLength(1));
    expect(service.forms('register')[0]).toContainEqual(['country', 'GW']);

    fireEvent.press(await screen.findByRole('button', { name: 'NO' }));
    fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
    fireEvent.press(await screen.findByTestId('country-choice-1'));
    expect(selectedCountry()).toBe('Kenya-KE');
    await fill();
    press('Register');
    await waitFor(() => expect(service.forms('register')).toHaveLength(2));
    expect(service.forms('register')[1]).toContainEqual(['country', 'KE']);
  });

  it('with an empty list selects nothing and asks for a country before any request', async () => {
    globals.supportedCountries = parseJson('[]');
    memoryConnectivity.set('none');
    renderScreen('Register');
    expect(selectedCountry()).toBe('Select');
    await fill();
    press('Register');
    await waitFor(() => expect(toasts()).toEqual(['You must Select a Country']));
    await settle();
    expect(service.paths()).toEqual([]);
  });

  it.each([
    ['Name', '', 'Enter text'],
    ['Username', '', 'Enter text'],
    ['Email', '', 'Email cannot be empty'],
    ['Email', 'ada at z.ng', 'Enter Valid Email'],
    ['Password', '', 'Password cannot be empty'],
    ['Password', '12345', 'Password must be at least 6 Characters'],
    ['Phone Number', '', 'Enter text'],
  ] as const)('refuses %s = %j with "%s" and sends nothing', async (hint, value, message) => {
    renderScreen('Register');
    await fill({ [hint]: value });
    press('Register');
    await settle();
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(service.paths()).toEqual([]);
    expect(busyLine('register-status')).toBeUndefined();
  });

  it('without a connection shows the toast and sends nothing', async () => {
    memoryConnectivity.set('none');
    renderScreen('Register');
    await fill();
    press('Register');
    await waitFor(() => expect(toasts()).toEqual(['You have no Internet Connection']));
    await settle();
    expect(service.paths()).toEqual([]);
    expect(busyLine('register-status')).toBeUndefined();
  });

  it('a refusal shows the raw body after the prefix, goes idle and keeps the fields', async () => {
    const body = '{"message":"The given data was invalid.","errors":{"email":["taken"]}}';
    service.on('register', { status: 422, body });
    renderScreen('Register');
    await fill();
    press('Register');
    await waitFor(() => expect(toasts()).toEqual([`Registration Unsuccessful: ${body}`]));
    await settle();
    expect(busyLine('register-status')).toBeUndefined();
    expect(fieldValue('Email')).toBe(FILLED.Email);
    expect(fieldValue('Password')).toBe(PASSWORD);
  });

  it('a 201 is a refusal too', async () => {
    service.on('register', { status: 201, body: 'Created' });
    renderScreen('Register');
    await fill();
    press('Register');
    await waitFor(() => expect(toasts()).toEqual(['Registration Unsuccessful: Created']));
    expect(screen.queryByText('Registration Successful')).toBeNull();
  });

  it('no answer: the connection toast, still "Registering", fields kept', async () => {
    globals.baseUrl = 'http://127.0.0.1:1/api/';
    renderScreen('Register');
    await fill();
    press('Register');
    await waitFor(() => expect(toasts()).toEqual([LOGIN_FAILED]));
    expect(busyLine('register-status')).toBe('Registering');
    expect(fieldValue('Name')).toBe(FILLED.Name);
    expect(logLines.filter((l) => l.startsWith('Vozevi: '))).toHaveLength(1);
  });

  it('success: fields sent as typed, emptied, dialog over "Registering"; YES opens the sign-in screen', async () => {
    service.on('register', { status: 200, contentType: 'text/html', body: '<p>not read</p>' });
    const { stack } = renderScreen('Register');
    await fill();
    press('Register');
    await waitFor(() => expect(screen.getByText('Registration Successful')).toBeTruthy());
    expect(screen.getByText('Proceed to Login?')).toBeTruthy();
    expect(service.forms('register')).toEqual([
      [
        ['username', 'ada '],
        ['password', PASSWORD],
        ['name', 'Ada'],
        ['email', 'ada@z.ng'],
        ['PhoneNumber', '0801234'],
        ['country', 'NG'],
      ],
    ]);
    expect(headersNamed(service.server.requests[0], ['Authorization'])).toEqual([]);
    for (const hint of Object.keys(FILLED) as Hint[]) expect(fieldValue(hint)).toBe('');
    expect(busyLine('register-status')).toBe('Registering');
    expect(toasts()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(stack()).toEqual(['Register', 'LoginPage']));
  });

  it('success then NO: the dialog closes and the empty form stays', async () => {
    service.on('register', json({}));
    const { stack } = renderScreen('Register');
    await fill();
    press('Register');
    fireEvent.press(await screen.findByRole('button', { name: 'NO' }));
    await settle();
    await waitFor(() => expect(screen.queryByText('Registration Successful')).toBeNull());
    expect(stack()).toEqual(['Register']);
    expect(fieldValue('Name')).toBe('');
  });

  it.each([
    ['Login', 'LoginPage'],
    ['Forgot password?', 'ForgotPassword'],
  ] as const)('"%s" opens %s on top', async (label, route) => {
    const { stack } = renderScreen('Register');
    press(label);
    await waitFor(() => expect(stack()).toEqual(['Register', route]));
  });

  it('the eye shows and hides the password', () => {
    renderScreen('Register');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });
});
