// The compose screen's send: entries that cannot be numbers, the outcome line, the history entry.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { composeStore } from './composeStore';
import { setFetch } from '../core/http';
import { serviceStore } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import * as history from './messageHistory';
import type { SendRecordInput } from './messageHistory';
import { sendInput } from '../testing/historyKit';
import { recordLogLines } from '../testing/logLines';
import { renderScreen } from '../testing/render';
import { recordSentRequests } from '../testing/sentRequests';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { testFetch } from '../testing/testNetwork';
import { formOf, json, type Answer, useTestServer } from '../testing/testHttpServer';
import { typeKeys } from '../testing/typing';
import { lastToasts } from '../ui/toast';
import {
  BUY_UNITS,
  COMPOSE,
  FLAGGED,
  flaggedMoreLine,
  LARGE_SEND,
  NO_ANSWER,
  numbersLine,
  OPTIONS,
  SCHEDULE_CHECK,
  SEND_TOASTS,
  sendOutcomeLine,
} from './texts';
import { useFixedClock } from '../testing/clock';
import { DIALOG_BACKDROP_LABEL } from '../ui/Dialog';

const lines = recordLogLines();

let recorded: jest.SpyInstance<void, [SendRecordInput]>;
beforeEach(() => {
  // What the history would keep; keeping it is the store's own concern.
  recorded = jest.spyOn(history, 'recordSend').mockImplementation(() => undefined);
});
afterEach(() => recorded.mockRestore());

const field = (label: string) => screen.getByLabelText(label);
const outcome = () => screen.queryByTestId('send-outcome');
const dialog = () => screen.queryByTestId('flagged-entries-dialog');

