import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PickFor } from '../core/navigation';
import { pickedContactsStore } from '../core/stores/pickedContactsStore';
import { PHONE_BOOK, PICK_CONTACT, pickedCountText } from '../phonebooks/texts';
import { memoryContactBook, memoryLauncher } from '../platform/memory';
import { recordLogLines } from '../testing/logLines';
import { showScreen, type StackEntry } from '../testing/render';
import { settle } from '../testing/settle';
import { pressAs, typeKeys } from '../testing/typing';
import { CONTACT_PAGE_SIZE } from './PickContact';
import { COMPOSE, leftOutLine, NO_USABLE_NUMBER } from './texts';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(64),
);

const lines = recordLogLines();

const ADA = '0803 111 1111';
const BAYO = '0803-222-2222';

const PEOPLE = [
  { name: 'Ada Obi', numbers: [ADA] },
  { name: 'Bayo', numbers: [BAYO, '0803 333 3333'] },
  { name: 'C', numbers: ['(01) 444 4444'] },
  { name: 'Dede', numbers: [] },
  { name: 'Efe', numbers: [ADA] },
];

const row = (name: string) => screen.getByRole('checkbox', { name });
const tick = (name: string) => pressAs(row(name));
const isTicked = (name: string) => row(name).props.accessibilityState?.checked === true;
const isDisabled = (name: string) => row(name).props.accessibilityState?.disabled === true;
const shownNames = () =>
  screen.queryAllByRole('checkbox').map((c) => c.props.accessibilityLabel as string);

/** The picker alone, picking for `pickFor`, or on top of the screens given. */
async function open(
  pickFor: PickFor,
  people: { name: string; numbers: string[]; imageUri?: string }[] = PEOPLE,
  below: readonly StackEntry[] = [],
) {
  memoryContactBook.seed(people);
  return showScreen([...below, { name: 'PickContact', params: { for: pickFor } }]);
}

describe('the list', () => {
  test('one row per entry: bold name, first number, initials or an empty circle', async () => {
    await open('compose');
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    // The first number only.
    expect(screen.getByText(BAYO)).toBeTruthy();
    expect(screen.queryByText('0803 333 3333')).toBeNull();
    expect(screen.getByText('Ad')).toBeTruthy();
    // A one-character name draws an empty circle: four circles carry initials, one does not.
    expect(screen.getAllByText(/^(Ad|Ba|De|Ef)$/)).toHaveLength(4);
    const circleTexts = screen
      .getAllByTestId('contact-initials')
      .map((c) => within(c).queryByText(/./)?.props.children ?? '');
    expect(circleTexts).toEqual(['Ad', 'Ba', '', 'De', 'Ef']);
  });

  test('reads the book in pages and lists every entry in order', async () => {
    const many = Array.from({ length: CONTACT_PAGE_SIZE * 2 + 5 }, (_, i) => ({
      name: `Person ${i}`,
      numbers: [`0803${1000000 + i}`],
    }));
    await open('compose', many);
    expect(memoryContactBook.pagesRead).toEqual([
      { offset: 0, size: CONTACT_PAGE_SIZE },
      { offset: CONTACT_PAGE_SIZE, size: CONTACT_PAGE_SIZE },
      { offset: CONTACT_PAGE_SIZE * 2, size: CONTACT_PAGE_SIZE },
    ]);
    expect(screen.getByText('Person 0')).toBeTruthy();
    // Virtualised: only the rows near the screen are drawn.
    expect(screen.getAllByRole('checkbox').length).toBeLessThan(50);
  });

  test('a broken picture address gives way to the initials', async () => {
    await open('compose', [{ name: 'Gina', numbers: [ADA], imageUri: 'content://gone/1' }]);
    const picture = screen.getByTestId('contact-picture');
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('contact-picture')).toBeNull();
    expect(screen.getByText('Gi')).toBeTruthy();
  });
});

