import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { composeStore } from './composeStore';
import { DeliveryOptionsDialog } from './DeliveryOptionsDialog';
import { clampDay, formatDate, formatTime } from './schedule';
import { DND_CHOICES, OPTIONS } from './texts';
import { useDeliveryOptions } from './useDeliveryOptions';
import { OWN_TURN_MS, WHEEL_ROW_HEIGHT } from './Wheel';
import { settle } from '../testing/settle';
import { PortalHost } from '../ui/Portal';

// 7 May 2021, 09:05 local time.
const NOW = new Date(2021, 4, 7, 9, 5, 30);

/** The dialog wired to the compose store as the compose screen wires it. */
function Harness({ onClose = () => {} }: { onClose?: () => void }) {
  const { dialog } = useDeliveryOptions();
  return (
    <PortalHost>
      <DeliveryOptionsDialog {...dialog} visible now={() => NOW} onClose={onClose} />
    </PortalHost>
  );
}

/** Draws the dialog and lets its icons finish loading their fonts (a state update each). */
async function show(onClose?: () => void) {
  render(<Harness onClose={onClose} />);
  await settle();
}

const press = async (element: ReturnType<typeof screen.getByText>) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const turn = async (testID: string, rows: number) => {
  // A user's turn comes a moment after the wheel last moved by itself.
  await settle(OWN_TURN_MS + 20);
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(`${testID}-scroll`), {
      nativeEvent: { contentOffset: { x: 0, y: rows * WHEEL_ROW_HEIGHT } },
    });
  });
};
const label = (text: string) => text.replace(/\s*\n/g, ' ');

describe('delivery options', () => {
  // A wheel tells a user's turn from its own by the clock: tests move the clock instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on route 3, unscheduled, with the schedule block hidden but in place', async () => {
    await show();
    expect(screen.getByRole('radio', { name: label(DND_CHOICES[2]!.label) })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: OPTIONS.schedule })).not.toBeChecked();
    const block = screen.getByTestId('schedule-block', { includeHiddenElements: true });
    expect(block).toHaveStyle({ opacity: 0 });
    expect(block.props.accessibilityElementsHidden).toBe(true);
  });

  it.each(DND_CHOICES.map((c) => [c.value, c.label] as const))(
    'choice %d writes dndRoute at once',
    async (value, text) => {
      await show();
      await press(screen.getByRole('radio', { name: label(text) }));
      expect(composeStore.get().dndRoute).toBe(value);
      expect(screen.getByRole('radio', { name: label(text) })).toBeChecked();
    },
  );

  it('every wheel movement writes the date; cancelling keeps the last one shown', async () => {
    await show();
    await press(screen.getByRole('checkbox', { name: OPTIONS.schedule }));
    expect(composeStore.get().scheduled).toBe(true);
    await press(screen.getByText(OPTIONS.date));
    // Today is the first position of the year wheel; the month wheel starts on May.
    await turn('wheel-day', 9);
    expect(composeStore.get().scheduleDate).toBe('2021-05-10');
    await turn('wheel-year', 2);
    expect(composeStore.get().scheduleDate).toBe('2023-05-10');
    await turn('wheel-month', 1);
    expect(composeStore.get().scheduleDate).toBe('2023-02-10');
    await press(screen.getByText(OPTIONS.cancel));
    expect(composeStore.get().scheduleDate).toBe('2023-02-10');
    expect(screen.getByLabelText('Schedule date').props.placeholder).toBe('2023-02-10');
  });

  it('a day before today is not selectable: the wheel position becomes today', async () => {
    await show();
    await press(screen.getByRole('checkbox', { name: OPTIONS.schedule }));
    await press(screen.getByText(OPTIONS.date));
    await turn('wheel-month', 0);
    expect(composeStore.get().scheduleDate).toBe('2021-05-07');
  });

  it('the time wheels write HH:MM at every movement, and a tap on a row turns to it', async () => {
    await show();
    await press(screen.getByRole('checkbox', { name: OPTIONS.schedule }));
    await press(screen.getByText(OPTIONS.time));
    await turn('wheel-hour', 23);
    expect(composeStore.get().scheduleTime).toBe('23:05');
    await press(screen.getByRole('button', { name: 'Minute 07' }));
    expect(composeStore.get().scheduleTime).toBe('23:07');
    await press(screen.getByText(OPTIONS.confirm));
    expect(composeStore.get().scheduleTime).toBe('23:07');
  });

  it('the boxes have visible titles; the chosen time shows as the phone reads it, at that date', async () => {
    composeStore.set({ scheduled: true, scheduleDate: '2021-12-24', scheduleTime: '18:30' });
    await show();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('date-title', hidden)).toHaveTextContent(OPTIONS.date);
    expect(screen.getByTestId('time-title', hidden)).toHaveTextContent(OPTIONS.time);
    const phoneTime = () => screen.getByTestId('schedule-phone-time');
    expect(phoneTime()).toHaveTextContent(
      "Fri, Dec 24, 2021, 6:30 PM, your phone's time (UTC+01:00)",
    );
    // The wheels start on today (7 May); June is summer time, an hour further from UTC.
    await press(screen.getByText(OPTIONS.date));
    await turn('wheel-month', 5);
    await press(screen.getByText(OPTIONS.confirm));
    expect(phoneTime()).toHaveTextContent(
      "Mon, Jun 7, 2021, 6:30 PM, your phone's time (UTC+02:00)",
    );
  });

  it.each([
    ['a date, no time', '2021-12-24', ''],
    ['a time, no date', '', '18:30'],
  ])('with %s the phone time waits for both', async (_case, scheduleDate, scheduleTime) => {
    composeStore.set({ scheduled: true, scheduleDate, scheduleTime });
    await show();
    expect(screen.getByLabelText('Schedule date')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule-phone-time')).toBeNull();
  });

  it('unticking keeps the date and time; OK closes and keeps every change', async () => {
    const onClose = jest.fn();
    composeStore.set({ scheduled: true, scheduleDate: '2030-01-02' });
    await show(onClose);
    await press(screen.getByRole('checkbox', { name: OPTIONS.schedule }));
    expect(composeStore.get()).toMatchObject({ scheduled: false, scheduleDate: '2030-01-02' });
    await press(screen.getByText(OPTIONS.ok));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(composeStore.get().scheduleDate).toBe('2030-01-02');
  });
});

describe('schedule texts', () => {
  const today = { year: 2021, month: 5, day: 7 };
  it.each([
    [{ year: 2021, month: 5, day: 7 }, '2021-05-07'],
    [{ year: 2024, month: 2, day: 31 }, '2024-02-29'],
    [{ year: 2023, month: 2, day: 30 }, '2023-02-28'],
    [{ year: 2021, month: 4, day: 30 }, '2021-05-07'],
    [{ year: 2200, month: 12, day: 31 }, '2120-12-31'],
  ])('%o → %s', (wanted, text) => {
    expect(formatDate(clampDay(wanted, today))).toBe(text);
  });

  it.each([
    [0, 0, '00:00'],
    [9, 5, '09:05'],
    [23, 59, '23:59'],
  ])('%d:%d → %s', (h, m, text) => {
    expect(formatTime(h, m)).toBe(text);
  });
});