async function press(element: ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

const pressSend = () => press(screen.getByRole('button', { name: COMPOSE.send }));

/** Opens the screen and fills it; the recipients at once (long lists), the rest key by key. */
async function compose(recipients: string, message = 'Hello there', sender = 'Shop') {
  const view = renderScreen('SendMessage');
  await settle();
  await typeKeys(COMPOSE.senderPlaceholder, sender);
  fireEvent.changeText(field(COMPOSE.recipientsPlaceholder), recipients);
  if (message.length > 20) fireEvent.changeText(field(COMPOSE.messagePlaceholder), message);
  else await typeKeys(COMPOSE.messagePlaceholder, message);
  return view;
}

describe('sendOutcomeLine', () => {
  const when = 'Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)';
  it.each<[string, history.SendFigures, number, string | undefined, string]>([
    [
      'every count, thousands grouped',
      { recipients: 1204, invalid: 3, dndSkipped: 12, unitsCharged: 2408 },
      1219,
      undefined,
      '1,204 sent, 3 refused as invalid, 12 skipped (DND), 2,408 units',
    ],
    [
      'no refusal and no skip: those parts left out',
      { recipients: 2, invalid: 0, dndSkipped: 0, unitsCharged: 4 },
      2,
      undefined,
      '2 sent, 4 units',
    ],
    ['one unit', { recipients: 1, unitsCharged: 1 }, 1, undefined, '1 sent, 1 unit'],
    [
      'scheduled: when it goes out, then the rest as for a send now',
      { recipients: 1000000, invalid: 1, dndSkipped: 2, unitsCharged: 0 },
      9,
      when,
      `1,000,000 scheduled for ${when}, 1 refused as invalid, 2 skipped (DND), 0 units`,
    ],
    ['no counts: the entries the app sent to', {}, 1234, undefined, 'Sent to 1,234 numbers'],
    ['no counts, one entry', {}, 1, undefined, 'Sent to 1 number'],
    ['no counts, scheduled', {}, 3, when, `3 numbers scheduled for ${when}`],
    [
      'counts without how many were sent: the app’s count',
      { invalid: 2 },
      5,
      undefined,
      'Sent to 5 numbers',
    ],
  ])('%s', (_label, figures, entries, scheduledFor, line) => {
    expect(sendOutcomeLine(figures, entries, scheduledFor)).toBe(line);
  });
});

describe('against the service', () => {
  const service = useTestService();
  const sent = recordSentRequests();
  const sendForms = () => sent.forms('me/sendsms/');
  const recipientSent = () => sendForms().map((form) => new Map(form).get('recipient'));

  beforeEach(async () => {
    await service.signInApp(await service.createUser());
  });

  /** The account's balance at the service, and as the app last read it. */
  function setBalance(units: number): void {
    service.db
      .prepare('UPDATE users SET balance = ? WHERE id = ?')
      .run(units, Number(sessionStore.get().id));
    sessionStore.set({ balance: String(units) });
  }

  it('an entry that is not a number: the dialog lists it and nothing is sent yet', async () => {
    await compose('08031234567,12ab,08037654321');
    await pressSend();
    expect(dialog()).toBeOnTheScreen();
    expect(screen.getByText(FLAGGED.title)).toBeOnTheScreen();
    expect(screen.getByText('12ab')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: FLAGGED.sendRest })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: FLAGGED.fix })).toBeOnTheScreen();
    expect(sendForms()).toEqual([]);
    expect(screen.queryByTestId('sending-indicator')).toBeNull();
  });

  it('many: the first five listed, the others counted, typed and phone-book entries alike', async () => {
    composeStore.set({ bookNumbers: ' +2348051112222, x7, x8,', bookNumbersCount: 3 });
    await compose('a1,a2,08031234567,a3,a4,a5');
    await pressSend();
    for (const entry of ['a1', 'a2', 'a3', 'a4', 'a5'])
      expect(screen.getByText(entry)).toBeTruthy();
    expect(screen.queryByText('x7')).toBeNull();
    expect(screen.getByText(flaggedMoreLine(2))).toBeOnTheScreen();
  });

  it('"Send to the rest" sends the list without them, and says what became of it', async () => {
    composeStore.set({ bookNumbers: ' +2348051112222, 9x,', bookNumbersCount: 2 });
    await compose('08031234567,12ab,08037654321');
    await pressSend();
    await press(screen.getByRole('button', { name: FLAGGED.sendRest }));
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    expect(dialog()).toBeNull();
    expect(recipientSent()).toEqual(['08031234567,08037654321, +2348051112222']);
    await waitFor(() => expect(outcome()).toHaveTextContent('3 sent, 3 units'));
    expect(field(COMPOSE.messagePlaceholder).props.value).toBe('');
    expect(lines).toEqual([]);
  });

  it('"Fix them" sends nothing and leaves every field; the next press checks again', async () => {
    await compose('08031234567,12ab');
    await pressSend();
    await press(screen.getByRole('button', { name: FLAGGED.fix }));
    expect(dialog()).toBeNull();
    expect(sendForms()).toEqual([]);
    expect(field(COMPOSE.recipientsPlaceholder).props.value).toBe('08031234567,12ab');
    expect(field(COMPOSE.messagePlaceholder).props.value).toBe('Hello there');
    expect(field(COMPOSE.senderPlaceholder).props.value).toBe('Shop');
    expect(lastToasts()).toEqual([]);
    expect(recorded).not.toHaveBeenCalled();
    await pressSend();
    expect(dialog()).toBeOnTheScreen();
  });

  it('"Send to the rest" with nothing left: the empty-list toast, nothing sent, fields kept', async () => {
    await compose('12ab, ,cd,');
    await pressSend();
    expect(screen.getByText('cd')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: FLAGGED.sendRest }));
    expect(lastToasts()).toEqual([SEND_TOASTS.recipientsEmpty]);
    expect(sendForms()).toEqual([]);
    expect(field(COMPOSE.recipientsPlaceholder).props.value).toBe('12ab, ,cd,');
    expect(recorded).not.toHaveBeenCalled();
    // Nothing is left under way.
    await pressSend();
    expect(dialog()).toBeOnTheScreen();
  });

  it('with no flagged entry the request is exactly as typed: not trimmed, not de-duplicated', async () => {
    await compose(' 0803 123-4567,(0803) 123 4567,08031234567,');
    await pressSend();
    expect(dialog()).toBeNull();
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    expect(sendForms()).toEqual([
      [
        ['sender', 'Shop'],
        ['message', 'Hello there'],
        ['recipient', ' 0803 123-4567,(0803) 123 4567,08031234567,'],
        ['corporate', '3'],
        ['via', 'android'],
      ],
    ]);
    // The service sent it once (one subscriber); the line shows its counts.
    await waitFor(() => expect(outcome()).toHaveTextContent('1 sent, 1 unit'));
  });

  it.each([
    ['a column pasted from a spreadsheet', '08031234567\r\n08037654321\r\n'],
    ['a column with a blank line, typed on a phone', '08031234567\n\n08037654321\n'],
    ['cells of a row', '08031234567\t08037654321'],
    ['semicolons', '08031234567; 08037654321;'],
  ])('%s: counted and sent as two numbers, the field as pasted', async (_case, pasted) => {
    await compose(pasted);
    expect(screen.getByTestId('numbers-counter')).toHaveTextContent(numbersLine(2));
    expect(field(COMPOSE.recipientsPlaceholder).props.value).toBe(pasted);
    await pressSend();
    expect(dialog()).toBeNull();
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    expect(recipientSent()).toEqual(['08031234567,08037654321']);
    await waitFor(() => expect(outcome()).toHaveTextContent('2 sent, 2 units'));
  });

  it('numbers on the DND register skipped by the service are counted in the line', async () => {
    await compose('08031234567,2348000000001');
    await pressSend();
    await waitFor(() => expect(outcome()).toHaveTextContent('1 sent, 1 skipped (DND), 1 unit'));
  });

  it.each([
    ['Sender ID', COMPOSE.senderPlaceholder],
    ['Recipients', COMPOSE.recipientsPlaceholder],
    ['Message', COMPOSE.messagePlaceholder],
  ])('the line stays until the next edit of %s', async (_label, label) => {
    await compose('08031234567');
    await pressSend();
    await waitFor(() => expect(outcome()).toBeOnTheScreen());
    // A press that stops at the checks is no edit.
    await pressSend();
    expect(outcome()).toHaveTextContent('1 sent, 1 unit');
    await typeKeys(label, '0');
    expect(outcome()).toBeNull();
  });

  describe('a refusal says why under the send button, until the next edit', () => {
    const buyUnits = () => screen.queryByRole('button', { name: BUY_UNITS });

    it('for want of units (402): the service’s message, and "Buy units" opens make-payment', async () => {
      setBalance(1);
      const view = await compose('08031234567,08037654321', 'x'.repeat(161));
      await pressSend();
      await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.refused]));
      expect(outcome()).toHaveTextContent(
        'Insufficient balance: this message needs 4 units and your balance is 1 units.',
      );
      // One "Buy units", under the refusal (the cost line, over the balance, offers none then).
      expect(screen.getAllByRole('button', { name: BUY_UNITS })).toHaveLength(1);
      expect(screen.getByTestId('buy-units')).toBeOnTheScreen();
      await press(buyUnits()!);
      await waitFor(() => expect(view.currentRoute()).toBe('MakePayment'));
      expect(view.stack().slice(-2)).toEqual(['SendMessage', 'MakePayment']);
      await act(async () => view.nav.goBack());
      await settle();
      // Back on the fields as they were, the reason still there.
      expect(view.currentRoute()).toBe('SendMessage');
      expect(field(COMPOSE.recipientsPlaceholder).props.value).toBe('08031234567,08037654321');
      expect(field(COMPOSE.messagePlaceholder).props.value).toBe('x'.repeat(161));
      expect(field(COMPOSE.senderPlaceholder).props.value).toBe('Shop');
      expect(outcome()).toHaveTextContent(/^Insufficient balance/);
      await typeKeys(COMPOSE.messagePlaceholder, '!');
      expect(outcome()).toBeNull();
    });

    it('for another reason (422): the service’s message, and no "Buy units"', async () => {
      // Only numbers on the DND register, with the route that leaves them out.
      await compose('2348000000001');
      await pressSend();
      await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.refused]));
      expect(outcome()).toHaveTextContent(
        'None of the numbers can be sent to: they are invalid or on the DND register.',
      );
      expect(buyUnits()).toBeNull();
      await typeKeys(COMPOSE.recipientsPlaceholder, ',');
      expect(outcome()).toBeNull();
    });
  });

  describe('a send to 100 numbers or more asks first', () => {
    const numbers = (count: number, from = 0) =>
      Array.from({ length: count }, (_, i) => `0803${String(from + i).padStart(7, '0')}`);
    // The dialog by its title.
    const large = () => screen.queryByText(/^Send to [\d,]+ numbers\?$/);
    const send = () => screen.getByRole('button', { name: LARGE_SEND.send });
    const cancel = () => screen.getByRole('button', { name: LARGE_SEND.cancel });

    it.each<[string, string, string, string, number, string[] | null]>([
      ['99 typed: one tap, as ever', numbers(99).join(','), '', 'Hi', 500, null],
      [
        '100 typed',
        numbers(100).join(','),
        '',
        'Hi',
        500,
        ['Send to 100 numbers?', '1 page each, up to 100 units', 'about 400 units left'],
      ],
      [
        '60 typed and 40 from phone books, two pages',
        numbers(60).join(','),
        numbers(40, 60)
          .map((n) => ` ${n},`)
          .join(''),
        'x'.repeat(161),
        500,
        ['Send to 100 numbers?', '2 pages each, up to 200 units', 'about 300 units left'],
      ],
      [
        'empty pieces are no numbers: 99 and a trailing comma',
        `${numbers(99).join(',,')},`,
        '',
        'Hi',
        500,
        null,
      ],
      [
        'over the balance: the cost line’s warning instead',
        numbers(1204).join(','),
        '',
        'Hi',
        10,
        [
          'Send to 1,204 numbers?',
          '1 page each, up to 1,204 units',
          'Needs up to 1,204 units; your balance is 10',
        ],
      ],
    ])('%s', async (_case, typed, books, message, balance, dialog) => {
      setBalance(balance);
      composeStore.set({ bookNumbers: books });
      await compose(typed, message);
      await pressSend();
      if (dialog === null) {
        expect(large()).toBeNull();
        await waitFor(() => expect(sendForms()).toHaveLength(1));
        return;
      }
      const [title, ...lines] = dialog;
      expect(large()).toHaveTextContent(title!);
      expect(screen.getByText(lines.join('\n'))).toBeOnTheScreen();
      expect(sendForms()).toEqual([]);
    });

    it('"Cancel" sends nothing and keeps every field; the next press asks again', async () => {
      setBalance(500);
      await compose(numbers(100).join(','));
      await pressSend();
      await press(cancel());
      expect(large()).toBeNull();
      expect(sendForms()).toEqual([]);
      expect(field(COMPOSE.recipientsPlaceholder).props.value).toBe(numbers(100).join(','));
      expect(field(COMPOSE.senderPlaceholder).props.value).toBe('Shop');
      expect(recorded).not.toHaveBeenCalled();
      await pressSend();
      expect(large()).toBeOnTheScreen();
    });

    it('"Send" sends once, whatever else is pressed while the dialog is up', async () => {
      setBalance(500);
      await compose(numbers(100).join(','));
      await pressSend();
      // The send button under the dialog: the send waits on the dialog already.
      await press(screen.getByLabelText(COMPOSE.send, { includeHiddenElements: true }));
      expect(screen.getAllByText(/^Send to [\d,]+ numbers\?$/)).toHaveLength(1);
      await act(async () => {
        fireEvent.press(send());
        fireEvent.press(send());
      });
      await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
      await settle();
      expect(recipientSent()).toEqual([numbers(100).join(',')]);
      await waitFor(() => expect(outcome()).toHaveTextContent('100 sent, 100 units'));
    });

    it.each<[string, number, boolean]>([
      ['101 with one that is no number: 100 left, so it asks', 100, true],
      ['100 with one that is no number: 99 left, so it does not', 99, false],
    ])('%s', async (_case, good, asks) => {
      setBalance(500);
      await compose([...numbers(good), '12ab'].join(','));
      await pressSend();
      expect(large()).toBeNull();
      await press(screen.getByRole('button', { name: FLAGGED.sendRest }));
      expect(dialog()).toBeNull();
      if (asks) {
        expect(large()).toHaveTextContent(`Send to ${good} numbers?`);
        expect(sendForms()).toEqual([]);
        await press(send());
      } else {
        expect(large()).toBeNull();
      }
      await waitFor(() => expect(recipientSent()).toEqual([numbers(good).join(',')]));
    });
  });

  describe('no usable answer: the message may have gone out, and the balance says how likely', () => {
    /** The app's fetch, the send's answer lost on the way back, or the send lost on the way out. */
    function loseSend(
      how: 'after the service took it' | 'before it got there',
      me?: Promise<void>,
    ) {
      setFetch(async (input, init) => {
        if (input.endsWith('/me')) await me;
        if (!input.endsWith('/me/sendsms/')) return testFetch(input, init);
        if (how === 'after the service took it') await (await testFetch(input, init)).text();
        throw new TypeError('Network request failed');
      });
    }

    it.each<[Parameters<typeof loseSend>[0], string]>([
      [
        'after the service took it',
        'Your balance dropped by 2 units: the message most likely went out; check before sending again',
      ],
      ['before it got there', NO_ANSWER.unchanged],
    ])('lost %s', async (how, verdict) => {
      let answerMe = () => {};
      loseSend(how, new Promise<void>((resolve) => (answerMe = resolve)));
      await compose('08031234567,08037654321');
      await pressSend();
      expect(lastToasts()).toEqual([SEND_TOASTS.failed]);
      expect(outcome()).toHaveTextContent(NO_ANSWER.checking);
      await act(async () => answerMe());
      await waitFor(() => expect(outcome()).toHaveTextContent(verdict));
      // Nothing is cleared: the fields wait for the user's decision.
      expect(field(COMPOSE.recipientsPlaceholder).props.value).toBe('08031234567,08037654321');
      expect(recorded).toHaveBeenCalledWith(
        sendInput({
          sender: 'Shop',
          message: 'Hello there',
          reason: 'no answer',
          outcome: 'Not sent',
        }),
      );
    });

    it('the balance cannot be read either: says so', async () => {
      setFetch(async (input, init) =>
        input.includes('/me') ? Promise.reject(new TypeError('offline')) : testFetch(input, init),
      );
      await compose('08031234567');
      await pressSend();
      await waitFor(() => expect(outcome()).toHaveTextContent(NO_ANSWER.unknown));
      expect(lines).toEqual(['Vozeviex: TypeError: offline', 'Zarvo: TypeError: offline']);
    });

    it('a balance read that comes after the next send says nothing over that send', async () => {
      let answerMe = () => {};
      loseSend('before it got there', new Promise<void>((resolve) => (answerMe = resolve)));
      await compose('08031234567');
      await pressSend();
      expect(outcome()).toHaveTextContent(NO_ANSWER.checking);
      // Sent again, and this time answered, while the first read of the balance is still out.
      setFetch(testFetch);
      await pressSend();
      await waitFor(() => expect(outcome()).toHaveTextContent('1 sent, 1 unit'));
      await act(async () => answerMe());
      await settle();
      expect(outcome()).toHaveTextContent('1 sent, 1 unit');
    });
  });

  describe('the history entry: one per send whose outcome is known', () => {
    const entry = (change: Partial<SendRecordInput>) =>
      sendInput({ sender: 'Shop', message: 'Hello there', ...change });

    it('sent: the list as sent (the rest), the route and the service’s figures', async () => {
      composeStore.set({ dndRoute: 2 });
      await compose('08031234567,12ab,08037654321');
      await pressSend();
      await press(screen.getByRole('button', { name: FLAGGED.sendRest }));
      await waitFor(() => expect(recorded).toHaveBeenCalledTimes(1));
      expect(recorded).toHaveBeenCalledWith(
        entry({
          corporate: 2,
          figures: { recipients: 2, dndSkipped: 0, invalid: 0, unitsCharged: 2 },
        }),
      );
    });

    it('scheduled: the schedule kept as it was sent, though the options are reset after', async () => {
      // The last day and minute the pickers offer: ahead on any clock.
      composeStore.set({
        scheduled: true,
        scheduleDate: '2120-12-31',
        scheduleTime: '23:59',
      });
      await compose('08031234567,08037654321');
      await pressSend();
      await waitFor(() => expect(recorded).toHaveBeenCalledTimes(1));
      expect(recorded).toHaveBeenCalledWith(
        entry({
          outcome: 'Scheduled',
          scheduled: true,
          scheduleDate: '2120-12-31',
          scheduleTime: '23:59',
          scheduleOffset: 60,
          figures: { recipients: 2, dndSkipped: 0, invalid: 0, unitsCharged: 2 },
        }),
      );
      expect(composeStore.get().scheduled).toBe(false);
      expect(outcome()).toHaveTextContent(
        '2 scheduled for Tue, Dec 31, 2120, 11:59 PM (UTC+01:00), 2 units',
      );
    });

    it('refused: "Not sent" with the status only, never the body', async () => {
      service.db
        .prepare('UPDATE users SET balance = 0 WHERE id = ?')
        .run(Number(sessionStore.get().id));
      await compose('08031234567,08037654321');
      await pressSend();
      await waitFor(() => expect(recorded).toHaveBeenCalledTimes(1));
      expect(recorded).toHaveBeenCalledWith(entry({ outcome: 'Not sent', reason: 'status 402' }));
    });

    it('no answer: "Not sent" with the kind of failure', async () => {
      serviceStore.set({ baseUrl: 'http://127.0.0.1:1/api/' });
      await compose('08031234567,08037654321');
      await pressSend();
      await waitFor(() => expect(recorded).toHaveBeenCalledTimes(1));
      expect(recorded).toHaveBeenCalledWith(entry({ outcome: 'Not sent', reason: 'no answer' }));
      expect(lastToasts()).toEqual([SEND_TOASTS.failed]);
    });
  });
});

