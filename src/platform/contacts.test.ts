import { ContactsAccessError } from './contactsCommon';
import {
  contactBook as webBook,
  FIRST_CARDS,
  forgetImportedContacts,
  importContactText,
  importContactTextInSteps,
} from './contacts.web';
import { settle } from '../testing/settle';
import { memoryContactBook } from './memory';
import type { ContactBook, ContactEntry } from './types';

jest.mock('expo-contacts', () => {
  const state = { allowed: true, contacts: [] as unknown[], calls: [] as unknown[] };
  return {
    state,
    ContactField: { FULL_NAME: 'fullName', PHONES: 'phones', THUMBNAIL: 'thumbnail' },
    requestPermissionsAsync: jest.fn(async () => ({ granted: state.allowed, status: 'x' })),
    getPermissionsAsync: jest.fn(async () => ({ granted: state.allowed })),
    Contact: {
      getAllDetails: jest.fn(
        async (fields: string[], options: { offset?: number; limit?: number } = {}) => {
          state.calls.push({ fields, ...options });
          const from = options.offset ?? 0;
          const to = options.limit === undefined ? state.contacts.length : from + options.limit;
          return state.contacts.slice(from, to);
        },
      ),
    },
  };
});

const expo = jest.requireMock('expo-contacts') as {
  state: { allowed: boolean; contacts: unknown[]; calls: { fields?: string[] }[] };
  requestPermissionsAsync: jest.Mock;
  Contact: { getAllDetails: jest.Mock };
};

// The jest setup installs the memory book under this module's name; the real one is wanted here.
const { contactBook: nativeBook } =
  jest.requireActual<typeof import('./contacts.native')>('./contacts.native');

/** One shape of people, written into each book in that book's own form. */
interface Person {
  name: string;
  numbers: string[];
  image?: string;
}

interface Subject {
  book: ContactBook;
  seed(people: Person[]): void;
  deny(): void;
}

function vcardOf(people: Person[]): string {
  return people
    .map((p) =>
      [
        'BEGIN:VCARD',
        'VERSION:4.0',
        `FN:${p.name.replace(/,/g, '\\,')}`,
        ...p.numbers.map((n) => `TEL;TYPE=cell:${n}`),
        ...(p.image ? [`PHOTO:${p.image}`] : []),
        'END:VCARD',
      ].join('\r\n'),
    )
    .join('\r\n');
}

const subjects: [string, Subject][] = [
  [
    'memory',
    {
      book: memoryContactBook,
      seed: (people) =>
        memoryContactBook.seed(
          people.map((p) => ({ name: p.name, numbers: p.numbers, imageUri: p.image ?? '' })),
        ),
      deny: () => {
        memoryContactBook.allowed = false;
      },
    },
  ],
  [
    'native',
    {
      book: nativeBook,
      seed: (people) => {
        expo.state.contacts = people.map((p, i) => ({
          id: `n${i}`,
          fullName: p.name,
          phones: p.numbers.map((number, n) => ({ id: `p${i}-${n}`, number, label: 'mobile' })),
          thumbnail: p.image ?? null,
        }));
      },
      deny: () => {
        expo.state.allowed = false;
      },
    },
  ],
  [
    'web',
    {
      book: webBook,
      seed: (people) => {
        if (people.length === 0) return forgetImportedContacts();
        const outcome = importContactText('people.vcf', vcardOf(people));
        expect(outcome).toEqual({ kind: 'imported', count: people.length });
      },
      // A page needs no permission to read a file the user picked.
      deny: () => undefined,
    },
  ],
];

const PEOPLE: Person[] = [
  { name: 'Ada Obi', numbers: ['+234 803 111 2222'] },
  { name: 'Bayo', numbers: ['0803-222', '(01) 333'], image: 'https://img.example/b.png' },
  { name: 'Chi, the builder', numbers: [] },
  { name: 'Dede', numbers: ['444'], image: 'data:image/png;base64,iVBORw0KGgo=' },
  { name: 'Efe', numbers: ['555'] },
];

const plain = (entries: readonly ContactEntry[]) =>
  entries.map(({ name, numbers, imageUri }) => ({ name, numbers, imageUri }));

const expected = (people: Person[]) =>
  people.map((p) => ({ name: p.name, numbers: p.numbers, imageUri: p.image ?? '' }));

beforeEach(() => {
  forgetImportedContacts();
  expo.state.allowed = true;
  expo.state.contacts = [];
  expo.state.calls = [];
});

