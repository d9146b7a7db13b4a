import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { JsonObject, parseJson } from '../core/jsonText';
import { pointServiceAt } from '../core/stores/serviceStore';
import { recordLogLines } from '../testing/logLines';
import { renderScreen } from '../testing/render';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { json, startTestServer, type Answer, type TestServer } from '../testing/testHttpServer';
import { lastToasts } from '../ui/toast';
import { sampleMessagesStore } from './sampleMessagesStore';
import { SAMPLE_CATEGORIES, COMPOSE } from './texts';

const lines = recordLogLines();

const opacityOf = (testID: string) => {
  const flat = [screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(
    3,
  ) as { opacity?: unknown }[];
  const found = flat.find((s) => s && typeof s === 'object' && 'opacity' in s)?.opacity as
    { _value?: number } | number | undefined;
  return typeof found === 'number' ? found : found?._value;
};
const loadingShown = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityElementsHidden ===
  false;

const card = (text: string) => `${SAMPLE_CATEGORIES.messageLabel}${text}`;

async function press(element: ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

const CATEGORIES = {
  data: [
    { term: { name: 'birthday wishes', slug: 'bd' } },
    { term: { name: 'Mixed Case', slug: 'mc' } },
  ],
};

function page(n: number, last: number, texts: string[]) {
  return json({
    data: {
      data: texts.map((value) => ({ meta: [{}, {}, { value }] })),
      total: String(last * 2),
      last_page: last,
    },
  });
}

describe('against a test server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    pointServiceAt({ contentApiUrl: `${server.url}content/` });
  });

  it('shows names in capitals and hands the term over unchanged', async () => {
    server.on('/content/docs/taxonomy/sms_category', json(CATEGORIES));
    server.on('/content/docs/posts/sample_sms/sms_category/bd', page(1, 1, ['a']));
    const { stack } = renderScreen('SampleCategories');
    await waitFor(() => expect(screen.getByText('BIRTHDAY WISHES')).toBeOnTheScreen());
    expect(screen.getByText('MIXED CASE')).toBeOnTheScreen();
    expect(screen.getByText('2 Categories')).toBeOnTheScreen();
    await press(screen.getByText('BIRTHDAY WISHES'));
    expect(sampleMessagesStore.get().openTerm).toBeInstanceOf(JsonObject);
    expect(sampleMessagesStore.get().openTerm?.get('name')).toBe('birthday wishes');
    expect(stack()).toEqual(['SampleCategories', 'SampleMessages']);
    await waitFor(() => expect(screen.getByText('birthday wishes Messages (2)')).toBeOnTheScreen());
  });

  it.each<[string, Answer, string[], number, boolean]>([
    [
      'a refusal (500 JSON)',
      json({ message: 'x' }, 500),
      [SAMPLE_CATEGORIES.categoriesRefused],
      0,
      false,
    ],
    ['HTML', { status: 200, contentType: 'text/html', body: '<html>' }, [], 1, true],
    ['"data" not a list', json({ data: { a: 1 } }), [], 1, true],
  ])('categories: %s', async (_label, answer, toasts, logLines, stillLoading) => {
    server.on('/content/docs/taxonomy/sms_category', answer);
    renderScreen('SampleCategories');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(lastToasts()).toEqual(toasts);
    expect(lines).toHaveLength(logLines);
    if (logLines) expect(lines[0]).toMatch(/^Vozevi: /);
    expect(loadingShown('collections-loading')).toBe(stillLoading);
    expect(sampleMessagesStore.get().categories).toBeUndefined();
  });

  it('categories held from before show at once, without a request', async () => {
    sampleMessagesStore.set({
      categories: parseJson('[{"term":{"name":"held","slug":"h"}}]'),
    });
    renderScreen('SampleCategories');
    await settle();
    expect(screen.getByText('HELD')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
    expect(loadingShown('collections-loading')).toBe(false);
  });

  describe('messages', () => {
    beforeEach(() => {
      sampleMessagesStore.set({
        openTerm: JsonObject.from([
          ['name', 'Tips'],
          ['slug', 'a/b?c'],
        ]),
      });
    });
    const pageRequests = () =>
      server.requests.filter((r) => r.url.startsWith('/content/docs/posts/sample_sms/'));

    it('the slug names one category only, and the arrows stop at page 1 and at the last page', async () => {
      server.on('/content/docs/posts/sample_sms/sms_category/a%2Fb%3Fc', (r) =>
        r.url.endsWith('page=2') ? page(2, 2, ['second']) : page(1, 2, ['first']),
      );
      renderScreen('SampleMessages');
      expect(screen.getByText('Tips Messages (0)')).toBeOnTheScreen();
      await waitFor(() => expect(screen.getByText(card('first'))).toBeOnTheScreen());
      await press(screen.getByLabelText(SAMPLE_CATEGORIES.back));
      expect(pageRequests()).toHaveLength(1);
      await press(screen.getByLabelText(SAMPLE_CATEGORIES.forward));
      await waitFor(() => expect(screen.getByText(card('second'))).toBeOnTheScreen());
      expect(screen.getByText('Page: 2')).toBeOnTheScreen();
      await press(screen.getByLabelText(SAMPLE_CATEGORIES.forward));
      expect(pageRequests().map((r) => r.url.split('?')[1])).toEqual(['page=1', 'page=2']);
    });

    it.each<[string, Answer, string[]]>([
      ['a refusal', json({ message: 'x' }, 404), [SAMPLE_CATEGORIES.messagesRefused]],
      ['a total that is not whole', json({ data: { data: [], total: '1.5', last_page: 1 } }), []],
      [
        'a message without text',
        json({ data: { data: [{ meta: [] }], total: 1, last_page: 1 } }),
        [],
      ],
      ['HTML', { contentType: 'text/html', body: '<p>' }, []],
    ])('page 2 answered with %s: the first page stays', async (_label, answer, toasts) => {
      server.on('/content/docs/posts/sample_sms/sms_category/a%2Fb%3Fc', (r) =>
        r.url.endsWith('page=2') ? answer : page(1, 3, ['first']),
      );
      renderScreen('SampleMessages');
      await waitFor(() => expect(screen.getByText(card('first'))).toBeOnTheScreen());
      await press(screen.getByLabelText(SAMPLE_CATEGORIES.forward));
      await waitFor(() => expect(pageRequests()).toHaveLength(2));
      await settle();
      expect(screen.getByText(card('first'))).toBeOnTheScreen();
      expect(lastToasts()).toEqual(toasts);
      expect(loadingShown('messages-loading')).toBe(toasts.length === 0);
      expect(lines).toEqual([]);
    });
  });
});

describe('against the service', () => {
  const service = useTestService();
  beforeEach(async () => {
    pointServiceAt({ contentApiUrl: service.contentUrl });
    await service.signInApp();
  });

  it('a 161-character sample opens the compose screen with its counts before any key', async () => {
    const { stack } = renderScreen('SampleCategories');
    await waitFor(() => expect(screen.getByText('REMINDERS')).toBeOnTheScreen());
    await press(screen.getByText('REMINDERS'));
    await waitFor(() => expect(screen.getByText('Reminders Messages (5)')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByText('161 characters | 2 page(s)')).toBeOnTheScreen());
    const sends = screen.getAllByText(SAMPLE_CATEGORIES.sendMessage);
    await press(sends[sends.length - 1]!);
    expect(stack()).toEqual(['SampleCategories', 'SampleMessages', 'SendMessage']);
    expect(screen.getByTestId('message-counter')).toHaveTextContent('161 Characters | Pages (2)');
    expect(screen.getByLabelText(COMPOSE.messagePlaceholder).props.value).toHaveLength(161);
    expect(opacityOf('sending-indicator')).toBe(0);
  });
});