describe('ticking', () => {
  test.each<PickFor>(['compose', 'newBook', 'editBook'])(
    'for %s: collects the ticked numbers in tick order',
    async (pickFor) => {
      await open(pickFor);
      for (const name of ['Bayo', 'Ada Obi']) await tick(name);
      expect(pickedContactsStore.get().picked).toEqual([BAYO, ADA]);
    },
  );

  test.each<[string, string[], string[]]>([
    ['tick, untick, tick', ['Ada Obi', 'Ada Obi', 'Ada Obi'], [ADA]],
    ['two contacts with one number', ['Ada Obi', 'Efe'], [ADA, ADA]],
    ['untick removes only the first occurrence', ['Ada Obi', 'Efe', 'Ada Obi'], [ADA]],
  ])('%s', async (_case, presses, picked) => {
    await open('compose');
    for (const name of presses) await tick(name);
    expect(pickedContactsStore.get().picked).toEqual(picked);
  });

  test.each<[string, boolean, string[]]>([
    ['no number', false, []],
    ['a number that is a word', false, ['not-a-number']],
    ['six digits', false, ['123 456']],
    ['sixteen digits', false, ['+1234 5678 9012 3456']],
    ['seven digits in brackets', true, ['(01) 23-45.6']],
    ['a number with its country code', true, ['+234 803 111 2222']],
    ['an unusable first number, whatever follows', false, ['not-a-number', ADA]],
  ])('a contact with %s: can be ticked %p', async (_case, usable, numbers) => {
    await open('compose', [{ name: 'Gina', numbers }]);
    expect(isDisabled('Gina')).toBe(!usable);
    expect(screen.queryByText(NO_USABLE_NUMBER) !== null).toBe(!usable);
    await tick('Gina');
    expect(isTicked('Gina')).toBe(usable);
    expect(pickedContactsStore.get().picked).toEqual(usable ? [numbers[0]] : []);
    expect(screen.getByText(pickedCountText(usable ? 1 : 0))).toBeTruthy();
  });

  test('a tick shows in its row only', async () => {
    await open('compose');
    await tick('Bayo');
    expect(PEOPLE.map((p) => isTicked(p.name))).toEqual([false, true, false, false, false]);
  });

  test('a refresh unticks every row and empties the selection', async () => {
    await open('compose');
    await tick('Ada Obi');
    await tick('Bayo');
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.refresh }));
    await screen.findByText('Ada Obi');
    expect(PEOPLE.map((p) => isTicked(p.name))).toEqual([false, false, false, false, false]);
    expect(pickedContactsStore.get().picked).toEqual([]);
    expect(screen.getAllByText('Bayo')).toHaveLength(1);
  });
});