describe.each(subjects)('%s contact book', (_name, { book, seed }) => {
  test('reads the entries in pages, in the book order, each field as stored', async () => {
    seed(PEOPLE);
    await expect(book.requestAccess()).resolves.toBe(true);
    const first = await book.readPage(0, 2);
    const second = await book.readPage(2, 2);
    const last = await book.readPage(4, 2);
    expect([first.hasMore, second.hasMore, last.hasMore]).toEqual([true, true, false]);
    expect(plain([...first.entries, ...second.entries, ...last.entries])).toEqual(expected(PEOPLE));
  });

  test('gives every entry of one reading its own id', async () => {
    seed([...PEOPLE, ...PEOPLE]);
    const { entries } = await book.readPage(0, 0);
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
  });

  test('reads an empty book as one empty last page', async () => {
    seed([]);
    await expect(book.readPage(0, 50)).resolves.toEqual({ entries: [], hasMore: false });
  });

  test('reading past the end gives no entries', async () => {
    seed(PEOPLE);
    await expect(book.readPage(10, 50)).resolves.toEqual({ entries: [], hasMore: false });
  });

  test('a page handed out cannot change the book', async () => {
    seed(PEOPLE);
    const { entries } = await book.readPage(0, 1);
    expect(() => (entries[0]!.numbers as string[]).push('999')).toThrow(TypeError);
    expect(() => Object.assign(entries[0]!, { name: 'x' })).toThrow(TypeError);
    const again = await book.readPage(0, 1);
    expect(again.entries[0]!.numbers).toEqual(PEOPLE[0]!.numbers);
  });
});

describe.each(subjects.filter(([name]) => name !== 'web'))(
  '%s book without the permission',
  (_name, { book, seed, deny }) => {
    test('answers the request with false and refuses the reading with an access error', async () => {
      seed(PEOPLE);
      deny();
      await expect(book.requestAccess()).resolves.toBe(false);
      await expect(book.readPage(0, 10)).rejects.toBeInstanceOf(ContactsAccessError);
    });
  },
);

describe('native contact book', () => {
  test('asks only for name, numbers and the thumbnail address, a page at a time', async () => {
    expo.state.contacts = [];
    await nativeBook.readPage(40, 20);
    await nativeBook.readPage(0, 0);
    expect(expo.state.calls).toEqual([
      { fields: ['fullName', 'phones', 'thumbnail'], offset: 40, limit: 21 },
      { fields: ['fullName', 'phones', 'thumbnail'], offset: 0 },
    ]);
  });

  test.each([
    ['no name, no numbers', { id: 'x' }, { name: '', numbers: [], imageUri: '' }],
    ['a null entry', null, { name: '', numbers: [], imageUri: '' }],
    ['a name of the wrong type', { fullName: 42 }, { name: '', numbers: [], imageUri: '' }],
    [
      'numbers of mixed shapes',
      { fullName: 'Z', phones: [null, { number: 7 }, { label: 'x' }, { number: '12' }] },
      { name: 'Z', numbers: ['12'], imageUri: '' },
    ],
    [
      'numbers not a list',
      { fullName: 'Z', phones: 'abc' },
      { name: 'Z', numbers: [], imageUri: '' },
    ],
    [
      'a picture not given as an address',
      { fullName: 'Z', thumbnail: { base64: 'AAAA' } },
      { name: 'Z', numbers: [], imageUri: '' },
    ],
    [
      'a huge name',
      { fullName: 'N'.repeat(100_000), phones: [{ number: '1' }] },
      { name: 'N'.repeat(100_000), numbers: ['1'], imageUri: '' },
    ],
  ])('reads an entry with %s without failing', async (_case, raw, entry) => {
    expo.state.contacts = [raw];
    const { entries } = await nativeBook.readPage(0, 10);
    expect(plain(entries)).toEqual([entry]);
  });

  test.each([
    ['not a list', 'oops'],
    ['an object', { data: [{ fullName: 'Z' }] }],
  ])('reads an answer that is %s as an empty last page', async (_case, answer) => {
    expo.Contact.getAllDetails.mockResolvedValueOnce(answer);
    await expect(nativeBook.readPage(0, 10)).resolves.toEqual({ entries: [], hasMore: false });
  });

  test('a permission request that fails counts as refused', async () => {
    expo.requestPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(nativeBook.requestAccess()).resolves.toBe(false);
  });

  test('offers no file import', async () => {
    expect(nativeBook.importsFiles).toBe(false);
    await expect(nativeBook.importFile()).resolves.toMatchObject({ kind: 'unreadable' });
  });
});

