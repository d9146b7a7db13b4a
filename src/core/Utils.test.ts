import { lastToasts } from '../ui/toast';
import { countRecipients, sanitizeRecipients, Utils } from './Utils';

const ut = new Utils();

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
    expect(ut.validEmail(text)).toBe(expected);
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
    expect(ut.validPassword(text)).toBe(expected);
  });

  test.each([
    ['', 'Enter text'],
    [null, 'Enter text'],
    [' ', undefined],
    ['x', undefined],
  ])('validText(%j) → %p', (text, expected) => {
    expect(ut.validText(text)).toBe(expected);
  });

  test.each([
    ['', 'Enter text'],
    ['A', undefined],
    ['ABCDEFGHIJK', undefined],
    ['ABCDEFGHIJKL', 'SenderID must not be more than 11 Characters'],
    ['ZarvoSMS😀😀', 'SenderID must not be more than 11 Characters'],
    ['ZarvoSMS 😀', undefined],
  ])('validSenderId(%j) → %p', (text, expected) => {
    expect(ut.validSenderId(text)).toBe(expected);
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
    expect(ut.sanitizeRecipients(text)).toBe(expected);
  });

  test.each([
    ['', 0],
    ['1', 1],
    ['1,2', 2],
    ['1,2,', 3],
    ['1,,2', 3],
    [',', 2],
    [' ', 1],
  ])('countRecipients(%j) → %p', (text, expected) => {
    expect(countRecipients(text)).toBe(expected);
    expect(ut.countRecipients(text)).toBe(text === '' ? 0 : text.split(',').length);
  });
});

test('showToast shows the message as given', () => {
  ut.showToast('Message Sent Successfully');
  expect(lastToasts()).toEqual(['Message Sent Successfully']);
});
