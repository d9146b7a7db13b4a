import { NO_REASONS, REASON_LIMIT, refusalReasons } from './refusalReasons';

/** A text of `units` code units of "x" and then emoji, past the limit. */
const xsThenEmoji = (units: number) => 'x'.repeat(units) + '😀'.repeat(REASON_LIMIT);

test.each<[string, string, ReturnType<typeof refusalReasons>]>([
  [
    'a message with errors by field',
    '{"message":"\\"12ab\\" is not a valid phone number.","errors":{"contacts":["\\"12ab\\" is not a valid phone number."],"name":["The name field is required.","second"]}}',
    {
      message: '"12ab" is not a valid phone number.',
      fields: {
        contacts: '"12ab" is not a valid phone number.',
        name: 'The name field is required.',
      },
    },
  ],
  [
    'a message alone',
    '{"message":"Phonebook not found."}',
    { message: 'Phonebook not found.', fields: {} },
  ],
  [
    'a field error given as a text',
    '{"errors":{"amount":"Too small"}}',
    { fields: { amount: 'Too small' } },
  ],
  [
    'errors of other shapes are skipped',
    '{"message":" ","errors":{"a":[1,null,"",{"x":1},"kept"],"b":42,"c":[]}}',
    { fields: { a: 'kept' } },
  ],
  ['a message that is not a text', '{"message":42,"errors":["x"]}', NO_REASONS],
  [
    'a null message leaves the field errors',
    '{"message":null,"errors":{"recipient":["The recipient field is required."]}}',
    { fields: { recipient: 'The recipient field is required.' } },
  ],
  [
    'a message that is a number or an object leaves them too',
    '{"message":{"text":"x"},"errors":{"name":"Required","sender":[7,"Too long"]}}',
    { fields: { name: 'Required', sender: 'Too long' } },
  ],
  [
    'a field of another shape leaves the others',
    '{"message":5,"errors":{"a":5,"b":["ok"],"c":{"d":"e"}}}',
    { fields: { b: 'ok' } },
  ],
  [
    'errors that are not an object leave the message',
    '{"message":"Refused.","errors":"none"}',
    { message: 'Refused.', fields: {} },
  ],
  [
    'a cut that would split an emoji keeps it whole or not at all',
    JSON.stringify({ message: xsThenEmoji(REASON_LIMIT - 2), errors: { a: [xsThenEmoji(0)] } }),
    {
      message: `${'x'.repeat(REASON_LIMIT - 2)}…`,
      fields: { a: `${'😀'.repeat((REASON_LIMIT - 2) / 2)}…` },
    },
  ],
  [
    'a cut just after an emoji keeps it',
    JSON.stringify({ message: xsThenEmoji(REASON_LIMIT - 3) }),
    { message: `${'x'.repeat(REASON_LIMIT - 3)}😀…`, fields: {} },
  ],
  ['an empty object', '{}', NO_REASONS],
  ['a list', '["message"]', NO_REASONS],
  ['an HTML page', '<html>down</html>', NO_REASONS],
  ['an empty body', '', NO_REASONS],
])('%s', (_case, body, expected) => {
  expect(refusalReasons(body)).toEqual(expected);
});

test('a message longer than a sentence is cut', () => {
  const { message } = refusalReasons(JSON.stringify({ message: 'x'.repeat(5000) }));
  expect(message).toHaveLength(REASON_LIMIT);
  expect(message?.endsWith('…')).toBe(true);
});
