import { lastToasts } from '../ui/toast';
import { commaSeparated } from './recipients';
import { pieceCount } from './recipientCount';
import {
  sanitizeRecipients,
  showToast,
  validEmail,
  validPassword,
  validSenderId,
  validText,
} from './inputChecks';

describe('validators', () => {
  test.each([
    ['', 'Email cannot be empty'],
    [undefined, 'Email cannot be empty'],
    ['ada@example.com', undefined],
    ['write to ada@example.com please', undefined],
    ['ada@example.com ', undefined],
    ['ada-lovelace@example.com', undefined],
    ["o'neil+tag%x&y*(z)@mail-1.example.co", undefined],
    ['ADA@EXAMPLE.COM', undefined],
    ['ada@example', 'Enter Valid Email'],
    ['ada@-example.com', 'Enter Valid Email'],
    ['@example.com', 'Enter Valid Email'],
    ['ada example.com', 'Enter Valid Email'],
    ['ada@.com', 'Enter Valid Email'],
    ['   ', 'Enter Valid Email'],
  ])('validEmail(%j) → %p', (text, expected) => {
    expect(validEmail(text)).toBe(expected);
  });

  test.each([
    ['', 'Password cannot be empty'],
    ['12345', 'Password must be at least 6 Characters'],
    ['123456', undefined],
    ['      ', undefined],
    // Five code units: an emoji is two.
    ['😀😀1', 'Password must be at least 6 Characters'],
    ['😀😀😀', undefined],
  ])('validPassword(%j) → %p', (text, expected) => {
    expect(validPassword(text)).toBe(expected);
  });

  test.each([
    ['', 'Enter text'],
    [null, 'Enter text'],
    [' ', undefined],
    ['x', undefined],
  ])('validText(%j) → %p', (text, expected) => {
    expect(validText(text)).toBe(expected);
  });

  test.each([
    ['', 'Enter text'],
    ['A', undefined],
    ['ABCDEFGHIJK', undefined],
    ['ABCDEFGHIJKL', 'SenderID must not be more than 11 Characters'],
    ['ZarvoSMS😀😀', 'SenderID must not be more than 11 Characters'],
    ['ZarvoSMS 😀', undefined],
  ])('validSenderId(%j) → %p', (text, expected) => {
    expect(validSenderId(text)).toBe(expected);
  });
});

describe('recipient lists', () => {
  test.each([
    [',1,,2,', '1,2'],
    ['1, ,2', '1,2'],
    [',,,1', ',1'],
    ['1, 2', '1, 2'],
    ['1,2', '1,2'],
    [',', ''],
    [',,', ''],
    ['1,,,2', '1,,2'],
    ['1, , ,2', '1, ,2'],
    [',111,222', '111,222'],
    ['080 1234, 0803-555', '080 1234, 0803-555'],
  ])('sanitizeRecipients(%j) → %j', (text, expected) => {
    expect(sanitizeRecipients(text)).toBe(expected);
  });
});

describe('pasted separators', () => {
  // A column pasted from a spreadsheet, a row of cells, a list written with semicolons: read as
  // the commas the service splits at. Text with commas alone is never touched.
  test.each([
    ['08031234567\n08039876543', '08031234567,08039876543', 2],
    ['08031234567\r\n08039876543\r\n', '08031234567,08039876543', 2],
    ['a\rb', 'a,b', 2],
    ['a\tb\tc', 'a,b,c', 3],
    ['a;b', 'a,b', 2],
    ['a; b', 'a,b', 2],
    ['a,\nb', 'a,b', 2],
    ['a\n,b', 'a,b', 2],
    ['a, \n b', 'a,b', 2],
    ['a\n\nb', 'a,b', 2],
    ['a\r\n\r\nb', 'a,b', 2],
    ['a\n\r\tb', 'a,b', 2],
    ['a\n', 'a', 1],
    ['a,\n', 'a', 1],
    ['a;', 'a', 1],
    ['\na', 'a', 1],
    ['\n', '', 0],
    ['\r\n;\t, ', '', 0],
    ['a\nb,c, d,,e', 'a,b,c, d,,e', 6],
    ['0803 123 4567\n(0803) 765-4321', '0803 123 4567,(0803) 765-4321', 2],
    // Commas alone: exactly as typed, empty pieces and blanks included.
    ['a, b', 'a, b', 2],
    ['a,,b', 'a,,b', 3],
    [',a,', ',a,', 3],
    [', ,', ', ,', 3],
    [' a , b ', ' a , b ', 2],
    ['a b', 'a b', 1],
    ['', '', 0],
  ])('%j is sent as %j and counts %d', (typed, sent, count) => {
    expect(commaSeparated(typed)).toBe(sent);
    expect(pieceCount(typed)).toBe(count);
  });
});

test('showToast shows the message as given', () => {
  showToast('Message Sent Successfully');
  expect(lastToasts()).toEqual(['Message Sent Successfully']);
});
