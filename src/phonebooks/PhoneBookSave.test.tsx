// Saving a phone book: the service's reasons for a refusal, and the questions asked before a save
// about entries that are not numbers or are given twice.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceStore } from '../core/stores/serviceStore';
import { recordLogLines } from '../testing/logLines';
import { showScreen } from '../testing/render';
import { recordSentRequests } from '../testing/sentRequests';
import { useTestService } from '../testing/service';
import { type Answer, useTestServer } from '../testing/testHttpServer';
import { pressAs, typeKeys } from '../testing/typing';
import { lastToasts } from '../ui/toast';
import { listPhoneBooks, PATHS } from './phoneBookCalls';
import { onceEach } from './saveCheck';
import {
  createdToast,
  moreEntriesLine,
  PHONE_BOOK,
  phoneBookNumbersLine,
  SAVE_CHECK,
  updatedToast,
} from './texts';

const lines = recordLogLines();

/** The update screen on a phone book, opened over the list screen. */
async function editOver(id: string, name = '', numbers: string[] = []) {
  const shown = await showScreen('PhoneBooks');
  act(() => shown.nav.navigate('EditPhoneBook', { book: { name, numbers, id } }));
  await shown.settle();
  return shown;
}

type Mode = 'NewPhoneBook' | 'EditPhoneBook';

const heading = (mode: Mode) =>
  mode === 'NewPhoneBook' ? PHONE_BOOK.createHeading : PHONE_BOOK.updateHeading;
const saveButton = (mode: Mode) => screen.getByRole('button', { name: heading(mode) });
const field = (label: string) => screen.getByLabelText(label).props.value as string;
const reasonLine = () => screen.queryByTestId('phone-book-reason')?.props.children ?? null;
const dialog = () => screen.queryByTestId('flagged-entries-dialog');

/** The message drawn under a field, or null. */
function errorUnder(label: string): string | null {
  let node = screen.getByLabelText(label).parent;
  while (node && node.type !== 'View') node = node.parent;
  const texts = node?.findAll((n: { type: unknown }) => n.type === 'Text') ?? [];
  return texts.length > 0 ? String(texts[0]!.props.children) : null;
}

async function serviceBooks(): Promise<{ name: string; numbers: string[] }[]> {
  const result = await listPhoneBooks();
  if (result.kind !== 'ok') throw new Error(result.kind);
  return result.value.map(({ name, numbers }) => ({ name, numbers }));
}

