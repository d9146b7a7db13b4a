import { parseContactsCsv, parseCsvRows } from './csv';
import { parseContactFile } from './contactsImport';
import type { ContactEntry } from './types';
import { parseVCards } from './vcard';

const plain = (entries: ContactEntry[]) =>
  entries.map(({ name, numbers, imageUri }) => ({ name, numbers, imageUri }));

const card = (...lines: string[]) => ['BEGIN:VCARD', ...lines, 'END:VCARD'].join('\r\n');
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk';

describe('vCard files', () => {
  test.each([
    [
      'version 3 with a type list and an inline picture',
      card(
        'VERSION:3.0',
        'N:Obi;Ada;;;',
        'FN:Ada Obi',
        'TEL;TYPE=CELL,VOICE:+234 803 111',
        'PHOTO;ENCODING=b;TYPE=PNG:iVBORw0KGgo=',
      ),
      [
        {
          name: 'Ada Obi',
          numbers: ['+234 803 111'],
          imageUri: 'data:image/png;base64,iVBORw0KGgo=',
        },
      ],
    ],
    [
      'version 4 with tel: addresses and a data: picture',
      card(
        'VERSION:4.0',
        'FN:Bayo',
        'TEL;VALUE=uri;TYPE="voice,cell":tel:+1-555-0100',
        `PHOTO:${PNG}`,
      ),
      [{ name: 'Bayo', numbers: ['+1-555-0100'], imageUri: PNG }],
    ],
    [
      'an https picture and several numbers in file order',
      card(
        'VERSION:4.0',
        'FN:Chi',
        'TEL:111',
        'item1.TEL:222',
        'TEL;PREF=1:333',
        'PHOTO;MEDIATYPE=image/jpeg:https://img.example/c.jpg',
      ),
      [{ name: 'Chi', numbers: ['111', '222', '333'], imageUri: 'https://img.example/c.jpg' }],
    ],
    [
      'escaped and folded text',
      'BEGIN:VCARD\nVERSION:3.0\nFN:Dede\\, the \n very long name\\; ok\nTEL:4\n 44\nEND:VCARD\n',
      [{ name: 'Dede, the very long name; ok', numbers: ['444'], imageUri: '' }],
    ],
    [
      'no FN: the name from N',
      card('VERSION:3.0', 'N:Eze;Efe;Ama;Dr.;', 'TEL:5'),
      [{ name: 'Dr. Efe Ama Eze', numbers: ['5'], imageUri: '' }],
    ],
    [
      'a contact without a number',
      card('VERSION:3.0', 'FN:Fola'),
      [{ name: 'Fola', numbers: [], imageUri: '' }],
    ],
    [
      'a contact without a name',
      card('VERSION:3.0', 'TEL:666'),
      [{ name: '', numbers: ['666'], imageUri: '' }],
    ],
    [
      'lower-case names and a byte-order mark',
      '\uFEFFbegin:vcard\r\nversion:4.0\r\nfn:Gbenga\r\ntel:7\r\nend:vcard',
      [{ name: 'Gbenga', numbers: ['7'], imageUri: '' }],
    ],
  ])('%s', (_case, text, entries) => {
    expect(plain(parseVCards(text))).toEqual(entries);
  });

  test.each([
    ['javascript:', 'PHOTO:javascript:alert(1)'],
    ['plain http', 'PHOTO:http://img.example/a.png'],
    ['a file address', 'PHOTO:file:///etc/passwd'],
    ['a data: address that is not an image', 'PHOTO:data:text/html;base64,PGI+'],
    ['a broken address', 'PHOTO:https://'],
    ['broken base64', 'PHOTO;ENCODING=b;TYPE=JPEG:***'],
  ])('drops a picture given as %s', (_case, line) => {
    const [entry] = parseVCards(card('VERSION:4.0', 'FN:H', 'TEL:8', line));
    expect(entry?.imageUri).toBe('');
  });

  test.each([
    [
      'a card left open before the next one',
      'BEGIN:VCARD\nFN:A\nTEL:1\nBEGIN:VCARD\nFN:B\nTEL:2\nEND:VCARD',
      ['A', 'B'],
    ],
    ['a card never closed', 'BEGIN:VCARD\nFN:A\nTEL:1', ['A']],
    [
      'lines without a colon and stray END lines',
      'END:VCARD\nBEGIN:VCARD\ngarbage\n:nothing\nFN:A\nEND:VCARD\nEND:VCARD',
      ['A'],
    ],
    ['text outside any card', 'hello\nBEGIN:VCARD\nFN:A\nEND:VCARD\nbye', ['A']],
    [
      'an empty card among good ones',
      `${card('FN:A')}\r\n${card()}\r\n${card('FN:B')}`,
      ['A', 'B'],
    ],
  ])('keeps what can be read of %s', (_case, text, names) => {
    expect(parseVCards(text).map((e) => e.name)).toEqual(names);
  });

  test('reads a large file whole', () => {
    const text = Array.from({ length: 5000 }, (_, i) =>
      card('VERSION:3.0', `FN:Person ${i}`, `TEL:0803${i}`),
    ).join('\r\n');
    const entries = parseVCards(text);
    expect(entries).toHaveLength(5000);
    expect(entries[4999]).toMatchObject({ name: 'Person 4999', numbers: ['08034999'] });
    expect(new Set(entries.map((e) => e.id)).size).toBe(5000);
  });
});

