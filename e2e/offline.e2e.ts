import type { Page } from '@playwright/test';

import { field, newAccount, openDashboard, shown } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

const OFFLINE = 'You are offline: sending and saving will fail until the connection returns';

const banner = (page: Page) => shown(page.getByText(OFFLINE, { exact: true }));
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
const close = (page: Page) => button(page, 'Close').first().click();

test('the banner comes with the network cut and goes when it returns, on every screen that saves', async ({
  page,
  context,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'off', 'Off Line');
  await openDashboard(page, appUrl, account);

  const screens: [RegExp, string][] = [
    [/Send\s+SMS/, 'compose'],
    [/Create\s+Phonebook/, 'create phone book'],
    [/Manage\s+Phonebook/, 'phone-book list'],
    [/Make\s+Payment/, 'make payment'],
  ];
  for (const [tile, name] of screens) {
    await button(page, tile).click();
    // Open first: the make-payment tile loads its lists before the screen shows.
    await expect(button(page, 'Close').first()).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    await expectAccessible(page, `${name} offline`);
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await close(page);
    await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
  }
});

test('offline, saving is still tried and fails with its toast; the banner stays until the network returns', async ({
  page,
  context,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'off', 'Off Line');
  await openDashboard(page, appUrl, account);
  await button(page, /Create\s+Phonebook/).click();
  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  await field(page, 'PhoneBook Name').pressSequentially('Away');
  await field(page, 'Contacts').pressSequentially('08030000001');
  await button(page, 'CREATE PHONEBOOK').click();
  await expect(
    page.getByText('Phonebook Creation Not Successful, Retry', { exact: true }),
  ).toBeInViewport();
  await expect(banner(page)).toBeVisible();
  await expect(field(page, 'PhoneBook Name')).toHaveValue('Away');

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await button(page, 'CREATE PHONEBOOK').click();
  await expect(
    page.getByText('Phonebook Away Created Successfully', { exact: true }),
  ).toBeInViewport();
});

test('a screen opened without a network says so at once', async ({
  page,
  context,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'off', 'Off Line');
  await openDashboard(page, appUrl, account);
  await context.setOffline(true);
  await button(page, /Send\s+SMS/).click();
  await expect(banner(page)).toBeVisible();
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
});
