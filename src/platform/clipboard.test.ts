import { clipboard as webClipboard } from './clipboard.web';

// The jest setup installs the memory clipboard under this module's name; the real one is wanted.
const { clipboard: nativeClipboard } =
  jest.requireActual<typeof import('./clipboard.native')>('./clipboard.native');

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const expoClipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

function withNavigator(value: unknown, run: () => Promise<void>): Promise<void> {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  return run().finally(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
}

/** A page whose copy command reports `works`, recording the text selected when it ran. */
function fakeDocument(works: boolean) {
  const copied: string[] = [];
  let area: { value: string } | null = null;
  const document = {
    body: { appendChild: (el: { value: string }) => (area = el) },
    createElement: () => ({
      value: '',
      style: {},
      setAttribute: () => undefined,
      select: () => undefined,
      remove: () => (area = null),
    }),
    execCommand: () => {
      if (area) copied.push(area.value);
      return works;
    },
  };
  Object.assign(globalThis, { document });
  return copied;
}

test('native: hands the text to the system clipboard, and rejects when it is refused', async () => {
  await nativeClipboard.copy('0803,0805');
  expect(expoClipboard.setStringAsync).toHaveBeenCalledWith('0803,0805');
  expoClipboard.setStringAsync.mockResolvedValueOnce(false);
  await expect(nativeClipboard.copy('x')).rejects.toThrow(/refused/);
});

test.each([
  ['the clipboard API', { clipboard: { writeText: jest.fn(async () => undefined) } }, []],
  [
    'a selection when the API refuses',
    { clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } },
    ['0803,0805'],
  ],
  ['a selection without the API', {}, ['0803,0805']],
])('web: copies through %s', async (_case, navigator, selected) => {
  const copied = fakeDocument(true);
  await withNavigator(navigator, () => webClipboard.copy('0803,0805'));
  expect(copied).toEqual(selected);
  const write = (navigator as { clipboard?: { writeText: jest.Mock } }).clipboard?.writeText;
  if (write) expect(write).toHaveBeenCalledWith('0803,0805');
});

test('web: rejects when neither way copies', async () => {
  fakeDocument(false);
  await withNavigator({}, () => expect(webClipboard.copy('x')).rejects.toThrow(/refused/));
});