describe('against the service', () => {
  const service = useTestService();
  const sent = recordSentRequests();
  let bookId = '';

  beforeEach(async () => {
    const user = await service.signInNewUser();
    const made = await service.post(
      'api/me/create-contact/',
      { name: 'Old', contacts: '08030000009' },
      user.tokens.access_token,
    );
    bookId = String((made.json as { data: { id: number } }).data.id);
  });

  /**
   * The screen of `mode` with an empty form; the update screen on the book made above, over the
   * list screen, as its edit icon opens it.
   */
  async function open(mode: Mode) {
    if (mode === 'NewPhoneBook') return showScreen(mode);
    return editOver(bookId);
  }

  async function fill(name: string, numbers: string) {
    await typeKeys(PHONE_BOOK.namePlaceholder, name);
    await typeKeys(PHONE_BOOK.contactsPlaceholder, numbers);
  }

  const refusedToast = (mode: Mode) =>
    mode === 'NewPhoneBook' ? PHONE_BOOK.createRefused : PHONE_BOOK.updateRefused;

  describe.each<Mode>(['NewPhoneBook', 'EditPhoneBook'])('%s', (mode) => {
    test.each([
      [
        'a number the service refuses',
        'Staff',
        '08030000001,[0803] 0000002',
        PHONE_BOOK.contactsPlaceholder,
        '"[0803] 0000002" is not a valid phone number.',
      ],
      [
        'a name too long for it',
        'N'.repeat(101),
        '08030000001',
        PHONE_BOOK.namePlaceholder,
        'The name may not be greater than 100 characters.',
      ],
    ])(
      '%s: its reason under the form and under the field, beside the toast, until an edit',
      async (_case, name, numbers, refusedField, reason) => {
        const shown = await open(mode);
        await fill(name, numbers);
        await pressAs(saveButton(mode));
        await shown.settle();
        expect(lastToasts()).toEqual([refusedToast(mode)]);
        expect(reasonLine()).toBe(reason);
        expect(errorUnder(refusedField)).toBe(reason);
        expect(shown.currentRoute()).toBe(mode);

        await typeKeys(PHONE_BOOK.namePlaceholder, 'x');
        expect(reasonLine()).toBeNull();
        expect(errorUnder(refusedField)).toBeNull();
      },
    );

    test('entries that are not numbers: listed; "Fix them" sends nothing; "Save the rest" saves the rest only', async () => {
      const shown = await open(mode);
      await fill('Staff', '08030000001, 12ab,08030000002,x,');
      await pressAs(saveButton(mode));
      expect(screen.getByText(SAVE_CHECK.flaggedTitle)).toBeOnTheScreen();
      expect(screen.getByText('12ab')).toBeOnTheScreen();
      expect(screen.getByText('x')).toBeOnTheScreen();
      await pressAs(screen.getByRole('button', { name: SAVE_CHECK.fix }));
      expect(dialog()).toBeNull();
      expect(field(PHONE_BOOK.contactsPlaceholder)).toBe('08030000001, 12ab,08030000002,x,');
      expect(lines).toEqual([]);

      await pressAs(saveButton(mode));
      await pressAs(screen.getByRole('button', { name: SAVE_CHECK.saveRest }));
      await shown.settle();
      const saved = { name: 'Staff', numbers: ['08030000001', '08030000002'] };
      if (mode === 'NewPhoneBook') {
        expect(lastToasts()).toEqual([createdToast('Staff')]);
        expect(await serviceBooks()).toEqual([{ name: 'Old', numbers: ['08030000009'] }, saved]);
        expect(lines).toEqual(['Vozevi: 08030000001,08030000002']);
      } else {
        expect(lastToasts()).toEqual([updatedToast('Staff')]);
        expect(await serviceBooks()).toEqual([saved]);
      }
    });

    test('a pasted column: counted as its numbers, the field as pasted, saved comma-separated', async () => {
      const shown = await open(mode);
      await typeKeys(PHONE_BOOK.namePlaceholder, 'Column');
      const pasted = '08030000001\r\n08030000002\r\n\r\n08030000003\r\n';
      fireEvent.changeText(screen.getByLabelText(PHONE_BOOK.contactsPlaceholder), pasted);
      expect(screen.getByTestId('phone-book-counter')).toHaveTextContent(phoneBookNumbersLine(3));
      expect(field(PHONE_BOOK.contactsPlaceholder)).toBe(pasted);
      await pressAs(saveButton(mode));
      await shown.settle();
      expect(dialog()).toBeNull();
      const numbers = '08030000001,08030000002,08030000003';
      const path = mode === 'NewPhoneBook' ? PATHS.create : PATHS.update;
      expect(sent.forms(path).map((form) => new Map(form).get('contacts'))).toEqual([numbers]);
      const books = await serviceBooks();
      expect(books.find((b) => b.name === 'Column')).toEqual({
        name: 'Column',
        numbers: numbers.split(','),
      });
    });

    test('a number given twice: pointed out, then saved once; separators do not hide a repeat', async () => {
      const shown = await open(mode);
      await fill('Twice', '0803 000 0001,08030000002,08030000001,08030000002');
      await pressAs(saveButton(mode));
      expect(screen.getByText(SAVE_CHECK.repeatedTitle)).toBeOnTheScreen();
      expect(screen.getByText('0803 000 0001')).toBeOnTheScreen();
      expect(screen.getByText('08030000002')).toBeOnTheScreen();
      await pressAs(screen.getByRole('button', { name: SAVE_CHECK.saveEachOnce }));
      await shown.settle();
      const books = await serviceBooks();
      expect(books.find((b) => b.name === 'Twice')).toEqual({
        name: 'Twice',
        numbers: ['0803 000 0001', '08030000002'],
      });
    });
  });

  test('not numbers and repeats: the two questions one after the other', async () => {
    const shown = await open('NewPhoneBook');
    await fill('Both', '08030000001,abc,08030000001');
    await pressAs(saveButton('NewPhoneBook'));
    expect(screen.getByText('abc')).toBeOnTheScreen();
    await pressAs(screen.getByRole('button', { name: SAVE_CHECK.saveRest }));
    expect(screen.getByText(SAVE_CHECK.repeatedTitle)).toBeOnTheScreen();
    await pressAs(screen.getByRole('button', { name: SAVE_CHECK.fix }));
    expect(dialog()).toBeNull();
    await shown.settle();
    expect((await serviceBooks()).map((b) => b.name)).toEqual(['Old']);
  });

  test('only entries that are not numbers: "Save the rest" leaves nothing, and says so', async () => {
    const shown = await open('NewPhoneBook');
    await fill('None', '12ab, x');
    await pressAs(saveButton('NewPhoneBook'));
    await pressAs(screen.getByRole('button', { name: SAVE_CHECK.saveRest }));
    await shown.settle();
    expect(lastToasts()).toEqual([PHONE_BOOK.contactsEmpty]);
    expect(lines).toEqual([]);
  });

  test('many entries: the first five and how many more', async () => {
    await open('NewPhoneBook');
    const bad = Array.from({ length: 1204 }, (_, i) => `bad${i}`);
    await typeKeys(PHONE_BOOK.namePlaceholder, 'Many');
    // Typing 1,204 entries key by key is slow; the field takes the text as a paste would.
    fireEvent.changeText(screen.getByLabelText(PHONE_BOOK.contactsPlaceholder), bad.join(','));
    await pressAs(saveButton('NewPhoneBook'));
    expect(screen.getByText('bad4')).toBeOnTheScreen();
    expect(screen.queryByText('bad5')).toBeNull();
    expect(screen.getByText(moreEntriesLine(1199))).toBeOnTheScreen();
    expect(moreEntriesLine(1199)).toBe('and 1,199 more');
  });

  test('a phone book gone meanwhile: the service says so under the form', async () => {
    const shown = await editOver('999999', 'Gone', ['08030000001']);
    await pressAs(saveButton('EditPhoneBook'));
    await shown.settle();
    expect(lastToasts()).toEqual([PHONE_BOOK.updateRefused]);
    expect(reasonLine()).toBe('Phonebook not found.');
    expect(errorUnder(PHONE_BOOK.contactsPlaceholder)).toBeNull();
  });
});

