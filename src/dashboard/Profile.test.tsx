import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type Session, sessionStore } from '../core/stores/sessionStore';
import { storeStates } from '../core/stores/store';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import type { ProfileField } from './Profile';

const FILLED = {
  name: 'Ada Obi',
  username: 'ada',
  email: 'ada@example.com',
  phoneNumber: '+2348012345678',
  country: 'NG',
  balance: '75',
};

beforeEach(() => {
  sessionStore.set(FILLED);
});

async function show() {
  const result = renderScreen('Profile');
  // Lets the first effects and fonts settle.
  await settle();
  return result;
}

const row = (label: ProfileField) => within(screen.getByTestId(`profile-row-${label}`));
const ROWS: ProfileField[] = ['Name', 'Username', 'Email', 'PhoneNumber', 'Country', 'Balance'];

describe('Profile', () => {
  it('shows the six disabled fields; the balance in units', async () => {
    await show();
    expect(screen.getByText('PROFILE')).toBeOnTheScreen();
    const values = ROWS.map((label) => screen.getByLabelText(label).props.value);
    expect(values).toEqual([
      'Ada Obi',
      'ada',
      'ada@example.com',
      '+2348012345678',
      'NG',
      '75 units',
    ]);
    for (const label of ROWS) expect(screen.getByLabelText(label).props.editable).toBe(false);
  });

  it.each<[string, Partial<Session>, ProfileField[]]>([
    ['an empty country', { country: '' }, ['Country']],
    ['everything filled', {}, []],
    ['an empty name and e-mail', { name: '', email: '' }, ['Name', 'Email']],
    ['an empty balance (not checked)', { balance: '' }, []],
    ['a country that is not text', { country: 7 as unknown as string }, ['Country']],
  ])('"Update" with %s (%j) shows "Enter text" under %j only', async (_what, values, flagged) => {
    sessionStore.set(values);
    const { stack } = await show();
    const before = storeStates();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    for (const label of ROWS) {
      const expected = flagged.includes(label) ? 1 : 0;
      expect(row(label).queryAllByText('Enter text')).toHaveLength(expected);
    }
    expect(screen.queryAllByText('Enter text')).toHaveLength(flagged.length);
    // Nothing is sent, stored or copied; the screen stays.
    expect(storeStates()).toEqual(before);
    expect(stack()).toEqual(['Profile']);
  });

  it('a balance written while the screen shows is drawn at once', async () => {
    await show();
    act(() => sessionStore.set({ balance: '74' }));
    expect(screen.getByLabelText('Balance').props.value).toBe('74 units');
  });

  it('an empty field shows its hint; the balance hint never shows', async () => {
    sessionStore.set({ country: '' });
    await show();
    expect(screen.getByLabelText('Country').props.placeholder).toBe('Country');
    expect(screen.getByLabelText('Country').props.value).toBe('');
    expect(screen.getByLabelText('PhoneNumber').props.placeholder).toBe('Phone Number');
    expect(screen.getByLabelText('Balance').props.value).not.toBe('');
  });
});
