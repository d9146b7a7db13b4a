import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { typeKeys } from '../testing/typing';
import { lastToasts } from '../ui/toast';
import { MESSAGE_LOGS_TOAST, SAMPLE_MESSAGE, SAMPLE_SENDER_ID } from './MessageLogs';

async function show() {
  const result = renderScreen('MessageLogs');
  // Lets the first effects and fonts settle.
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

describe('MessageLogs', () => {
  it('has sample texts of the agreed shape', () => {
    expect(SAMPLE_SENDER_ID).toMatch(/^[a-z]{6}$/);
    expect(SAMPLE_MESSAGE).toHaveLength(177);
    expect(SAMPLE_MESSAGE.match(/[.!?](\s|$)/g)).toHaveLength(2);
  });

  it('shows three entries and the counter 3; each tap on the counter shows the toast', async () => {
    await show();
    expect(screen.getByText('Message Logs')).toBeOnTheScreen();
    expect(screen.getAllByTestId('message-log-entry')).toHaveLength(3);
    expect(screen.getAllByText(SAMPLE_MESSAGE)).toHaveLength(3);
    const counter = screen.getByRole('button', { name: '3' });
    fireEvent.press(counter);
    fireEvent.press(counter);
    expect(lastToasts()).toEqual([MESSAGE_LOGS_TOAST, MESSAGE_LOGS_TOAST]);
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('the entry cards are not buttons; their pills are buttons of their own', async () => {
    await show();
    expect(nestedButtons()).toEqual([]);
    for (const entry of screen.getAllByTestId('message-log-entry')) {
      expect(isButton(entry)).toBe(false);
    }
    for (const label of ['Recipients', 'DLR Reports', 'Delete']) {
      expect(screen.getAllByRole('button', { name: label })).toHaveLength(3);
    }
  });

  it('the search field filters nothing; the other buttons do nothing', async () => {
    const { stack } = await show();
    await typeKeys('Search by SenderID', 'zzz');
    // Lets the field settle after it loses the focus.
    await settle();
    expect(screen.getByLabelText('Search by SenderID').props.value).toBe('zzz');
    expect(screen.getAllByTestId('message-log-entry')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    for (const label of ['Recipients', 'DLR Reports', 'Delete']) {
      fireEvent.press(screen.getAllByRole('button', { name: label })[0]!);
    }
    fireEvent.press(screen.getAllByTestId('message-log-entry')[1]!);
    expect(lastToasts()).toEqual([]);
    expect(screen.getAllByTestId('message-log-entry')).toHaveLength(3);
    expect(stack()).toEqual(['MessageLogs']);
  });
});
