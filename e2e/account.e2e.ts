import { dev, openMenu, shown, signIn } from './support/app';
import { expect, expectAccessible, readStore, test } from './support/fixtures';

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

test('a new customer registers, signs in, looks around and signs out', async ({ page, appUrl }) => {
  const username = `ada${Date.now().toString(36)}`;
  const email = `${username}@zarvosms.test`;
  const password = 'sesame-123';

  await page.goto(appUrl);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(shown(page.getByRole('button', { name: 'Register' }))).toBeVisible();
  await expectAccessible(page, 'registration');
  await shown(page.getByLabel('Name', { exact: true })).fill('Ada Obi');
  await shown(page.getByLabel('Username', { exact: true })).fill(username);
  await shown(page.getByLabel('Email', { exact: true })).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await shown(page.getByLabel('Phone Number', { exact: true })).fill('08031234567');
  // The service's own list, not the built-in one.
  // The drop-down opens below its field, partly under the screen's lower rows: pick by keyboard.
  await shown(page.getByRole('button', { name: /^Country: / })).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expectAccessible(page, 'registration: country list');
  await page.getByRole('menuitem').filter({ hasText: 'Kenya-KE' }).press('Enter');
  await expect(shown(page.getByRole('button', { name: 'Country: Kenya-KE' }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Register' })).click();
  await expect(page.getByText('Registration Successful')).toBeVisible();
  await expectAccessible(page, 'registration: done');
  await page.getByRole('button', { name: 'YES' }).click();

  await signIn(page, email, password);
  await expect(shown(page.getByText(`Username: ${username}`))).toBeVisible();
  await expect(shown(page.getByText(`Date ${today()}`))).toBeVisible();
  await expect(shown(page.getByText('Balance: 10 units'))).toBeVisible();
  await expectAccessible(page, 'dashboard');
  // The store file holds no secret.
  const stored = JSON.stringify(await readStore(page));
  expect(stored).toContain(email);
  expect(stored).not.toContain(password);

  await openMenu(page, 'Profile');
  for (const [label, value] of [
    ['Name', 'Ada Obi'],
    ['Username', username],
    ['Email', email],
    ['PhoneNumber', '08031234567'],
    ['Country', 'KE'],
    ['Balance', '10 units'],
  ]) {
    await expect(shown(page.getByLabel(label!, { exact: true }))).toHaveValue(value!);
  }
  await expectAccessible(page, 'profile');
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();

  await openMenu(page, 'FAQ');
  await expect(page.frameLocator('iframe').getByText('What is a unit?')).toBeVisible();
  await expectAccessible(page, 'FAQ page');
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();

  await openMenu(page, 'Logout');
  await expect(page.getByText('Are you sure you want to')).toBeVisible();
  await expectAccessible(page, 'sign-out question');
  await page.getByRole('button', { name: 'YES' }).click();

  // A fresh sign-in form with the e-mail only: sign-out took the password away.
  await expect(shown(page.getByLabel('Email', { exact: true }))).toHaveValue(email);
  await expect(shown(page.getByLabel('Password', { exact: true }))).toHaveValue('');
  await expectAccessible(page, 'sign-in: prefilled');
  expect(await readStore(page)).toMatchObject({ logged_in: false, user_email: email });

  // Back leads to the landing screen, not to the dashboard.
  await page.goBack();
  await expect(page.getByText('Join us. You know you want to.')).toBeVisible();
  await expect(shown(page.getByText(`Username: ${username}`))).toHaveCount(0);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByText("You're already Logged in.")).toHaveCount(0);
  await expect(shown(page.getByRole('button', { name: 'Log In' }))).toBeVisible();
  // This form reads the stores afresh: no password is kept anywhere.
  await expect(shown(page.getByLabel('Email', { exact: true }))).toHaveValue(email);
  await expect(shown(page.getByLabel('Password', { exact: true }))).toHaveValue('');
});

test('a required update shows only the update view after sign-in', async ({ page }) => {
  // The version record arrives in the background; wait for it before signing in.
  const versionRecord = page.waitForResponse((r) => r.url().endsWith('/api/mobile-app/track'));
  await page.goto(process.env.E2E_OUTDATED_APP_URL ?? '');
  await versionRecord;
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await signIn(page, dev.demoEmail, dev.demoPassword);
  await expect(shown(page.getByText('Your App is outdated'))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Update Now' }))).toBeVisible();
  await expect(shown(page.getByText(/^Username:/))).toHaveCount(0);
  await expect(shown(page.getByRole('button', { name: 'Menu' }))).toHaveCount(0);
  await expectAccessible(page, 'update required');
});
