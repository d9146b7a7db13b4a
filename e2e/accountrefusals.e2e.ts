// Sign-in and registration say what the service refused, under the fields, until the next edit.
import {
  expectToast,
  field,
  fieldWithMessage,
  newAccount,
  openDashboard,
  shown,
  signIn,
  signOutFromMenu,
  toastOf,
} from './support/app';
import { expect, expectAccessible, readStore, test } from './support/fixtures';

test('a refused sign-in says why under the password field until the next edit; a 401 without a reason says the e-mail or the password is wrong', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'why', 'Why Tester');
  const wrong = 'The user credentials were incorrect.';
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await signIn(page, account.email, 'not-the-password');
  await expectToast(page, `Login Unsuccessful: ${wrong}`);
  await expect(fieldWithMessage(page, 'Password')).toContainText(wrong);
  await expect(fieldWithMessage(page, 'Email')).not.toContainText(wrong);
  await expectAccessible(page, 'sign-in: refused');
  // It stays past the toast, until the next edit, of either field.
  await expect(toastOf(page, wrong)).toHaveCount(0);
  await expect(shown(page.getByText(wrong, { exact: true }))).toBeVisible();
  await field(page, 'Email').press('End');
  await field(page, 'Email').press('x');
  await expect(shown(page.getByText(wrong, { exact: true }))).toHaveCount(0);
  await field(page, 'Email').press('Backspace');

  // An answer that refuses without saying why.
  await page.route('**/api/oauth/token', async (route) =>
    route.fulfill({ response: await route.fetch(), status: 401, body: '{}' }),
  );
  await shown(page.getByRole('button', { name: 'Log In' })).click();
  await expectToast(page, 'Login Unsuccessful, Check your Connection');
  await expect(fieldWithMessage(page, 'Password')).toContainText(
    'The e-mail or the password is wrong',
  );
  await page.unroute('**/api/oauth/token');
  await field(page, 'Password').fill(account.password);
  await expect(shown(page.getByText('The e-mail or the password is wrong'))).toHaveCount(0);
  await shown(page.getByRole('button', { name: 'Log In' })).click();
  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
});

test("registration shows the service's reasons under their fields; after it the sign-in form has the new e-mail and an empty password", async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const earlier = await newAccount(serviceUrl, 'old', 'Earlier Tester');
  await openDashboard(page, appUrl, earlier);
  await signOutFromMenu(page);
  await expect(field(page, 'Email')).toHaveValue(earlier.email);

  await shown(page.getByRole('button', { name: 'Create Account' })).click();
  await expect(shown(page.getByRole('button', { name: 'Register' }))).toBeVisible();
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  const fresh = { username: `new${tag}`, email: `new${tag}@example.test`, password: `pw-${tag}` };
  // The earlier account's user name and e-mail: both taken.
  await field(page, 'Name').fill('New Tester');
  await field(page, 'Username').fill(earlier.username);
  await field(page, 'Email').fill(earlier.email);
  await field(page, 'Password').fill(fresh.password);
  await field(page, 'Phone Number').fill('08031234567');
  await shown(page.getByRole('button', { name: 'Register' })).click();
  await expectToast(page, 'Registration Unsuccessful: {');
  await expect(fieldWithMessage(page, 'Username')).toContainText(
    'The username has already been taken.',
  );
  await expect(fieldWithMessage(page, 'Email')).toContainText('The email has already been taken.');
  await expect(fieldWithMessage(page, 'Name')).not.toContainText('taken');
  await expectAccessible(page, 'registration: refused');

  await field(page, 'Username').fill(fresh.username);
  await expect(shown(page.getByText(/has already been taken/))).toHaveCount(0);
  await field(page, 'Email').fill(fresh.email);
  await shown(page.getByRole('button', { name: 'Register' })).click();
  await expect(page.getByText('Registration Successful')).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();

  await expect(field(page, 'Email')).toHaveValue(fresh.email);
  await expect(field(page, 'Password')).toHaveValue('');
  // The stored e-mail changes at the next sign-in only.
  expect(await readStore(page)).toMatchObject({ user_email: earlier.email, logged_in: false });
  await field(page, 'Password').fill(fresh.password);
  await shown(page.getByRole('button', { name: 'Log In' })).click();
  await expect(shown(page.getByText(`Username: ${fresh.username}`))).toBeVisible();
  await expect
    .poll(() => readStore(page))
    .toMatchObject({ user_email: fresh.email, logged_in: true });
});
