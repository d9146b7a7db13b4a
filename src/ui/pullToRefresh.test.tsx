// Pull to refresh on the lists that have a refresh button: on a phone the pull reloads exactly as
// the button does, checked against the source the list shows (the service, the phone's history,
// its contact book); the web has the button only.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { JsonObject, parseJson } from '../core/jsonText';
import { readHistory } from '../messaging/messageHistory';
import { pickedContactsStore } from '../core/stores/pickedContactsStore';
import { pointServiceAt, serviceStore } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { MESSAGE_LOGS } from '../dashboard/texts';
import { sampleMessagesStore } from '../messaging/sampleMessagesStore';
import { SAMPLE_CATEGORIES } from '../messaging/texts';
import { CONTACT_GROUPS, PICK_CONTACT, phoneBookRowTitle } from '../phonebooks/texts';
import { memoryContactBook } from '../platform/memory';
import { historyEntry, seedHistory } from '../testing/historyKit';
import { showScreen } from '../testing/render';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { json, startTestServer, type TestServer } from '../testing/testHttpServer';
import { pressAs } from '../testing/typing';
import { lastToasts } from './toast';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(64),
);

type Os = 'android' | 'ios' | 'web';
const onOs = (os: Os) => jest.replaceProperty(Platform, 'OS', os);

/** The list's pull control; the screens have one list each. */
function pullControl() {
  const controls = screen.UNSAFE_queryAllByType(RefreshControl);
  expect(controls.length).toBeLessThanOrEqual(1);
  return controls[0] ?? null;
}
const spinning = () => pullControl()?.props.refreshing as boolean;
/** What a pull does: the control's own callback, as the native control calls it. */
const pull = () => act(() => pullControl()!.props.onRefresh());

/** Talks to the source inside act: the screen's busy signs go on animating meanwhile. */
async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await work();
  });
  return value as T;
}

type Node = ReturnType<typeof screen.getByTestId>;
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

interface ListCase {
  list: string;
  /** Arranges the list's source and opens the screen. */
  open(): Promise<void>;
  /** The source changes (or the screen moves away from its first state) after the list showed. */
  change(): Promise<void>;
  /** The label of the screen's refresh button. */
  button: string;
  /** What the list shows now. */
  shown(): unknown;
  /** What it should show after a reload, read from the source itself. */
  expected(): Promise<unknown>;
}