describe('search and select all shown', () => {
  const search = (text: string) => typeKeys(PICK_CONTACT.search, text, { clear: true });

  test.each([
    ['a part of a name, in any case', 'BA', ['Bayo']],
    ['a number as typed', '11', ['Ada Obi', 'Efe']],
    ['blanks around the text', ' e ', ['Dede', 'Efe']],
    ['a text nothing holds', 'zz', []],
  ])('%s shows the matching rows only', async (_case, text, names) => {
    await open('compose');
    await search(text);
    expect(shownNames()).toEqual(names);
  });

  test('"Select all shown" ticks the usable matches only, in list order; the count follows', async () => {
    await open('compose');
    await tick('Bayo');
    await search('e');
    expect(shownNames()).toEqual(['Dede', 'Efe']);
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.selectAllShown }));
    expect(screen.getByText(pickedCountText(2))).toBeTruthy();
    await search('');
    expect(PEOPLE.map((p) => isTicked(p.name))).toEqual([false, true, false, false, true]);
    expect(pickedContactsStore.get().picked).toEqual([BAYO, ADA]);
    // Ticking one more still redraws one row: the others keep their ticks.
    await tick('C');
    expect(screen.getByText(pickedCountText(3))).toBeTruthy();
  });

  const WITH_BAD_ROWS = [
    ...PEOPLE,
    { name: 'Funke (no phone)', numbers: [] },
    { name: 'Gbenga', numbers: ['not-a-number'] },
  ];
  test.each<[string, string, string[], number]>([
    ['every row', '', ['Ada Obi', 'Bayo', 'C', 'Efe'], 3],
    ['a search with one bad row', 'd', ['Ada Obi'], 1],
    ['a search of bad rows only', 'g', [], 1],
    ['a search without bad rows', 'ada', ['Ada Obi'], 0],
  ])('"Select all shown" over %s says how many it left out', async (_case, text, names, left) => {
    await open('compose', WITH_BAD_ROWS);
    if (text !== '') await search(text);
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.selectAllShown }));
    expect(screen.getByText(pickedCountText(names.length))).toBeTruthy();
    expect(screen.queryByTestId('select-note')?.props.children ?? null).toBe(
      left === 0 ? null : leftOutLine(left),
    );
    await search('');
    expect(WITH_BAD_ROWS.filter((p) => isTicked(p.name)).map((p) => p.name)).toEqual(names);
    expect(pickedContactsStore.get().picked).not.toContain('not-a-number');
    expect(pickedContactsStore.get().picked).not.toContain('');
  });

  test('clearing the search shows the list from its first row again', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      name: `Person ${i}`,
      numbers: [`0803${1000000 + i}`],
    }));
    await open('compose', many);
    // "Person 1", "Person 10" to "Person 19", "Person 100" to "Person 199": 111 rows.
    await search('Person 1');
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('contact-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 60 * 64 },
          contentSize: { width: 390, height: 111 * 64 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    });
    await settle();
    expect(shownNames()).not.toContain('Person 1');
    await search('');
    expect(shownNames()).toContain('Person 0');
    expect(shownNames()).not.toContain('Person 150');
  });

  test('"Clear" unticks every row, shown or not, and empties the selection', async () => {
    await open('compose');
    await tick('Ada Obi');
    await tick('Efe');
    await search('ada');
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.clear }));
    expect(screen.getByText(pickedCountText(0))).toBeTruthy();
    await search('');
    expect(PEOPLE.map((p) => isTicked(p.name))).toEqual([false, false, false, false, false]);
    expect(pickedContactsStore.get().picked).toEqual([]);
  });
});

describe('"Done" and back', () => {
  const BOOK = { id: '5', name: 'Staff', numbers: ['999'] };
  const field = (label: string) => screen.getByLabelText(label).props.value as string;

  /** Each caller, on top of the screen it was opened from, with "999" in its numbers. */
  const CALLERS: Record<
    PickFor,
    { below: StackEntry[]; seed(): Promise<void>; numbers(): string }
  > = {
    compose: {
      below: [{ name: 'ContactUs' }, { name: 'SendMessage' }],
      seed: () => typeKeys(COMPOSE.recipientsPlaceholder, '999'),
      numbers: () => field(COMPOSE.recipientsPlaceholder),
    },
    newBook: {
      below: [{ name: 'ContactUs' }, { name: 'NewPhoneBook' }],
      seed: () => typeKeys(PHONE_BOOK.contactsPlaceholder, '999'),
      numbers: () => field(PHONE_BOOK.contactsPlaceholder),
    },
    editBook: {
      below: [{ name: 'ContactUs' }, { name: 'EditPhoneBook', params: { book: BOOK } }],
      seed: async () => undefined,
      numbers: () => field(PHONE_BOOK.contactsPlaceholder),
    },
  };

  /** The caller with its numbers, and the picker opened from it. */
  async function openFrom(pickFor: PickFor) {
    const caller = CALLERS[pickFor];
    memoryContactBook.seed(PEOPLE);
    const shown = await showScreen(caller.below);
    await caller.seed();
    const opener = pickFor === 'compose' ? COMPOSE.pickContacts : PHONE_BOOK.pickContacts;
    await pressAs(screen.getByText(opener));
    await screen.findByText('Ada Obi');
    return shown;
  }

  test.each<[PickFor, string, string[]]>([
    ['compose', 'SendMessage', [ADA, BAYO]],
    ['newBook', 'NewPhoneBook', [ADA, BAYO]],
    ['editBook', 'EditPhoneBook', [ADA, BAYO]],
  ])(
    "for %s appends the picked numbers to the caller's and returns to %s",
    async (pickFor, caller, names) => {
      const shown = await openFrom(pickFor);
      expect(shown.stack()).toEqual(['ContactUs', caller, 'PickContact']);
      for (const number of names) await tick(PEOPLE.find((p) => p.numbers[0] === number)!.name);
      await pressAs(screen.getByRole('button', { name: PICK_CONTACT.done }));
      expect(shown.stack()).toEqual(['ContactUs', caller]);
      expect(CALLERS[pickFor].numbers()).toBe(`999,${ADA}, ${BAYO}`);
      // The caller takes the numbers once: no param is left to take again.
      expect(shown.nav.getCurrentRoute()?.params).not.toHaveProperty('picked', expect.anything());
    },
  );

  test.each<PickFor>(['compose', 'newBook', 'editBook'])(
    'for %s, nothing ticked adds nothing but the comma, cleaned away',
    async (pickFor) => {
      await openFrom(pickFor);
      await pressAs(screen.getByRole('button', { name: PICK_CONTACT.done }));
      expect(CALLERS[pickFor].numbers()).toBe('999');
    },
  );

  test.each<PickFor>(['compose', 'newBook', 'editBook'])(
    'for %s, back leaves the caller too, to the screen below it',
    async (pickFor) => {
      const shown = await openFrom(pickFor);
      await act(async () => {
        shown.nav.goBack();
      });
      await settle();
      expect(shown.stack()).toEqual(['ContactUs']);
    },
  );
});

