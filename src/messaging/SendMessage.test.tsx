import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import * as compose from './composeStore';
import { pointServiceAt } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { recordLogLines } from '../testing/logLines';
import { renderScreen } from '../testing/render';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { json, type Answer, useTestServer } from '../testing/testHttpServer';
import { useFixedClock } from '../testing/clock';
import { typeKeys } from '../testing/typing';
import { memoryStoreFile } from '../platform/memory';
import { colors } from '../ui/theme';
import { clearToasts, lastToasts } from '../ui/toast';
import { senderIdsFileName } from './senderIds';
import { BUY_UNITS, COMPOSE, forgetSenderLabel, SEND_TOASTS } from './texts';

const { composeStore } = compose;
const lines = recordLogLines();

const sendButton = () => screen.getByRole('button', { name: COMPOSE.send });
const counterText = (id: string) => screen.getByTestId(id).props.children as string;

/** The compose screen, opened with a sample message when one is given. */
async function show(sample?: string) {
  const view = renderScreen([
    { name: 'SendMessage', params: sample === undefined ? undefined : { sample } },
  ]);
  await settle();
  return view;
}

async function press(element: ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

describe('against a test server (answers the service cannot give)', () => {
  const server = useTestServer({ token: 'tok-abc123-test' });
  useFixedClock(new Date(2027, 0, 4, 10, 0));
  beforeEach(() => {
    sessionStore.set({ balance: '40' });
    // Signed in, as the screen always is: its sends are kept in that account's history.
    sessionStore.set({ id: '41' });
  });

  const sends = () => server.requests.filter((r) => r.url === '/api/me/sendsms/');

  it('the validator shows under the field: 11 characters pass, 12 do not', async () => {
    server.on('/api/me/sendsms/', json({}));
    server.on('/api/me', json({ balance: 30 }));
    await show();
    await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567');
    await typeKeys(COMPOSE.messagePlaceholder, 'Hi');
    await typeKeys(COMPOSE.senderPlaceholder, 'ABCDEFGHIJKL');
    await press(sendButton());
    expect(screen.getByText('SenderID must not be more than 11 Characters')).toBeOnTheScreen();
    expect(sends()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText(COMPOSE.senderPlaceholder), 'ABCDEFGHIJK');
    await press(sendButton());
    expect(screen.queryByText('SenderID must not be more than 11 Characters')).toBeNull();
    await waitFor(() => expect(sends()).toHaveLength(1));
  });

  it('an empty message and no recipients give both toasts, in order, and send nothing', async () => {
    await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await press(sendButton());
    expect(lastToasts()).toEqual([SEND_TOASTS.messageEmpty, SEND_TOASTS.recipientsEmpty]);
    expect(sends()).toHaveLength(0);
  });

  it.each<[string, Answer | 'drop', string, RegExp[]]>([
    [
      '201 with a body',
      { status: 201, body: '{"message":"ok"}' },
      SEND_TOASTS.refused,
      [/^Vozevi: 201\{"message":"ok"\}$/],
    ],
    [
      '422',
      json({ message: 'bad' }, 422),
      SEND_TOASTS.refused,
      [/^Vozevi: 422\{"message":"bad"\}$/],
    ],
    // The balance is read again after no answer, and that read finds no service either.
    ['a dropped connection', 'drop', SEND_TOASTS.failed, [/^Vozeviex: /, /^Zarvo: /]],
  ])('%s: toast, its log lines, fields and options kept', async (_label, answer, toast, logged) => {
    if (answer === 'drop') pointServiceAt({ baseUrl: 'http://127.0.0.1:1/api/' });
    else server.on('/api/me/sendsms/', answer);
    // A day after the clock's: a schedule the send takes as it is.
    composeStore.set({
      scheduled: true,
      scheduleDate: '2027-01-05',
      scheduleTime: '09:00',
      dndRoute: 2,
    });
    await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567,08037654321');
    await typeKeys(COMPOSE.messagePlaceholder, 'Hello');
    await press(sendButton());
    await waitFor(() => expect(lastToasts()).toEqual([toast]));
    await waitFor(() => expect(lines).toHaveLength(logged.length));
    await settle();
    expect(lines).toHaveLength(logged.length);
    logged.forEach((line, i) => expect(lines[i]).toMatch(line));
    expect(screen.getByLabelText(COMPOSE.messagePlaceholder).props.value).toBe('Hello');
    expect(screen.getByLabelText(COMPOSE.recipientsPlaceholder).props.value).toBe(
      '08031234567,08037654321',
    );
    expect(composeStore.get()).toMatchObject({
      scheduled: true,
      dndRoute: 2,
      recipientCount: 2,
    });
    expect(composeStore.get().characterCount).toBe(5);
  });

  it('a failing balance refresh is silent: the send still succeeds and the badge keeps its value', async () => {
    server.on('/api/me/sendsms/', json({ message: 'sent' }));
    server.on('/api/me', { status: 200, contentType: 'text/html', body: '<html>' });
    await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567');
    await typeKeys(COMPOSE.messagePlaceholder, 'Hi');
    await press(sendButton());
    await waitFor(() => expect(server.requests.some((r) => r.url === '/api/me')).toBe(true));
    await settle();
    expect(lastToasts()).toEqual([SEND_TOASTS.sent]);
    expect(screen.getByTestId('balance-badge')).toHaveTextContent('Balance 40 units');
    expect(lines.map((l) => l.slice(0, 7))).toEqual(['Zarvo: ']);
  });

  it('a second press while the send is under way sends nothing more', async () => {
    server.on('/api/me/sendsms/', () => ({ hang: true }));
    await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567');
    await typeKeys(COMPOSE.messagePlaceholder, 'Hi');
    await press(sendButton());
    await press(sendButton());
    await press(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    await settle();
    expect(sends()).toHaveLength(1);
    expect(screen.getByTestId('sending-indicator')).toBeOnTheScreen();
  });

  it.each<[string, Answer]>([
    ['401', json({ message: 'Unauthenticated.' }, 401)],
    ['an object, not a list', json({ data: [] })],
    ['a name that is a number', json([{ name: 12, contacts: [] }])],
    ['HTML', { contentType: 'text/html', body: '<html></html>' }],
  ])(
    'loading the phone books fails (%s): no dialog, no toast, one log line',
    async (_l, answer) => {
      server.on('/api/me/contacts', answer);
      composeStore.set({ bookNumbers: ' 999,' });
      await show();
      await press(screen.getByText(COMPOSE.pickGroups));
      await waitFor(() => expect(lines).toHaveLength(1));
      expect(screen.queryByText('Contact Groups')).toBeNull();
      expect(lastToasts()).toEqual([]);
      expect(composeStore.get().bookNumbers).toBe('');
    },
  );
});

describe('against the service', () => {
  const service = useTestService();

  it('opens with the sample message handed to it, counted', async () => {
    await show('x'.repeat(161));
    expect(screen.getByLabelText(COMPOSE.messagePlaceholder).props.value).toBe('x'.repeat(161));
    expect(screen.getByLabelText(COMPOSE.recipientsPlaceholder).props.value).toBe('');
    expect(screen.getByLabelText(COMPOSE.senderPlaceholder).props.value).toBe('');
    expect(screen.getByTestId('message-counter')).toHaveTextContent('161 Characters | Pages (2)');
  });

  it('takes the picked numbers after the typed ones, cleaned and counted before cleaning', async () => {
    const view = await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, ',0801,');
    await act(async () => {
      view.nav.dispatch(StackActions.popTo('SendMessage', { picked: ['0802'] }, { merge: true }));
    });
    await settle();
    expect(screen.getByLabelText(COMPOSE.recipientsPlaceholder).props.value).toBe('0801,0802');
    expect(screen.getByLabelText(COMPOSE.senderPlaceholder).props.value).toBe('Shop');
    expect(counterText('numbers-counter')).toBe('4 number(s)');
  });

  it('counts as the user types, key by key', async () => {
    await show();
    await typeKeys(COMPOSE.recipientsPlaceholder, 'a,b,');
    expect(screen.getByTestId('numbers-counter')).toHaveTextContent('3 number(s)');
    await typeKeys(COMPOSE.messagePlaceholder, 'x'.repeat(161));
    expect(screen.getByTestId('message-counter')).toHaveTextContent('161 Characters | Pages (2)');
    // The cost weighs entries: the empty piece after the last comma costs nothing.
    expect(screen.getByTestId('cost-line')).toHaveTextContent(/^Up to 4 units/);
  });

  it('sends, shows the new balance and resets counters, numbers and options', async () => {
    const user = await service.createSignedInUser();
    await service.signInApp(user);
    composeStore.set({ dndRoute: 2, bookNumbers: '', bookNumbersCount: 0 });
    await show();
    expect(screen.getByTestId('balance-badge')).toHaveTextContent('Balance 10 units');
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567,08037654321');
    await typeKeys(COMPOSE.messagePlaceholder, 'Hello there');
    expect(screen.getByTestId('cost-line')).toHaveTextContent('Up to 2 units (balance 10)');
    await press(sendButton());
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    await waitFor(() =>
      expect(screen.getByTestId('balance-badge')).toHaveTextContent('Balance 8 units'),
    );
    expect(screen.getByLabelText(COMPOSE.messagePlaceholder).props.value).toBe('');
    expect(screen.getByTestId('numbers-counter')).toHaveTextContent('0 number(s)');
    expect(screen.getByTestId('message-counter')).toHaveTextContent('0 Characters | Pages (0)');
    expect(composeStore.get()).toMatchObject({
      dndRoute: 3,
      scheduled: false,
      scheduleDate: '',
      scheduleTime: '',
      bookNumbers: '',
    });
    expect(lines).toEqual([]);
  });

  it('a cost over the balance warns, offers "Buy units", and the send still goes: the service decides', async () => {
    const user = await service.createSignedInUser();
    await service.signInApp(user);
    const view = await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    // Twelve entries, but the service sends to each subscriber once: 9 units of the 10.
    const numbers = Array.from({ length: 9 }, (_, i) => `0803111000${i}`);
    fireEvent.changeText(
      screen.getByLabelText(COMPOSE.recipientsPlaceholder),
      [...numbers, ...numbers.slice(0, 3)].join(','),
    );
    await typeKeys(COMPOSE.messagePlaceholder, 'Hi');
    const cost = screen.getByTestId('cost-line');
    expect(cost).toHaveTextContent('Needs up to 12 units; your balance is 10');
    expect(cost).toHaveStyle({ color: colors.warning });
    await press(screen.getByRole('button', { name: BUY_UNITS }));
    await waitFor(() => expect(view.currentRoute()).toBe('MakePayment'));
    await act(async () => view.nav.goBack());
    await settle();
    expect(screen.getByLabelText(COMPOSE.messagePlaceholder).props.value).toBe('Hi');
    await press(sendButton());
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    await waitFor(() =>
      expect(screen.getByTestId('balance-badge')).toHaveTextContent('Balance 1 units'),
    );
    // Empty again: nothing over the balance, nothing to buy.
    expect(screen.getByTestId('cost-line')).toHaveTextContent('Up to 0 units (balance 1)');
    expect(screen.getByTestId('cost-line')).not.toHaveStyle({ color: colors.warning });
    expect(screen.queryByRole('button', { name: BUY_UNITS })).toBeNull();
  });

  describe('the sender IDs sent with before, under the empty Sender ID field', () => {
    let account = '';
    beforeEach(async () => {
      const user = await service.createSignedInUser();
      await service.signInApp(user);
      service.db.prepare('UPDATE users SET balance = 100 WHERE id = ?').run(user.id);
      account = String(user.id);
    });

    const chips = () =>
      screen.queryByTestId('sender-ids')
        ? within(screen.getByTestId('sender-ids'))
            .getAllByRole('button')
            .map((b) => b.props.accessibilityLabel as string)
        : [];
    const stored = () =>
      JSON.parse(memoryStoreFile.files.get(senderIdsFileName(account)) ?? 'null');

    async function sendAs(sender: string, status: string = SEND_TOASTS.sent) {
      await typeKeys(COMPOSE.senderPlaceholder, sender, { clear: true });
      await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567', { clear: true });
      await typeKeys(COMPOSE.messagePlaceholder, 'Hi', { clear: true });
      clearToasts();
      await press(sendButton());
      await waitFor(() => expect(lastToasts()).toEqual([status]));
      await settle();
    }

    it('each send the service took puts its sender ID first; a tap fills the field', async () => {
      await show();
      expect(chips()).toEqual([]);
      await sendAs('Shop');
      // Cleared after the send, as ever, and offered back.
      expect(screen.getByLabelText(COMPOSE.senderPlaceholder).props.value).toBe('');
      expect(chips()).toEqual(['Shop']);
      await sendAs('Bakery');
      await sendAs('Shop');
      expect(chips()).toEqual(['Shop', 'Bakery']);
      expect(stored()).toEqual(['Shop', 'Bakery']);
      await press(screen.getByRole('button', { name: 'Bakery' }));
      expect(screen.getByLabelText(COMPOSE.senderPlaceholder).props.value).toBe('Bakery');
      // Offered only while the field is empty.
      expect(chips()).toEqual([]);
    });

    it('a refused send remembers nothing', async () => {
      service.db.prepare('UPDATE users SET balance = 0 WHERE id = ?').run(Number(account));
      await show();
      await sendAs('Broke', SEND_TOASTS.refused);
      fireEvent.changeText(screen.getByLabelText(COMPOSE.senderPlaceholder), '');
      expect(chips()).toEqual([]);
      expect(stored()).toBeNull();
    });

    it('a new visit offers this account’s file, not another’s; a long press forgets one', async () => {
      memoryStoreFile.files.set(senderIdsFileName(account), JSON.stringify(['Shop', 'Bakery']));
      memoryStoreFile.files.set(senderIdsFileName('other'), JSON.stringify(['Elsewhere']));
      await show();
      expect(chips()).toEqual(['Shop', 'Bakery']);
      await act(async () => {
        fireEvent(screen.getByRole('button', { name: 'Shop' }), 'longPress');
      });
      await settle();
      expect(chips()).toEqual(['Bakery']);
      expect(stored()).toEqual(['Bakery']);
      // A phone has no remove buttons: the long press is the way, offered to a screen reader by name.
      expect(screen.queryByRole('button', { name: forgetSenderLabel('Bakery') })).toBeNull();
      const bakery = screen.getByRole('button', { name: 'Bakery' });
      expect(bakery.props.accessibilityActions).toEqual([
        { name: 'longpress', label: forgetSenderLabel('Bakery') },
      ]);
      await act(async () => {
        fireEvent(bakery, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
      });
      await settle();
      expect(chips()).toEqual([]);
    });
  });

  it('a throw after the service has taken the message is logged, with no invitation to resend', async () => {
    const user = await service.createSignedInUser();
    await service.signInApp(user);
    const reset = jest.spyOn(compose, 'resetAfterSend').mockImplementation(() => {
      throw new TypeError('reset failed');
    });
    try {
      await show();
      await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
      await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567');
      await typeKeys(COMPOSE.messagePlaceholder, 'Hello there');
      await press(sendButton());
      await waitFor(() => expect(reset).toHaveBeenCalled());
      // The service charged for it: the message went out.
      await waitFor(() =>
        expect(screen.getByTestId('balance-badge')).toHaveTextContent('Balance 9 units'),
      );
      expect(lastToasts()).toEqual([SEND_TOASTS.sent]);
      expect(lastToasts()).not.toContain(SEND_TOASTS.failed);
      expect(lines).toEqual(['Vozeviex: TypeError: reset failed']);
    } finally {
      reset.mockRestore();
    }
  });

  it('the group picker opens unticked each time and leaves the phone books it lists as they were', async () => {
    await service.signInApp();
    await show();
    await press(screen.getByText(COMPOSE.pickGroups));
    await waitFor(() => expect(screen.getByText('Contact Groups')).toBeOnTheScreen());
    const listed = composeStore.get().groupChoices;
    const before = JSON.stringify(listed);
    const ticks = () =>
      screen.getAllByRole('checkbox').map((c) => c.props.accessibilityState?.checked);
    expect(ticks()).toEqual([false, false]);
    await press(screen.getByRole('checkbox', { name: 'Staff' }));
    expect(ticks()).toEqual([false, true]);
    // The picker shows the list kept in the compose store, and a tick changes none of its items.
    expect(composeStore.get().groupChoices).toBe(listed);
    expect(JSON.stringify(composeStore.get().groupChoices)).toBe(before);
    // The button under the open dialog, hidden from screen readers.
    await press(screen.getByText(COMPOSE.pickGroups, { includeHiddenElements: true }));
    await waitFor(() => expect(ticks()).toEqual([false, false]));
    await press(screen.getByText('OK'));
    expect(composeStore.get().bookNumbers).toBe('');
  });

  it('phone books: the dialog lists each once, OK appends the ticked numbers by key', async () => {
    await service.signInApp();
    await show();
    await press(screen.getByText(COMPOSE.pickGroups));
    // Again, under the dialog the first press opened.
    await press(screen.getByText(COMPOSE.pickGroups, { includeHiddenElements: true }));
    await waitFor(() => expect(screen.getByText('Contact Groups')).toBeOnTheScreen());
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Family',
      'Staff',
    ]);
    await press(screen.getByRole('checkbox', { name: 'Staff' }));
    await press(screen.getByText('OK'));
    expect(composeStore.get().bookNumbers).toBe(
      ' +2348051112222, +2348053334444, +2348055556666, +2348057778888,',
    );
    expect(screen.getByTestId('group-numbers-line')).toHaveTextContent(
      '+ 4 number(s) from 1 phone book(s)',
    );
    expect(screen.getByTestId('numbers-counter')).toHaveTextContent('0 number(s)');
    expect(composeStore.get().pageCount).toBe(0);
  });
});