describe('CSV files', () => {
  test.each([
    [
      'a name and a phone column',
      'Name,Phone\nAda,111\nBayo,222\n',
      [
        ['Ada', ['111']],
        ['Bayo', ['222']],
      ],
    ],
    [
      'first and last name, several phone columns',
      'First Name,Last Name,Mobile Phone,Home Phone,Email\nAda,Obi,111,222,a@x\n',
      [['Ada Obi', ['111', '222']]],
    ],
    [
      "Google's export: value columns, label columns skipped, ::: inside a cell",
      'Name,Phone 1 - Type,Phone 1 - Value\nAda,Mobile,111 ::: 222\n',
      [['Ada', ['111', '222']]],
    ],
    [
      'quoted fields with commas, quotes and line breaks',
      'Name,Phone\n"Obi, ""Ada""\nthe second",111\n',
      [['Obi, "Ada"\nthe second', ['111']]],
    ],
    [
      'semicolons as separators and CRLF',
      'Name;Telephone\r\nAda;+234 (0) 803\r\n',
      [['Ada', ['+234 (0) 803']]],
    ],
    [
      'short rows and blank lines',
      'Name,Phone,Notes\n\nAda\n,222\n\n',
      [
        ['Ada', []],
        ['', ['222']],
      ],
    ],
    [
      'a byte-order mark and headers in any case',
      '\uFEFFNAME,PHONE NUMBER\nAda,1\n',
      [['Ada', ['1']]],
    ],
    ['an unclosed quote', 'Name,Phone\n"Ada,111\nBayo,222', [['Ada,111\nBayo,222', []]]],
  ])('%s', (_case, text, rows) => {
    expect(parseContactsCsv(text).map((e) => [e.name, e.numbers])).toEqual(rows);
  });

  test('keeps quotes inside an unquoted field as they are', () => {
    expect(parseCsvRows('a,b"c,d\n')).toEqual([['a', 'b"c', 'd']]);
  });
});

describe('picking a contact file', () => {
  test.each([
    ['an empty file', 'a.vcf', ''],
    ['blanks only', 'a.csv', ' \r\n\t'],
    ['a .vcf file without cards', 'a.vcf', 'hello there'],
    ['cards with nothing in them', 'a.vcf', card('VERSION:4.0')],
    ['a CSV header without a phone column', 'a.csv', 'Name,Email\nAda,a@x'],
    ['a CSV header without a name column', 'a.csv', 'Phone,Email\n1,a@x'],
    ['a CSV file with a header only', 'a.csv', 'Name,Phone\n'],
    ['binary bytes', 'a.bin', '\u0000\u0001\u0002PNG\u0000'],
  ])('refuses %s with a reason', (_case, name, text) => {
    const parsed = parseContactFile(name, text);
    expect(parsed.kind).toBe('unreadable');
    expect(parsed.kind === 'unreadable' && parsed.reason.length > 0).toBe(true);
  });

  test.each([
    ['by content, whatever the name', 'contacts.txt', card('FN:A', 'TEL:1'), 'A'],
    ['a CSV file by default', 'export', 'Name,Phone\nB,2', 'B'],
  ])('reads a vCard or CSV file %s', (_case, name, text, first) => {
    const parsed = parseContactFile(name, text);
    expect(parsed.kind === 'ok' && parsed.entries[0]?.name).toBe(first);
  });
});
