// The web keeps a sign-in for as long as its tab: a reload or a duplicate of the tab stays signed
// in, a new tab starts signed out, and a sign-out takes the tab's tokens away.
import type { Page } from '@playwright/test';

import {
  field,
  newAccount,
  openDashboard,
  proceedToDashboard,
  shown,
  signOutFromMenu,
  tabTokens,
} from './support/app';
import { expect, expectAccessible, readStore, test } from './support/fixtures';

/** Signs in through the form, and gives the tokens the service granted that sign-in. */
async function signInGranted(
  page: Page,
  appUrl: string,
  account: Parameters<typeof openDashboard>[2],
) {
  const granted = page.waitForResponse((r) => r.url().endsWith('/api/oauth/token'));
  await openDashboard(page, appUrl, account);
  const answer = (await (await granted).json()) as Record<string, string>;
  return { access_token: answer.access_token!, refresh_token: answer.refresh_token! };
}

/** The landing screen's LOG IN on a tab that is signed out: the form, the e-mail prefilled. */
async function expectSignedOutForm(page: Page, email: string) {
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(shown(page.getByRole('button', { name: 'Log In' }))).toBeVisible();
  await expect(page.getByText("You're already Logged in.")).toHaveCount(0);
  await expect(field(page, 'Email')).toHaveValue(email);
  await expect(field(page, 'Password')).toHaveValue('');
}

test('a reload keeps the tab signed in: "YES" loads the dashboard with the kept token, and sign-out takes both tokens away', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'tab', 'Tab Tester');
  const tokens = await signInGranted(page, appUrl, account);
  await expect.poll(() => tabTokens(page)).toEqual(tokens);

  await page.reload();
  const signIns: string[] = [];
  page.on('request', (r) => r.url().endsWith('/api/oauth/token') && signIns.push(r.url()));
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByText("You're already Logged in.")).toBeVisible();
  await expectAccessible(page, 'landing after a reload: already signed in');
  const record = page.waitForRequest((r) => r.url().endsWith('/api/me'));
  await page.getByRole('button', { name: 'YES' }).click();
  expect((await record).headers().authorization).toBe(`Bearer ${tokens.access_token}`);
  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
  await expect(shown(page.getByText('Balance: 10 units'))).toBeVisible();
  expect(signIns).toEqual([]);

  await signOutFromMenu(page);
  await expect.poll(() => tabTokens(page)).toEqual({});
  expect(await readStore(page)).toMatchObject({ logged_in: false, user_email: account.email });
  await page.reload();
  await expectSignedOutForm(page, account.email);
});

test('a new tab starts signed out with the e-mail prefilled; a duplicated tab starts with a copy, and its sign-out leaves the first tab signed in', async ({
  page,
  context,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'tabs', 'Tabs Tester');
  const tokens = await signInGranted(page, appUrl, account);

  const fresh = await context.newPage();
  await fresh.goto(appUrl);
  await expectSignedOutForm(fresh, account.email);
  expect(await tabTokens(fresh)).toEqual({});
  // The new tab wrote "logged_in" false into the store file every tab shares.
  await expect.poll(() => readStore(page)).toMatchObject({ logged_in: false });
  await fresh.close();

  // The first tab kept its tokens: its reload is still signed in.
  await page.reload();
  await proceedToDashboard(page, account);

  // A tab opened from this one starts with a copy of its tokens.
  const [copy] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate((url) => void window.open(url), appUrl),
  ]);
  await expect(copy.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  expect(await tabTokens(copy)).toEqual(tokens);
  await proceedToDashboard(copy, account);
  await signOutFromMenu(copy);
  expect(await tabTokens(copy)).toEqual({});
  await copy.close();

  expect(await tabTokens(page)).toEqual(tokens);
  await page.reload();
  await proceedToDashboard(page, account);
});
