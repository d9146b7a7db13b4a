import type { Locator, Page } from '@playwright/test';

import { dev, openMenu, shown, signIn } from './support/app';
import { expect, expectAccessible, readStore, test } from './support/fixtures';

/** The form fields of the next POST whose address ends in `path`. */
function nextForm(page: Page, path: string): Promise<URLSearchParams> {
  return page
    .waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path))
    .then((r) => new URLSearchParams(r.postData() ?? ''));
}

/** An e-mail input is a text input with the e-mail hints, so the browser keeps its blanks. */
async function expectEmailHints(field: Locator) {
  expect(await field.evaluate((e) => (e as HTMLInputElement).type)).toBe('text');
  await expect(field).toHaveAttribute('inputmode', 'email');
  await expect(field).toHaveAttribute('autocomplete', 'email');
}

const PADDED = [
  ['a leading blank', ` ${dev.demoEmail}`],
  ['a trailing blank', `${dev.demoEmail} `],
  ['blanks on both sides', `  ${dev.demoEmail}  `],
] as const;

for (const [what, typed] of PADDED) {
  test(`sign-in: an e-mail with ${what} is sent and stored as typed`, async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    const email = shown(page.getByLabel('Email', { exact: true }));
    await expectEmailHints(email);
    await expectAccessible(page, 'sign-in');
    await email.pressSequentially(typed);
    await expect(email).toHaveValue(typed);
    await shown(page.getByLabel('Password', { exact: true })).fill(dev.demoPassword);
    const form = nextForm(page, '/oauth/token');
    await shown(page.getByRole('button', { name: 'Log In' })).click();
    expect((await form).get('username')).toBe(typed);
    // The service trims what it looks up, so the sign-in succeeds; the store keeps the typed text.
    await expect(shown(page.getByText(/^Username:/))).toBeVisible();
    await expectAccessible(page, 'dashboard');
    expect(await readStore(page)).toMatchObject({ logged_in: true, user_email: typed });
  });
}

test('registration: an e-mail with blanks is sent as typed', async ({ page, appUrl }) => {
  const username = `pad${Date.now().toString(36)}`;
  const typed = ` ${username}@zarvosms.test `;
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await shown(page.getByLabel('Name', { exact: true })).fill('Pad Blank');
  await shown(page.getByLabel('Username', { exact: true })).fill(username);
  const email = shown(page.getByLabel('Email', { exact: true }));
  await expectEmailHints(email);
  await expectAccessible(page, 'registration');
  await email.pressSequentially(typed);
  await expect(email).toHaveValue(typed);
  await shown(page.getByLabel('Password', { exact: true })).fill('sesame-123');
  await shown(page.getByLabel('Phone Number', { exact: true })).fill('08031234567');
  await shown(page.getByRole('button', { name: /^Country: / })).click();
  await page.getByRole('menuitem').filter({ hasText: 'Kenya-KE' }).press('Enter');
  const form = nextForm(page, '/register');
  await shown(page.getByRole('button', { name: 'Register' })).click();
  expect((await form).get('email')).toBe(typed);
  // The service trims what it keeps: the account is made; stay on the form.
  await expect(page.getByText('Registration Successful')).toBeVisible();
  await page.getByRole('button', { name: 'NO' }).click();
  await expect(page.getByText('Registration Successful')).toHaveCount(0);
});

test('the six profile fields take neither the focus nor input', async ({ page, appUrl }) => {
  const LABELS = ['Name', 'Username', 'Email', 'PhoneNumber', 'Country', 'Balance'];
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await signIn(page, dev.demoEmail, dev.demoPassword);
  await openMenu(page, 'Profile');
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  await expectAccessible(page, 'profile');
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

  for (const label of LABELS) {
    const field = shown(page.getByLabel(label, { exact: true }));
    const before = await field.inputValue();
    expect(before).not.toBe('');
    // A click lands on the field's box (the input itself lets pointer events through).
    await field.click({ force: true });
    await page.keyboard.type('zz');
    await page.keyboard.press('Backspace');
    expect(await focusedLabel()).not.toBe(label);
    await expect(field).toHaveValue(before);
  }

  // Tab from the heading walks past every field: none of them is ever focused.
  await shown(page.getByText('PROFILE', { exact: true })).click();
  const reached: (string | null | undefined)[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    reached.push(await focusedLabel());
  }
  expect(reached.filter((l) => l != null && LABELS.includes(l))).toEqual([]);
  // The walk does reach the screen's buttons, so it is a real walk.
  expect(reached).toContain('Close');
});