describe('refusals the service does not give', () => {
  const server = useTestServer({ token: 'tok-5e6f7a8b9c' });

  test.each<[string, Answer | null]>([
    ['an HTML page', { status: 500, contentType: 'text/html', body: '<h1>Down</h1>' }],
    ['a JSON body without reasons', { status: 422, body: '{"ok":false}' }],
    ['no answer', null],
  ])('%s: the toast alone', async (_case, answer) => {
    if (answer) server.on('/api/me/create-contact/', answer);
    else serviceStore.set({ baseUrl: 'http://127.0.0.1:1/api/' });
    const shown = await showScreen('NewPhoneBook');
    await typeKeys(PHONE_BOOK.namePlaceholder, 'Kept');
    await typeKeys(PHONE_BOOK.contactsPlaceholder, '08030000001');
    await pressAs(saveButton('NewPhoneBook'));
    await shown.settle();
    expect(lastToasts()).toEqual([answer ? PHONE_BOOK.createRefused : PHONE_BOOK.createFailed]);
    expect(reasonLine()).toBeNull();
    expect(errorUnder(PHONE_BOOK.contactsPlaceholder)).toBeNull();
  });
});

test.each([
  ['1,2,1', '1,2'],
  ['1, 2 ,(1),,2', '1, 2 ,'],
  ['', ''],
  ['1\r\n2\r\n1\r\n', '1,2'],
])('onceEach(%j) is %j', (list, once) => {
  expect(onceEach(list)).toBe(once);
});