describe('a schedule the send cannot take as it is', () => {
  const service = useTestService();
  // 4 January 2027, 10:00:30 on the phone (UTC+01:00).
  useFixedClock(new Date(2027, 0, 4, 10, 0, 30));
  const sent = recordSentRequests();
  const sendForms = () => sent.forms('me/sendsms/');
  const title = (text: string) => screen.queryByText(text);
  const optionsShown = () => screen.queryByText(OPTIONS.title) !== null;

  beforeEach(async () => {
    await service.signInApp(await service.createUser());
  });

  const schedule = (scheduleDate: string, scheduleTime: string) =>
    composeStore.set({ scheduled: true, scheduleDate, scheduleTime });

  it.each([
    ['nothing chosen', '', ''],
    ['a date, no time', '2027-01-05', ''],
    ['a time, no date', '', '11:00'],
  ])(
    'ticked with %s: asks for a date and a time, sends nothing; OK opens the options',
    async (_case, date, time) => {
      schedule(date, time);
      await compose('08031234567');
      await pressSend();
      expect(title(SCHEDULE_CHECK.missing)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: SCHEDULE_CHECK.sendNow })).toBeNull();
      expect(sendForms()).toEqual([]);
      await press(screen.getByRole('button', { name: SCHEDULE_CHECK.ok }));
      expect(title(SCHEDULE_CHECK.missing)).toBeNull();
      expect(optionsShown()).toBe(true);
      expect(sendForms()).toEqual([]);
      expect(composeStore.get()).toMatchObject({ scheduled: true, scheduleDate: date });
      expect(lastToasts()).toEqual([]);
      expect(recorded).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['this minute', '2027-01-04', '10:00', 'Mon, Jan 4, 2027, 10:00 AM'],
    ['30 seconds ahead', '2027-01-04', '10:01', 'Mon, Jan 4, 2027, 10:01 AM'],
    ['yesterday', '2027-01-03', '18:45', 'Sun, Jan 3, 2027, 6:45 PM'],
  ])('%s: "That time has passed", naming it', async (_case, date, time, when) => {
    schedule(date, time);
    await compose('08031234567');
    await pressSend();
    expect(title(SCHEDULE_CHECK.passed)).toBeOnTheScreen();
    expect(screen.getByText(`${when}, your phone's time (UTC+01:00)`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SCHEDULE_CHECK.sendNow })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SCHEDULE_CHECK.changeTime })).toBeOnTheScreen();
    expect(sendForms()).toEqual([]);
  });

  it('"Change time" sends nothing, keeps the schedule and opens the options', async () => {
    schedule('2027-01-04', '09:00');
    await compose('08031234567');
    await pressSend();
    await press(screen.getByRole('button', { name: SCHEDULE_CHECK.changeTime }));
    expect(title(SCHEDULE_CHECK.passed)).toBeNull();
    expect(optionsShown()).toBe(true);
    expect(sendForms()).toEqual([]);
    expect(composeStore.get()).toMatchObject({
      scheduled: true,
      scheduleDate: '2027-01-04',
      scheduleTime: '09:00',
    });
    // Under the options dialog, the fields are as they were.
    const message = screen.getByLabelText(COMPOSE.messagePlaceholder, {
      includeHiddenElements: true,
    });
    expect(message.props.value).toBe('Hello there');
    expect(recorded).not.toHaveBeenCalled();
  });

  it('"Send now" sends it unscheduled: no schedule fields, the schedule unticked, a plain line', async () => {
    schedule('2027-01-04', '09:00');
    await compose('08031234567');
    await pressSend();
    await press(screen.getByRole('button', { name: SCHEDULE_CHECK.sendNow }));
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    expect(sendForms()).toEqual([
      [
        ['sender', 'Shop'],
        ['message', 'Hello there'],
        ['recipient', '08031234567'],
        ['corporate', '3'],
        ['via', 'android'],
      ],
    ]);
    expect(title(SCHEDULE_CHECK.passed)).toBeNull();
    await waitFor(() => expect(outcome()).toHaveTextContent('1 sent, 1 unit'));
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(recorded.mock.calls[0]?.[0]).toMatchObject({
      outcome: 'Sent',
      scheduled: false,
      scheduleDate: '',
    });
    expect(recorded.mock.calls[0]?.[0].scheduleOffset).toBeUndefined();
  });

  it('"Send now" refused: the schedule stays unticked, its date and time kept', async () => {
    service.db
      .prepare('UPDATE users SET balance = 0 WHERE id = ?')
      .run(Number(sessionStore.get().id));
    schedule('2027-01-04', '09:00');
    await compose('08031234567');
    await pressSend();
    await press(screen.getByRole('button', { name: SCHEDULE_CHECK.sendNow }));
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.refused]));
    expect(composeStore.get()).toMatchObject({
      scheduled: false,
      scheduleDate: '2027-01-04',
      scheduleTime: '09:00',
    });
    // Unticked, the next press sends at once.
    await pressSend();
    expect(title(SCHEDULE_CHECK.passed)).toBeNull();
    await waitFor(() => expect(sendForms()).toHaveLength(2));
  });

  it('"Send now" then entries that are not numbers: that dialog still asks', async () => {
    schedule('2027-01-04', '09:00');
    await compose('08031234567,12ab');
    await pressSend();
    await press(screen.getByRole('button', { name: SCHEDULE_CHECK.sendNow }));
    expect(dialog()).toBeOnTheScreen();
    expect(sendForms()).toEqual([]);
    await press(screen.getByRole('button', { name: FLAGGED.sendRest }));
    await waitFor(() => expect(sendForms()).toHaveLength(1));
    expect(new Map(sendForms()[0]).has('chkschedule')).toBe(false);
  });

  it('a tap outside sends nothing, and the next press asks again', async () => {
    schedule('2027-01-04', '09:00');
    await compose('08031234567');
    await pressSend();
    await press(screen.getByLabelText(DIALOG_BACKDROP_LABEL));
    expect(title(SCHEDULE_CHECK.passed)).toBeNull();
    expect(optionsShown()).toBe(false);
    expect(sendForms()).toEqual([]);
    await pressSend();
    expect(title(SCHEDULE_CHECK.passed)).toBeOnTheScreen();
  });

  it('a time ahead goes at once, the fields as chosen; the line and the entry say when', async () => {
    // Summer: the phone is two hours ahead of UTC then, though one hour now.
    schedule('2027-07-01', '14:00');
    await compose('08031234567,08037654321');
    expect(screen.getByTestId('schedule-line')).toHaveTextContent(
      "Scheduled for Thu, Jul 1, 2027, 2:00 PM, your phone's time (UTC+02:00)",
    );
    await pressSend();
    expect(title(SCHEDULE_CHECK.passed)).toBeNull();
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    expect(sendForms()[0]?.slice(4)).toEqual([
      ['chkschedule', '1'],
      ['schedule_date', '2027-07-01'],
      ['schedule_time', '14:00'],
      ['via', 'android'],
    ]);
    await waitFor(() =>
      expect(outcome()).toHaveTextContent(
        '2 scheduled for Thu, Jul 1, 2027, 2:00 PM (UTC+02:00), 2 units',
      ),
    );
    expect(recorded.mock.calls[0]?.[0]).toMatchObject({
      outcome: 'Scheduled',
      scheduleDate: '2027-07-01',
      scheduleTime: '14:00',
      scheduleOffset: 120,
    });
    // The options are reset after the send: no schedule shows any more.
    expect(screen.queryByTestId('schedule-line')).toBeNull();
  });
});