describe('without access to the contacts', () => {
  test('says so, logs the refusal, and offers the settings; refresh asks again', async () => {
    memoryContactBook.allowed = false;
    const shown = await open('compose');
    expect(screen.getByText(PICK_CONTACT.noAccess)).toBeTruthy();
    expect(lines).toEqual(['Vozevi: ContactsAccessError: no access to contacts']);
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.openSettings }));
    expect(memoryLauncher.settingsOpened).toBe(1);

    memoryContactBook.allowed = true;
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.refresh }));
    await screen.findByText('Ada Obi');
    expect(screen.queryByText(PICK_CONTACT.noAccess)).toBeNull();
    expect(memoryContactBook.accessRequests).toBe(2);
    expect(shown.stack()).toEqual(['PickContact']);
  });

  test('a book that cannot be read logs its error and keeps the list', async () => {
    const shown = await open('compose');
    memoryContactBook.readError = new Error('disk gone');
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.refresh }));
    expect(lines).toEqual(['Vozevi: Error: disk gone']);
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(shown.stack()).toEqual(['PickContact']);
  });
});

describe('importing a file (the web)', () => {
  beforeEach(() => {
    memoryContactBook.importsFiles = true;
  });

  const importing = async (name: string, text: string) => {
    memoryContactBook.nextFile = { name, text };
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.importContacts }));
  };

  test('an imported vCard file fills the list', async () => {
    await open('compose', []);
    await importing(
      'friends.vcf',
      'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Zara\r\nTEL:0803 777 7777\r\nEND:VCARD\r\n',
    );
    await tick(await screen.findByText('Zara').then(() => 'Zara'));
    expect(pickedContactsStore.get().picked).toEqual(['0803 777 7777']);
  });

  test('a CSV file after a vCard file adds its contacts; one given in both is listed once', async () => {
    await open('compose', []);
    await importing(
      'friends.vcf',
      'BEGIN:VCARD\r\nFN:Zara\r\nTEL:0803 777 7777\r\nEND:VCARD\r\n' +
        'BEGIN:VCARD\r\nFN:Yemi\r\nTEL:0803 666 6666\r\nEND:VCARD\r\n',
    );
    await screen.findByText('Zara');
    await importing('more.csv', 'Name,Phone\nXena,0803 555 5555\nZara,0803 777 7777\n');
    await screen.findByText('Xena');
    expect(shownNames()).toEqual(['Zara', 'Yemi', 'Xena']);
  });

  test.each([
    ['an empty file', ''],
    ['a malformed file', 'BEGIN:VCARD\nEND:VCARD'],
    ['a CSV file without a phone column', 'Name,Email\nA,a@x'],
  ])('%s gives a clear message and leaves the list as it was', async (_case, text) => {
    await open('compose');
    memoryContactBook.nextFile = { name: 'x.vcf', text };
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.importContacts }));
    expect(screen.getByText(/^Could not read that file: .+\.$/)).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
  });
});
