import { NO_REASONS, REASON_LIMIT, refusalReasons } from './refusalReasons';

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