function listCases(service: ReturnType<typeof useTestService>): ListCase[] {
  const content = async (path: string) => {
    const answer = await service.get(`content/${path}`, sessionStore.get().access_token);
    expect(answer.status).toBe(200);
    return answer.json as { data: unknown };
  };
  return [
    {
      list: 'message logs',
      async open() {
        sessionStore.set({ id: '1' });
        seedHistory([historyEntry({ sender: 'Older', at: Date.now() - 60_000 })]);
        await showScreen('MessageLogs');
      },
      async change() {
        seedHistory([historyEntry({ sender: 'Newer' })]);
      },
      button: MESSAGE_LOGS.refresh,
      // Sorted: FlashList leaves a recycled row where it was in the tree, whatever its place on
      // screen (the order is the logs' own tests' concern).
      shown: () =>
        screen
          .queryAllByTestId('message-log-entry')
          .map((e) => within(e).getAllByText(/./)[1]!.props.children as string)
          .sort(),
      expected: async () => (await readHistory()).map((e) => e.sender).sort(),
    },
    {
      list: 'phone-book list',
      open: () => showScreen('PhoneBooks').then(() => undefined),
      async change() {
        const made = await inAct(() =>
          service.post(
            'api/me/create-contact/',
            { name: 'Made elsewhere', contacts: '08030000001,08030000002' },
            sessionStore.get().access_token,
          ),
        );
        expect(made.status).toBe(200);
      },
      button: CONTACT_GROUPS.refresh,
      shown: () => screen.queryAllByText(/ Contacts\)$/).map((n) => textOf(n)),
      async expected() {
        const books = await service.get('api/me/contacts', sessionStore.get().access_token);
        return (books.json as { name: string; contacts: unknown[] }[]).map((b) =>
          phoneBookRowTitle(b.name, b.contacts.length),
        );
      },
    },
    {
      list: 'sample-message categories',
      async open() {
        // Held from an earlier visit: shown without a request until a reload.
        sampleMessagesStore.set({
          categories: parseJson('[{"term":{"name":"held","slug":"h"}}]'),
        });
        await showScreen('SampleCategories');
      },
      change: async () => undefined,
      button: SAMPLE_CATEGORIES.refresh,
      // The rows' names are in capitals, as is the heading above them.
      shown: () =>
        screen
          .queryAllByText(/^[A-Z][A-Z ]+$/)
          .map((n) => textOf(n))
          .filter((t) => t !== SAMPLE_CATEGORIES.heading),
      async expected() {
        const { data } = await content('docs/taxonomy/sms_category');
        return (data as { term: { name: string } }[]).map((c) => c.term.name.toUpperCase());
      },
    },
    {
      list: 'sample messages',
      async open() {
        sampleMessagesStore.set({
          openTerm: JsonObject.from([
            ['name', 'Birthday Wishes'],
            ['slug', 'birthday-wishes'],
          ]),
        });
        await showScreen('SampleMessages');
      },
      async change() {
        await pressAs(screen.getByLabelText(SAMPLE_CATEGORIES.forward));
        await settle();
      },
      button: SAMPLE_CATEGORIES.refresh,
      shown: () => ({
        page: textOf(screen.getByText(/^Page: /)),
        messages: screen
          .queryAllByTestId('sample-message-text')
          .map((n) => textOf(n).slice(SAMPLE_CATEGORIES.messageLabel.length)),
      }),
      async expected() {
        const { data } = await content('docs/posts/sample_sms/sms_category/birthday-wishes?page=1');
        const posts = (data as { data: { meta: { value: string }[] }[] }).data;
        return { page: 'Page: 1', messages: posts.map((p) => p.meta[2]!.value) };
      },
    },
    {
      list: 'phone-contacts picker',
      async open() {
        memoryContactBook.seed([
          { name: 'Ada Obi', numbers: ['0803 111 1111'] },
          { name: 'Bayo', numbers: ['0803 222 2222'] },
        ]);
        await showScreen('PickContact');
      },
      async change() {
        await pressAs(screen.getByRole('checkbox', { name: 'Ada Obi' }));
        memoryContactBook.seed([
          { name: 'Bayo', numbers: ['0803 222 2222'] },
          { name: 'Chika', numbers: ['0803 333 3333'] },
        ]);
      },
      button: PICK_CONTACT.refresh,
      shown: () => ({
        rows: screen.queryAllByRole('checkbox').map((c) => ({
          name: c.props.accessibilityLabel as string,
          ticked: c.props.accessibilityState?.checked === true,
        })),
        picked: [...pickedContactsStore.get().picked],
      }),
      expected: async () => ({
        rows: memoryContactBook.entries.map((e) => ({ name: e.name, ticked: false })),
        picked: [],
      }),
    },
  ];
}

describe('against the service', () => {
  const service = useTestService();
  const cases = listCases(service);
  beforeEach(async () => {
    pointServiceAt({ contentApiUrl: service.contentUrl });
    await service.signInNewUser();
  });

  /** Opens the list and moves its source on, so only a reload can show what it holds now. */
  async function openChanged(c: ListCase) {
    await c.open();
    await c.change();
    await settle();
    expect(c.shown()).not.toEqual(await inAct(c.expected));
  }

  describe.each<Os>(['android', 'ios'])('on %s', (os) => {
    beforeEach(() => onOs(os));

    test.each(cases.map((c) => [c.list, c] as const))(
      '%s: pulling reloads from the source, the spinner on until the reload is in',
      async (_list, c) => {
        await openChanged(c);
        expect(spinning()).toBe(false);
        pull();
        expect(spinning()).toBe(true);
        await settle();
        expect(spinning()).toBe(false);
        expect(c.shown()).toEqual(await inAct(c.expected));
      },
    );
  });

  test.each(cases.map((c) => [c.list, c] as const))(
    '%s on a phone: the button reloads the same, without the pull spinner',
    async (_list, c) => {
      onOs('android');
      await openChanged(c);
      fireEvent.press(screen.getByRole('button', { name: c.button }));
      expect(spinning()).toBe(false);
      await settle();
      expect(c.shown()).toEqual(await inAct(c.expected));
    },
  );

  test.each(cases.map((c) => [c.list, c] as const))(
    '%s on the web: no pull control; the button reloads',
    async (_list, c) => {
      onOs('web');
      await openChanged(c);
      expect(pullControl()).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: c.button }));
      await settle();
      expect(c.shown()).toEqual(await inAct(c.expected));
      expect(pullControl()).toBeNull();
      // The web's busy sign fades out on JS timers; they stop with the screen.
      screen.unmount();
    },
  );
});

