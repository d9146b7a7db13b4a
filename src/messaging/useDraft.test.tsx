import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { composeStore } from './composeStore';
import { sessionStore } from '../core/stores/sessionStore';
import { memoryStoreFile } from '../platform/memory';
import { renderScreen } from '../testing/render';
import { useTestService } from '../testing/service';
import { json, useTestServer } from '../testing/testHttpServer';
import { settle } from '../testing/settle';
import { typeKeys } from '../testing/typing';
import { lastToasts } from '../ui/toast';
import { type Draft, draftFileName } from './drafts';
import { COMPOSE, DRAFT, SEND_TOASTS } from './texts';

const tenFortyTwo = new Date(new Date().setHours(10, 42, 0, 0)).getTime();
const kept: Draft = {
  sender: 'Shop',
  recipients: 'a,b,',
  message: 'x'.repeat(161),
  savedAt: tenFortyTwo,
};

function keep(account: string, draft: Draft) {
  memoryStoreFile.files.set(draftFileName(account), JSON.stringify(draft));
}
const file = (account: string) => memoryStoreFile.files.get(draftFileName(account));
const value = (label: string) => screen.getByLabelText(label).props.value as string;
const bar = () => screen.queryByTestId('draft-bar');

/** The compose screen, opened with a sample message when one is given. */
async function show(sample?: string) {
  const view = renderScreen([
    { name: 'SendMessage', params: sample === undefined ? undefined : { sample } },
  ]);
  await settle();
  return view;
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: text }));
  });
  await settle();
}

/** The app goes to the background, as the platform reports it. */
async function toBackground() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const onChange = calls.filter(([type]) => type === 'change').at(-1)?.[1];
  await act(async () => onChange('background'));
  await settle();
}

describe('signed in as account 7', () => {
  beforeEach(() => {
    sessionStore.set({ id: '7' });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an empty screen: offered', true],
    ['a sample message that is the draft: not offered', false],
  ])('a kept draft, opening on %s', async (_label, offered) => {
    keep('7', offered ? kept : { ...kept, sender: '', recipients: '' });
    await show(offered ? undefined : kept.message);
    if (offered) expect(screen.getByText('Draft from 10:42')).toBeOnTheScreen();
    else expect(bar()).toBeNull();
  });

  it("another account's draft is not offered", async () => {
    keep('8', kept);
    await show();
    expect(bar()).toBeNull();
  });

  it('"Restore" fills the three fields and counts them as typed', async () => {
    keep('7', kept);
    await show();
    await press(DRAFT.restore);
    expect(bar()).toBeNull();
    expect(value(COMPOSE.senderPlaceholder)).toBe('Shop');
    expect(value(COMPOSE.recipientsPlaceholder)).toBe('a,b,');
    expect(value(COMPOSE.messagePlaceholder)).toBe(kept.message);
    expect(screen.getByTestId('numbers-counter')).toHaveTextContent('3 number(s)');
    expect(screen.getByTestId('message-counter')).toHaveTextContent('161 Characters | Pages (2)');
  });

  it('"Discard" drops it: gone from the file, not offered again', async () => {
    keep('7', kept);
    const view = await show();
    await press(DRAFT.discard);
    expect(bar()).toBeNull();
    expect(file('7')).toBe('null');
    view.unmount();
    await show();
    expect(bar()).toBeNull();
  });

  it('typing while the offer is up keeps the offered draft as it was', async () => {
    keep('7', kept);
    const view = await show();
    await typeKeys(COMPOSE.messagePlaceholder, 'New');
    await toBackground();
    view.unmount();
    await settle();
    expect(JSON.parse(file('7')!)).toEqual(kept);
    await show();
    expect(screen.getByText('Draft from 10:42')).toBeOnTheScreen();
  });

  it('what is typed is written when the app goes to the background, without the second wait', async () => {
    // Fake time stands still: only the move to the background can write.
    jest.useFakeTimers();
    composeStore.set({ bookNumbers: ' 0809,' });
    await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, '0801');
    await typeKeys(COMPOSE.messagePlaceholder, 'Hi');
    expect(memoryStoreFile.writes).toEqual([]);
    await toBackground();
    // The numbers from phone books are not part of it.
    expect(JSON.parse(file('7')!)).toMatchObject({
      sender: 'Shop',
      recipients: '0801',
      message: 'Hi',
    });
  });

  it('the trip through the contacts picker carries the draft on, with the picked numbers', async () => {
    keep('7', kept);
    const view = await show();
    await press(DRAFT.discard);
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, '0801');
    await act(async () => {
      fireEvent.press(screen.getByText(COMPOSE.pickContacts));
    });
    await settle();
    expect(view.currentRoute()).toBe('PickContact');
    // As the picker's "Done" leaves it.
    await act(async () => {
      view.nav.dispatch(StackActions.popTo('SendMessage', { picked: ['0809'] }, { merge: true }));
    });
    await settle();
    expect(value(COMPOSE.recipientsPlaceholder)).toBe('0801,0809');
    expect(bar()).toBeNull();
    await toBackground();
    expect(JSON.parse(file('7')!)).toMatchObject({ sender: 'Shop', recipients: '0801,0809' });
  });
});

describe('against the service', () => {
  const service = useTestService();

  it('a successful send drops the draft', async () => {
    const user = await service.createSignedInUser();
    await service.signInApp(user);
    const account = String(sessionStore.get().id);
    keep(account, { ...kept, recipients: '08031234567', message: 'Hello there' });
    await show();
    await press(DRAFT.restore);
    await press(COMPOSE.send);
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    await settle();
    expect(file(account)).toBe('null');
    expect(value(COMPOSE.messagePlaceholder)).toBe('');
  });

  it('a message sent past the offer leaves the offered draft alone', async () => {
    const user = await service.createSignedInUser();
    await service.signInApp(user);
    const account = String(sessionStore.get().id);
    keep(account, kept);
    await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567');
    await typeKeys(COMPOSE.messagePlaceholder, 'Other');
    await press(COMPOSE.send);
    await waitFor(() => expect(lastToasts()).toEqual([SEND_TOASTS.sent]));
    await settle();
    expect(screen.getByText('Draft from 10:42')).toBeOnTheScreen();
    expect(JSON.parse(file(account)!)).toEqual(kept);
  });
});

describe('against a test server', () => {
  const server = useTestServer({ token: 'tok-abc123-test' });

  it('a send that succeeds after the screen has closed still drops the draft', async () => {
    sessionStore.set({ id: '7' });
    server.on('/api/me/sendsms/', () => ({ hang: true }));
    server.on('/api/me', json({ balance: 30 }));
    const view = await show();
    await typeKeys(COMPOSE.senderPlaceholder, 'Shop');
    await typeKeys(COMPOSE.recipientsPlaceholder, '08031234567');
    await typeKeys(COMPOSE.messagePlaceholder, 'Hi');
    await press(COMPOSE.send);
    const send = server.requests.find((r) => r.url === '/api/me/sendsms/');
    expect(send).toBeDefined();
    view.unmount();
    await settle();
    expect(JSON.parse(file('7')!)).toMatchObject({ message: 'Hi' });
    server.answer(send!, json({}));
    await settle();
    expect(file('7')).toBe('null');
  });
});
