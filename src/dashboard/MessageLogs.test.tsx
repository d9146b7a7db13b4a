import { fireEvent, screen, within } from '@testing-library/react-native';

import { sessionStore } from '../core/stores/sessionStore';
import { memoryClipboard, memoryHistoryStore } from '../platform/memory';
import { historyEntry, seedHistory } from '../testing/historyKit';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { pressAs, typeKeys } from '../testing/typing';
import { lastToasts } from '../ui/toast';
import { exactTime } from './historyTimes';
import { MESSAGE_LOGS, messagesCounterLabel, recipientsTitle } from './texts';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(160),
);

const MIN = 60_000;

async function show() {
  const result = renderScreen('MessageLogs');
  await settle();
  return result;
}

type Node = ReturnType<typeof screen.getByTestId>;

const isButton = (node: Node) =>
  typeof node.type === 'string' &&
  (node.props.accessibilityRole === 'button' || node.props.role === 'button');

const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The buttons that sit inside another button (screen readers can't reach them on their own). */
function nestedButtons(): string[] {
  const nested = screen.getAllByRole('button').filter((button) => {
    for (let node = button.parent; node; node = node.parent) if (isButton(node)) return true;
    return false;
  });
  return nested.map(textOf);
}

const entries = () => screen.queryAllByTestId('message-log-entry');
const senders = () => entries().map((e) => within(e).getAllByText(/./)[1]!.props.children);
const counter = (n: number) => screen.getByRole('button', { name: messagesCounterLabel(n) });
const pill = (label: string, index = 0) =>
  within(entries()[index]!).getByRole('button', { name: label });

const now = Date.now();
const SHOP = historyEntry({ sender: 'ZarvoShop', at: now - 5 * MIN, count: 3 });
const BAKERY = historyEntry({
  sender: 'Bakery',
  at: now - 30 * MIN,
  outcome: 'Not sent',
  reason: '402',
  message: 'Bread is ready',
});
const SALE = historyEntry({ sender: 'shopSALE', at: now - 2 * MIN, outcome: 'Scheduled' });
const OTHERS = historyEntry({ sender: 'Elsewhere', account: '2', at: now });

beforeEach(() => {
  sessionStore.set({ id: '1' });
  seedHistory([{ ...SHOP, numbers: '08031234567,08037654321,12ab' }, BAKERY, SALE, OTHERS]);
});

describe('MessageLogs', () => {
  it('lists this account’s entries newest first, with status, times and message', async () => {
    await show();
    expect(screen.getByText(MESSAGE_LOGS.title)).toBeOnTheScreen();
    expect(senders()).toEqual(['shopSALE', 'ZarvoShop', 'Bakery']);
    const [sale, shop, bakery] = entries();
    expect(within(sale!).getByText('Scheduled')).toBeOnTheScreen();
    expect(within(sale!).getByText('2 mins ago')).toBeOnTheScreen();
    expect(within(shop!).getByText('Sent')).toBeOnTheScreen();
    expect(within(shop!).getByText('5 mins ago')).toBeOnTheScreen();
    expect(within(shop!).getByText(exactTime(SHOP.at))).toBeOnTheScreen();
    expect(within(bakery!).getByText('Not sent')).toBeOnTheScreen();
    expect(within(bakery!).getByText('402')).toBeOnTheScreen();
    expect(within(bakery!).getByText(MESSAGE_LOGS.message)).toBeOnTheScreen();
    expect(within(bakery!).getByText('Bread is ready')).toBeOnTheScreen();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    // The list read the summaries only.
    expect(memoryHistoryStore.numbersRead).toEqual([]);
  });

  it('each entry says how big the send was, and a scheduled one when it goes beside when it was sent', async () => {
    memoryHistoryStore.reset();
    const at = Date.now() - 3 * MIN;
    seedHistory([
      historyEntry({
        sender: 'Later',
        at,
        count: 25,
        outcome: 'Scheduled',
        scheduled: true,
        scheduleDate: '2027-01-04',
        scheduleTime: '14:00',
        scheduleOffset: 60,
        figures: { recipients: 22, unitsCharged: 50, dndSkipped: 2, invalid: 1 },
      }),
      historyEntry({ sender: 'Refused', at: at - MIN, count: 9, outcome: 'Not sent' }),
    ]);
    await show();
    const [later, refused] = entries();
    expect(
      within(later!).getByText('25 numbers · 50 units · 2 skipped (DND) · 1 refused as invalid'),
    ).toBeOnTheScreen();
    expect(
      within(later!).getByText('Scheduled for Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)'),
    ).toBeOnTheScreen();
    expect(within(later!).getByText('3 mins ago')).toBeOnTheScreen();
    expect(within(later!).getByText(exactTime(at))).toBeOnTheScreen();
    expect(within(refused!).getByText('9 numbers')).toBeOnTheScreen();
    expect(within(refused!).queryByText(/^Scheduled for/)).toBeNull();
  });

  it('a send that got no answer reads "No answer", may have gone out; a refusal stays "Not sent"', async () => {
    // Stored as every earlier version stored them: "Not sent" with the kind of failure.
    const cases = [
      ['Dropped', 'no answer', MESSAGE_LOGS.noAnswer, MESSAGE_LOGS.mayHaveGoneOut],
      ['Slow', 'no answer in time', MESSAGE_LOGS.noAnswer, MESSAGE_LOGS.mayHaveGoneOut],
      ['Refused', 'status 402', 'Not sent', 'status 402'],
      ['Unknown', 'no answers', 'Not sent', 'no answers'],
    ] as const;
    memoryHistoryStore.reset();
    seedHistory(
      cases.map(([sender, reason], i) =>
        historyEntry({ sender, outcome: 'Not sent', reason, at: now - i * MIN }),
      ),
    );
    await show();
    expect(senders()).toEqual(cases.map(([sender]) => sender));
    entries().forEach((entry, i) => {
      const [, , status, detail] = cases[i]!;
      expect(within(entry).getByText(status, { exact: true })).toBeOnTheScreen();
      expect(within(entry).getByText(detail, { exact: true })).toBeOnTheScreen();
    });
    expect(screen.getAllByText('Not sent', { exact: true })).toHaveLength(2);
  });

  it('with no entry says so; the counter shows 0 and each tap shows the toast', async () => {
    memoryHistoryStore.reset();
    await show();
    expect(screen.getByText(MESSAGE_LOGS.empty)).toBeOnTheScreen();
    fireEvent.press(counter(0));
    fireEvent.press(counter(0));
    expect(lastToasts()).toEqual([MESSAGE_LOGS.counterToast, MESSAGE_LOGS.counterToast]);
  });

  it('the search filters by sender ID as typed, ignoring case; the counter follows', async () => {
    await show();
    expect(counter(3)).toBeOnTheScreen();
    await typeKeys(MESSAGE_LOGS.search, 'SHO');
    await settle();
    expect(senders()).toEqual(['shopSALE', 'ZarvoShop']);
    expect(counter(2)).toBeOnTheScreen();
    await typeKeys(MESSAGE_LOGS.search, 'x');
    await settle();
    expect(screen.getByText(MESSAGE_LOGS.empty)).toBeOnTheScreen();
    fireEvent.press(counter(0));
    expect(lastToasts()).toEqual([MESSAGE_LOGS.counterToast]);
  });

  it('"Refresh" reads the history again', async () => {
    await show();
    seedHistory([historyEntry({ sender: 'LateOne', at: Date.now() })]);
    expect(senders()).not.toContain('LateOne');
    await pressAs(screen.getByRole('button', { name: MESSAGE_LOGS.refresh }));
    await settle();
    // Rows are recycled, so the tree's order is not the list's: the counter and the row tell.
    expect(senders()).toContain('LateOne');
    expect(counter(4)).toBeOnTheScreen();
  });

  it('the entry cards are not buttons; their pills are buttons of their own', async () => {
    await show();
    expect(nestedButtons()).toEqual([]);
    for (const entry of entries()) expect(isButton(entry)).toBe(false);
    for (const label of [MESSAGE_LOGS.recipients, MESSAGE_LOGS.dlrReports, MESSAGE_LOGS.delete]) {
      expect(screen.getAllByRole('button', { name: label })).toHaveLength(3);
    }
  });

  it('"Delete" asks first: "Cancel" keeps the entry, "Delete" removes it', async () => {
    await show();
    await pressAs(pill(MESSAGE_LOGS.delete, 1));
    expect(screen.getByText(MESSAGE_LOGS.deleteQuestion)).toBeOnTheScreen();
    expect(screen.getByText(`ZarvoShop, ${exactTime(SHOP.at)}`)).toBeOnTheScreen();
    await pressAs(screen.getByRole('button', { name: MESSAGE_LOGS.cancel }));
    await settle();
    expect(screen.queryByText(MESSAGE_LOGS.deleteQuestion)).toBeNull();
    expect(senders()).toHaveLength(3);

    await pressAs(pill(MESSAGE_LOGS.delete, 1));
    const dialog = screen.getByLabelText(MESSAGE_LOGS.deleteQuestion);
    await pressAs(within(dialog).getByRole('button', { name: MESSAGE_LOGS.delete }));
    await settle();
    expect(senders()).toEqual(['shopSALE', 'Bakery']);
    expect(counter(2)).toBeOnTheScreen();
    expect(memoryHistoryStore.summaries.has(SHOP.id)).toBe(false);
    expect(memoryHistoryStore.summaries.has(OTHERS.id)).toBe(true);
  });

  it('a delete the storage refuses keeps the entry and says so', async () => {
    await show();
    memoryHistoryStore.failWith = new Error('EIO');
    await pressAs(pill(MESSAGE_LOGS.delete));
    const dialog = screen.getByLabelText(MESSAGE_LOGS.deleteQuestion);
    await pressAs(within(dialog).getByRole('button', { name: MESSAGE_LOGS.delete }));
    await settle();
    expect(lastToasts()).toEqual([MESSAGE_LOGS.deleteFailed]);
    expect(senders()).toHaveLength(3);
  });

  it('"Recipients" reads that entry’s numbers into a list over the screen; "Copy all" copies them', async () => {
    await show();
    await pressAs(pill(MESSAGE_LOGS.recipients, 1));
    await settle();
    expect(memoryHistoryStore.numbersRead).toEqual([SHOP.id]);
    const dialog = screen.getByLabelText(recipientsTitle(3));
    for (const n of ['08031234567', '08037654321', '12ab']) {
      expect(within(dialog).getByText(n).props.selectable).toBe(true);
    }
    await pressAs(within(dialog).getByRole('button', { name: MESSAGE_LOGS.copyAll }));
    await settle();
    expect(memoryClipboard.copied).toEqual(['08031234567,08037654321,12ab']);
    expect(lastToasts()).toEqual([MESSAGE_LOGS.copied]);

    memoryClipboard.copyError = new Error('denied');
    await pressAs(within(dialog).getByRole('button', { name: MESSAGE_LOGS.copyAll }));
    await settle();
    expect(lastToasts()).toEqual([MESSAGE_LOGS.copied, MESSAGE_LOGS.copyFailed]);

    await pressAs(screen.getByRole('button', { name: MESSAGE_LOGS.closeRecipients }));
    expect(screen.queryByTestId('recipients-dialog')).toBeNull();
    expect(senders()).toHaveLength(3);
  });

  it('numbers that cannot be read back are said to be lost', async () => {
    memoryHistoryStore.numberTexts.delete(SALE.id);
    await show();
    await pressAs(pill(MESSAGE_LOGS.recipients, 0));
    await settle();
    expect(screen.getByText(MESSAGE_LOGS.numbersLost)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MESSAGE_LOGS.copyAll })).toBeNull();
  });

  it('"DLR Reports" says plainly that the service has none', async () => {
    const { stack } = await show();
    await pressAs(pill(MESSAGE_LOGS.dlrReports, 2));
    const dialog = screen.getByLabelText(MESSAGE_LOGS.dlrReports);
    expect(within(dialog).getByText(MESSAGE_LOGS.dlrText)).toBeOnTheScreen();
    await pressAs(within(dialog).getByRole('button', { name: MESSAGE_LOGS.ok }));
    expect(screen.queryByLabelText(MESSAGE_LOGS.dlrReports)).toBeNull();
    expect(lastToasts()).toEqual([]);
    expect(stack()).toEqual(['MessageLogs']);
  });
});