describe('web contact book', () => {
  test('a file that cannot be read leaves the book as it was', async () => {
    importContactText('a.vcf', vcardOf(PEOPLE.slice(0, 2)));
    expect(importContactText('b.vcf', 'BEGIN:VCARD\r\nEND:VCARD')).toMatchObject({
      kind: 'unreadable',
    });
    expect(importContactText('c.csv', 'just,some,words\n1,2,3')).toMatchObject({
      kind: 'unreadable',
    });
    const { entries } = await webBook.readPage(0, 0);
    expect(entries.map((e) => e.name)).toEqual(['Ada Obi', 'Bayo']);
  });

  test('a large file answers after its first cards; pages then wait for the rest, in order', async () => {
    const many = Array.from({ length: 2500 }, (_, i) => ({ name: `P${i}`, numbers: [`0${i}`] }));
    const outcome = importContactTextInSteps('many.vcf', vcardOf(many));
    expect(outcome).toEqual({ kind: 'imported', count: FIRST_CARDS });
    const first = await webBook.readPage(0, 100);
    expect(first.hasMore).toBe(true);
    const { entries, hasMore } = await webBook.readPage(0, 0);
    expect(hasMore).toBe(false);
    expect(plain(entries)).toEqual(expected(many));
    expect(new Set(entries.map((e) => e.id)).size).toBe(many.length);
  });

  test('a file imported while a large one is still being read comes after all of it', async () => {
    const many = Array.from({ length: 2500 }, (_, i) => ({ name: `P${i}`, numbers: [`0${i}`] }));
    importContactTextInSteps('many.vcf', vcardOf(many));
    expect(importContactTextInSteps('b.csv', 'Name,Phone\nZara,777\nP7,07\n')).toEqual({
      kind: 'imported',
      count: 1,
    });
    // The older file's reading has its turns: it must add nothing more.
    await settle();
    const { entries, hasMore } = await webBook.readPage(0, 0);
    expect(hasMore).toBe(false);
    expect(plain(entries)).toEqual([
      ...expected(many),
      { name: 'Zara', numbers: ['777'], imageUri: '' },
    ]);
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
  });
});

/** Files imported one after another, as the user picks them. */
const importers: [string, ContactBook, (name: string, text: string) => Promise<unknown>][] = [
  ['web', webBook, async (name, text) => importContactText(name, text)],
  [
    'memory',
    memoryContactBook,
    (name, text) => {
      memoryContactBook.nextFile = { name, text };
      return memoryContactBook.importFile();
    },
  ],
];

const ADA_VCF = vcardOf([
  { name: 'Ada Obi', numbers: ['+234 803 111 2222'] },
  { name: 'Bayo', numbers: ['0803-222-2222', '0803 333 3333'] },
]);

describe.each(importers)('%s book: a later file adds to the earlier ones', (_name, book, take) => {
  test.each<[string, [string, string][], number[], [string, string][]]>([
    [
      'a CSV file after a vCard file: both sets, in import order',
      [
        ['a.vcf', ADA_VCF],
        ['b.csv', 'Name,Phone\nZara,0803 777 7777\nFunke (no phone),\n'],
      ],
      [2, 2],
      [
        ['Ada Obi', '+234 803 111 2222'],
        ['Bayo', '0803-222-2222'],
        ['Zara', '0803 777 7777'],
        ['Funke (no phone)', ''],
      ],
    ],
    [
      'the same name and number again: listed once',
      [
        ['a.vcf', ADA_VCF],
        ['b.csv', 'Name,Phone\nAda Obi,+234 803 111 2222\nZara,0803 777 7777\n'],
      ],
      [2, 1],
      [
        ['Ada Obi', '+234 803 111 2222'],
        ['Bayo', '0803-222-2222'],
        ['Zara', '0803 777 7777'],
      ],
    ],
    [
      'the same name with another number, the same number under another name: both kept',
      [
        ['a.vcf', ADA_VCF],
        ['b.csv', 'Name,Phone\nAda Obi,0803 999 9999\nAde,+234 803 111 2222\n'],
      ],
      [2, 2],
      [
        ['Ada Obi', '+234 803 111 2222'],
        ['Bayo', '0803-222-2222'],
        ['Ada Obi', '0803 999 9999'],
        ['Ade', '+234 803 111 2222'],
      ],
    ],
    [
      'the same file twice: nothing the second time',
      [
        ['a.vcf', ADA_VCF],
        ['a.vcf', ADA_VCF],
      ],
      [2, 0],
      [
        ['Ada Obi', '+234 803 111 2222'],
        ['Bayo', '0803-222-2222'],
      ],
    ],
    [
      'one file repeating a contact: kept as the file has it',
      [['b.csv', 'Name,Phone\nZara,0803 777 7777\nZara,0803 777 7777\n']],
      [2],
      [
        ['Zara', '0803 777 7777'],
        ['Zara', '0803 777 7777'],
      ],
    ],
  ])('%s', async (_case, files, counts, listed) => {
    const outcomes: unknown[] = [];
    for (const [fileName, text] of files) outcomes.push(await take(fileName, text));
    expect(outcomes).toEqual(counts.map((count) => ({ kind: 'imported', count })));
    const { entries } = await book.readPage(0, 0);
    expect(entries.map((e) => [e.name, e.numbers[0] ?? ''])).toEqual(listed);
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
  });
});