describe('answers the service cannot give', () => {
  const server = useTestServer({ token: 'tok-outcome-test' });
  const sends = () => server.requests.filter((r) => r.url === '/api/me/sendsms/');

  beforeEach(() => {
    server.on('/api/me', json({ balance: 5 }));
  });

  it.each<[string, Answer, string]>([
    ['200 with an empty object', json({}), 'Sent to 3 numbers'],
    [
      '200 that is not JSON',
      { contentType: 'text/html', body: '<html>OK</html>' },
      'Sent to 3 numbers',
    ],
    [
      '200 with counts of odd types',
      json({ data: { recipients: '3', invalid: -1, dnd_skipped: 1.5, units_charged: null } }),
      'Sent to 3 numbers',
    ],
    [
      '200 with counts written as fractions or too large',
      {
        body: '{"data":{"recipients":3.0,"units_charged":12345678901234567890}}',
      },
      'Sent to 3 numbers',
    ],
    [
      '200 with every count',
      json({ data: { recipients: 1204, dnd_skipped: 12, invalid: 3, units_charged: 2408 } }),
      '1,204 sent, 3 refused as invalid, 12 skipped (DND), 2,408 units',
    ],
  ])('%s: still a success, the line as the answer allows', async (_label, answer, line) => {
    server.on('/api/me/sendsms/', answer);
    // Empty pieces are not entries: three numbers.
    await compose('08031234567,,08037654321, 08030000000,');
    await pressSend();
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    expect(outcome()).toHaveTextContent(line);
    expect(sends()).toHaveLength(1);
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(recorded.mock.calls[0]?.[0]).toMatchObject({ outcome: 'Sent', count: 3 });
  });

  it.each<[string, Answer, string | null, boolean]>([
    [
      '402 with its message, trimmed',
      json({ message: '  Not enough units.  ' }, 402),
      'Not enough units.',
      true,
    ],
    [
      '402 that is a page of HTML',
      { status: 402, contentType: 'text/html', body: '<p>Pay</p>' },
      null,
      true,
    ],
    ['402 whose message is no text', json({ message: ['Not enough'] }, 402), null, true],
    [
      '500 that is a page of HTML',
      { status: 500, contentType: 'text/html', body: '<html/>' },
      null,
      false,
    ],
    [
      '403 with its message',
      json({ message: 'Sender ID not approved' }, 403),
      'Sender ID not approved',
      false,
    ],
  ])('refused, %s: the line its "message" allows', async (_label, answer, line, buyUnits) => {
    server.on('/api/me/sendsms/', answer);
    await compose('08031234567');
    await pressSend();
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.refused]));
    if (line === null) expect(outcome()).toBeNull();
    else expect(outcome()).toHaveTextContent(line, { exact: true });
    expect(screen.queryByTestId('buy-units') !== null).toBe(buyUnits);
  });

  it('a 201 is no success: "Not sent", status 201, no line', async () => {
    server.on('/api/me/sendsms/', json({ data: { recipients: 1 } }, 201));
    await compose('08031234567');
    await pressSend();
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.refused]));
    expect(outcome()).toBeNull();
    expect(recorded.mock.calls.map(([r]) => [r.outcome, r.reason])).toEqual([
      ['Not sent', 'status 201'],
    ]);
  });

  it('a press while the rest is under way sends nothing more', async () => {
    server.on('/api/me/sendsms/', () => ({ hang: true }));
    await compose('08031234567,12ab');
    await pressSend();
    await press(screen.getByRole('button', { name: FLAGGED.sendRest }));
    await waitFor(() => expect(sends()).toHaveLength(1));
    await pressSend();
    await settle();
    expect(dialog()).toBeNull();
    expect(sends()).toHaveLength(1);
    expect(sends().map((r) => formOf(r).get('recipient'))).toEqual(['08031234567']);
  });
});
