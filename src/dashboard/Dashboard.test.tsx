import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { GroupChoice } from '../phonebooks/groupItem';
import { composeStore } from '../messaging/composeStore';
import { sessionStore } from '../core/stores/sessionStore';
import { storeStates } from '../core/stores/store';
import { versionStore } from '../core/stores/versionStore';
import { addLogListener } from '../core/log';
import { settings } from '../core/settings';
import { memoryLauncher } from '../platform/memory';
import { show } from '../testing/dashboardKit';
import { lastToasts } from '../ui/toast';
import { dateText } from './Dashboard';
import { FOOTER_SLOTS, OUTDATED_SLOTS } from './texts';
import { HOLD_MS, nextPosition, TYPE_MS } from './Typewriter';
import { footerSlots } from './useFooterSlots';

beforeEach(() => {
  // The footer animates for ever: time moves only when a test moves it.
  jest.useFakeTimers();
  sessionStore.set({ username: 'ada', balance: '250' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Long enough for the footer to type one slot out and move on to the next: the first slot from
 * nothing, each later one from its first word, shown as the slot before it goes.
 */
function oneSlot(text: string, fromNothing: boolean): number {
  const firstWord = fromNothing ? 0 : (/^\s*\S*/.exec(text)?.[0].length ?? 0);
  return ([...text].length - firstWord) * TYPE_MS + HOLD_MS;
}

/** Fake time in small steps, so each step's redraw schedules the next one. */
function advance(ms: number): void {
  for (let done = 0; done < ms; done += TYPE_MS) {
    act(() => jest.advanceTimersByTime(Math.min(TYPE_MS, ms - done)));
  }
}

const NOTICE = "You'll be redirected to a Webview";

describe('user card', () => {
  it('shows the username, the local date of today and the balance in units', async () => {
    jest.setSystemTime(new Date(2021, 2, 9, 23, 59, 30));
    await show();
    expect(screen.getByText('Username:\nada')).toBeOnTheScreen();
    expect(screen.getByText('Date\n2021-03-09')).toBeOnTheScreen();
    expect(screen.getByText('Balance:\n250 units')).toBeOnTheScreen();
  });

  it.each([
    [new Date(2021, 2, 9, 0, 0, 1), '2021-03-09'],
    [new Date(2021, 11, 31, 23, 59, 59), '2021-12-31'],
    [new Date(987, 0, 5), '0987-01-05'],
  ])('writes %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('shows a balance changed elsewhere at its next draw', async () => {
    await show();
    act(() => sessionStore.set({ balance: '249' }));
    // Any redraw will do: the notice dialog opening is one.
    fireEvent.press(screen.getByText('Message\nLogs'));
    // Under the notice: hidden from screen readers while it is open.
    expect(
      screen.getByText('Balance:\n249 units', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it.each<[string, () => void, () => unknown]>([
    [
      'a balance',
      () => sessionStore.set({ balance: '249' }),
      () => screen.getByText('Balance:\n249 units'),
    ],
    [
      'a username',
      () => sessionStore.set({ username: 'bola' }),
      () => screen.getByText('Username:\nbola'),
    ],
    [
      'a newer version offered',
      () => versionStore.set({ forceUpdate: 1 }),
      () => screen.getByLabelText(OUTDATED_SLOTS[0]),
    ],
    [
      'a newer version required',
      () => versionStore.set({ forceUpdate: 2 }),
      () => screen.getByText('Your App is outdated'),
    ],
  ])('%s written while the dashboard shows is drawn at once', async (_what, write, drawn) => {
    await show();
    expect(drawn).toThrow();
    act(write);
    expect(drawn()).toBeOnTheScreen();
  });
});

describe('version notice', () => {
  it('forceUpdate 2 shows only the update-required view', async () => {
    versionStore.set({ forceUpdate: 2 });
    await show();
    expect(screen.getByText('Your App is outdated')).toBeOnTheScreen();
    for (const gone of ['Send\nSMS', 'Message\nLogs', 'ZarvoSMS', 'Username:\nada']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByLabelText('Menu')).toBeNull();
    expect(screen.queryByLabelText('Talk to Us')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
  });

  it.each([
    ['ios', () => settings.storeListingUrlIos],
    ['android', () => settings.storeListingUrl],
    ['web', () => settings.storeListingUrl],
  ] as const)('"Update Now" on %s opens that platform\'s store listing', async (os, listing) => {
    expect(settings.storeListingUrlIos).not.toBe(settings.storeListingUrl);
    versionStore.set({ forceUpdate: 2 });
    await show();
    jest.replaceProperty(Platform, 'OS', os);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    });
    expect(memoryLauncher.opened).toEqual([listing()]);
  });

  it('a store listing that cannot be opened is not reported and the view stays', async () => {
    versionStore.set({ forceUpdate: 2 });
    memoryLauncher.setCanOpen(false);
    await show();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    });
    expect(memoryLauncher.asked).toEqual([settings.storeListingUrlIos]);
    expect(memoryLauncher.opened).toEqual([]);
    expect(lastToasts()).toEqual([]);
    expect(screen.getByText('Your App is outdated')).toBeOnTheScreen();
  });

  it.each([
    [0, FOOTER_SLOTS],
    [1, [...OUTDATED_SLOTS, 'Free SMS Collections', 'Effective Delivery']],
  ] as const)(
    'forceUpdate %d: the footer types its slots in order, then starts again',
    async (force, slots) => {
      jest.useFakeTimers();
      versionStore.set({ forceUpdate: force });
      await show();
      for (const [i, text] of [...slots, slots[0]].entries()) {
        expect(screen.getByLabelText(text)).toBeOnTheScreen();
        advance(oneSlot(text, i === 0));
      }
      // Tiles, menu and chat button are there as usual.
      expect(screen.getByText('Send\nSMS')).toBeOnTheScreen();
      expect(screen.getByLabelText('Menu')).toBeOnTheScreen();
      expect(screen.getByLabelText('Talk to Us')).toBeOnTheScreen();
    },
  );

  it('types a slot out word by word, each word when its last character is due', async () => {
    await show();
    const footer = () => screen.getByLabelText(FOOTER_SLOTS[0]);
    advance(TYPE_MS * 5);
    expect(footer()).toHaveTextContent('', { exact: true });
    advance(TYPE_MS);
    expect(footer()).toHaveTextContent('Robust', { exact: true });
    advance(TYPE_MS * 3);
    expect(footer()).toHaveTextContent('Robust', { exact: true });
    advance(TYPE_MS);
    expect(footer()).toHaveTextContent('Robust SMS', { exact: true });
    advance(TYPE_MS * 4);
    expect(footer()).toHaveTextContent('Robust SMS App', { exact: true });
  });

  it('keeps the update notice for the life of the screen once forceUpdate was 1', async () => {
    expect(footerSlots(true).slice(0, 2)).toEqual(OUTDATED_SLOTS);
    versionStore.set({ forceUpdate: 1 });
    await show();
    act(() => versionStore.set({ forceUpdate: 0 }));
    fireEvent.press(screen.getByText('Message\nLogs'));
    expect(
      screen.getByLabelText('Your App is Outdated', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

describe('footer tap', () => {
  it('writes "Tap Event" to the debug log and does nothing else', async () => {
    const lines: string[] = [];
    const stop = addLogListener((line) => lines.push(line));
    const { stack } = await show();
    fireEvent.press(screen.getByLabelText(FOOTER_SLOTS[0]));
    stop();
    expect(lines).toEqual(['Tap Event']);
    expect(stack()).toEqual(['Dashboard']);
  });
});

describe('typewriter steps', () => {
  it.each([
    [{ slot: 0, chars: 0 }, { slot: 0, chars: 2 }, 2 * TYPE_MS],
    [{ slot: 0, chars: 2 }, { slot: 1, chars: 3 }, HOLD_MS],
    [{ slot: 1, chars: 3 }, { slot: 0, chars: 2 }, HOLD_MS],
    [{ slot: 0, chars: 0 }, { slot: 1, chars: 1 }, HOLD_MS, ['', 'x']],
    [{ slot: 0, chars: 1 }, { slot: 1, chars: 2 }, HOLD_MS, ['x', 'ab  cd e']],
    [{ slot: 0, chars: 8 }, { slot: 0, chars: 2 }, HOLD_MS, ['ab  cd e']],
    [{ slot: 0, chars: 2 }, { slot: 0, chars: 6 }, 4 * TYPE_MS, ['ab  cd e']],
    [{ slot: 0, chars: 6 }, { slot: 0, chars: 8 }, 2 * TYPE_MS, ['ab  cd e']],
  ])('%o → %o after %d ms', (at, next, delay, texts = ['ab', 'cde']) => {
    expect(nextPosition(texts, at)).toEqual({ next, delay });
  });

  it('never gets stuck on an empty list', () => {
    expect(nextPosition([], { slot: 3, chars: 2 })).toEqual({
      next: { slot: 0, chars: 0 },
      delay: HOLD_MS,
    });
  });
});

const GROUP = { name: 'A', contacts: '[]', checkState: true } as unknown as GroupChoice;

function seedHandOver() {
  composeStore.set({ groupChoices: [GROUP], ...optionsSet });
}

// Numbers from phone books and delivery options left by an unsent message.
const optionsSet = {
  bookNumbers: ' 111, 222,',
  bookNumbersCount: 2,
  booksTaken: 1,
  dndRoute: 1,
  scheduled: true,
  scheduleDate: '2030-01-02',
  scheduleTime: '09:05',
};
const optionsCleared = {
  bookNumbers: '',
  bookNumbersCount: 0,
  booksTaken: 0,
  dndRoute: 3,
  scheduled: false,
  scheduleDate: '',
  scheduleTime: '',
};

const composeCleared = { groupChoices: [] };
const composeKept = { groupChoices: [GROUP] };

describe('tiles', () => {
  it.each([
    ['Send\nSMS', { compose: { ...composeCleared, ...optionsCleared } }, 'SendMessage'],
    ['Create\nPhonebook', { compose: { ...composeKept, ...optionsSet } }, 'NewPhoneBook'],
    ['Manage\nPhonebook', { compose: { ...composeKept, ...optionsSet } }, 'PhoneBooks'],
    ['SMS\nCollection', { compose: { ...composeKept, ...optionsSet } }, 'SampleCategories'],
  ] as const)('%j does its resets and opens %s', async (label, expected, screenName) => {
    seedHandOver();
    const { stack } = await show();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(storeStates()).toMatchObject(expected);
    await waitFor(() => expect(stack()).toEqual(['Dashboard', screenName]));
  });

  it('"Message\\nLogs" asks first: Cancel opens nothing, Continue opens the message logs', async () => {
    const { stack, currentRoute } = await show();
    fireEvent.press(screen.getByText('Message\nLogs'));
    expect(screen.getByText('Hello ada')).toBeOnTheScreen();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(stack()).toEqual(['Dashboard']);

    fireEvent.press(screen.getByText('Message\nLogs'));
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(stack()).toEqual(['Dashboard', 'MessageLogs']);
    expect(currentRoute()).toBe('MessageLogs');
  });
});

describe('chat button', () => {
  it.each([
    ['the footer "Close"', () => screen.getByText('Close')],
    ['the title bar close button', () => screen.getByLabelText('Close', { exact: true })],
  ])(
    'clears the compose hand-over and opens the chat; %s returns to the dashboard',
    async (_what, close) => {
      seedHandOver();
      const { stack } = await show();
      fireEvent.press(screen.getByLabelText('Talk to Us'));
      expect(storeStates()).toMatchObject({ compose: composeCleared });
      expect(stack()).toEqual(['Dashboard', 'ChatPage']);
      expect(screen.getByText('ZarvoSMS - Talk to Us')).toBeOnTheScreen();
      fireEvent.press(close());
      expect(stack()).toEqual(['Dashboard']);
    },
  );
});