test('an empty history can be pulled too: its note shows in the list, the entry after the pull', async () => {
  onOs('android');
  sessionStore.set({ id: '1' });
  await showScreen('MessageLogs');
  expect(screen.getByText(MESSAGE_LOGS.empty)).toBeOnTheScreen();
  seedHistory([historyEntry({ sender: 'Sent since' })]);
  pull();
  await settle();
  expect(screen.queryByText(MESSAGE_LOGS.empty)).toBeNull();
  expect(screen.getByText('Sent since')).toBeOnTheScreen();
});

describe('against a test server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    pointServiceAt({ contentApiUrl: `${server.url}content/` });
    onOs('ios');
  });

  const pulsing = () =>
    screen.getByTestId('collections-loading', { includeHiddenElements: true }).props
      .accessibilityElementsHidden === false;

  test('the spinner waits for the answer, and stops on a failed one while "Loading..." pulses on', async () => {
    server.on('/content/docs/taxonomy/sms_category', json({ data: [] }));
    await showScreen('SampleCategories');
    expect(pulsing()).toBe(false);
    server.on('/content/docs/taxonomy/sms_category', { hang: true });
    pull();
    await settle();
    expect(server.requests).toHaveLength(2);
    expect(spinning()).toBe(true);
    server.answer(server.requests[1]!, { contentType: 'text/html', body: '<html>' });
    await settle();
    expect(spinning()).toBe(false);
    expect(pulsing()).toBe(true);
    // Pulled again, it asks again.
    server.on('/content/docs/taxonomy/sms_category', json({ data: [] }));
    pull();
    await settle();
    expect(server.requests).toHaveLength(3);
    expect([spinning(), pulsing()]).toEqual([false, false]);
  });

  test("the spinner goes off with the list's busy sign: a delete that ends during a pull", async () => {
    serviceStore.set({ baseUrl: `${server.url}api/` });
    sessionStore.set({ access_token: 'tok-pull' });
    const busySign = () =>
      screen.getByTestId('contact-groups-status', { includeHiddenElements: true }).props
        .accessibilityElementsHidden === false;
    server.on('/api/me/contacts', json([{ id: 7, name: 'Staff', contacts: [], created_at: 'x' }]));
    await showScreen('PhoneBooks');
    server.on('/api/me/contacts', { hang: true });
    server.on('/api/me/update-contact/', { status: 500, body: 'down' });
    pull();
    await settle();
    expect([spinning(), busySign()]).toEqual([true, true]);
    await pressAs(screen.getByRole('button', { name: `${CONTACT_GROUPS.delete} Staff` }));
    await pressAs(screen.getByRole('button', { name: CONTACT_GROUPS.delete }));
    await settle();
    expect(lastToasts()).toEqual([CONTACT_GROUPS.removalFailed]);
    // The reload is still out, but the screen says it is busy no more.
    expect([spinning(), busySign()]).toEqual([false, false]);
    const held = server.requests.filter((r) => r.url === '/api/me/contacts');
    server.answer(held[1]!, json([]));
    await settle();
    expect(screen.queryAllByText(/ Contacts\)$/)).toEqual([]);
  });
});
