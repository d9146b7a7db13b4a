import { CREDENTIALS_WRONG, registrationReasons, signInRefusalLine } from './callTexts';
import type { RegistrationReasons } from './RegisterForm';

const refusal = (status: number, body: string, message?: string) =>
  ({ kind: 'refused', status, body, message }) as const;

test.each<[string, Parameters<typeof signInRefusalLine>[0], string | undefined]>([
  [
    'a 401 with a message',
    refusal(401, '{"message":" The user credentials were incorrect. "}', 'x'),
    'The user credentials were incorrect.',
  ],
  ['a 401 without one', refusal(401, '{"error":"invalid_grant"}'), CREDENTIALS_WRONG],
  ['a 400 whose message is blank', refusal(400, '{"message":"  "}', '  '), CREDENTIALS_WRONG],
  ['a 400 with an HTML page', refusal(400, '<html>Bad Request</html>'), CREDENTIALS_WRONG],
  [
    'a 429 with a message',
    refusal(429, '{"message":"Too many failed sign-in attempts."}', 'x'),
    'Too many failed sign-in attempts.',
  ],
  ['a 201 whose message is blank', refusal(201, '{"message":" "}', ' '), undefined],
  ['a failure without an answer', { kind: 'failed', error: new Error('offline') }, undefined],
])('the sign-in line of %s', (_name, result, line) => {
  expect(signInRefusalLine(result)).toBe(line);
});

test.each<[string, string, RegistrationReasons]>([
  [
    "the service's errors by field, each under its own",
    JSON.stringify({
      message: 'The username has already been taken.',
      errors: {
        username: ['The username has already been taken.'],
        email: ['The email has already been taken.', 'second'],
        PhoneNumber: ['The phone number format is invalid.'],
        country: ['The selected country is invalid.'],
        name: ['The name field is required.'],
        password: ['The password must be at least 6 characters.'],
      },
    }),
    {
      fields: {
        username: 'The username has already been taken.',
        email: 'The email has already been taken.',
        phone: 'The phone number format is invalid.',
        country: 'The selected country is invalid.',
        name: 'The name field is required.',
        password: 'The password must be at least 6 characters.',
      },
    },
  ],
  [
    'an error given as a text',
    '{"errors":{"PhoneNumber":"Not a phone number"}}',
    { fields: { phone: 'Not a phone number' } },
  ],
  [
    'only errors of fields the form does not have: the message instead',
    '{"message":"Something is wrong.","errors":{"phone":["x"],"toString":["y"]}}',
    { fields: {}, line: 'Something is wrong.' },
  ],
  ['a message alone', '{"message":"Server busy"}', { fields: {}, line: 'Server busy' }],
  ['errors that are a list', '{"errors":["The email is taken."]}', { fields: {} }],
  ['an HTML page', '<html>oops</html>', { fields: {} }],
])('registration reasons: %s', (_name, body, reasons) => {
  expect(registrationReasons(body)).toEqual(reasons);
});
