import type { Page } from '@playwright/test';

import {
  type Account,
  expectToast,
  fillCompose,
  newAccount,
  openDashboard,
  proceedToDashboard,
  shown,
  signIn,
  signOutFromMenu,
} from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

const entries = (page: Page) => shown(page.getByTestId('message-log-entry'));
const entryOf = (page: Page, sender: string) => entries(page).filter({ hasText: sender });

/** Schedules the message on the delivery options' pickers: 15 June next year at 14:30. */
async function scheduleIt(page: Page) {
  await shown(page.getByRole('button', { name: 'More Options (Optional)' })).click();
  await page.getByRole('checkbox', { name: 'Schedule Message' }).click();
  await page.getByRole('button', { name: 'Date', exact: true }).click();
  const year = new Date().getFullYear() + 1;
  await page.getByRole('button', { name: `Year ${year}`, exact: true }).click();
  await page.getByRole('button', { name: 'Month June', exact: true }).click();
  await page.getByRole('button', { name: 'Day 15', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Time', exact: true }).click();
  await page.getByRole('button', { name: 'Hour 14', exact: true }).click();
  await page.getByRole('button', { name: 'Minute 30', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Message Scheduling')).toBeHidden();
}

async function openLogs(page: Page) {
  await shown(page.getByRole('button', { name: 'Message Logs' })).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(shown(page.getByPlaceholder('Search by SenderID'))).toBeVisible();
}

/** A reload keeps the tab signed in: back to the dashboard through the landing's question. */
async function reopenAfterReload(page: Page, account: Account) {
  await page.reload();
  await proceedToDashboard(page, account);
}

test('what was sent is kept on this phone, per account: search, recipients, delete, reload', async ({
  page,
  context,
  appUrl,
  serviceUrl,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  const first = await newAccount(serviceUrl, 'hist', 'History Tester');
  await openDashboard(page, appUrl, first);
  await shown(page.getByRole('button', { name: 'Send SMS' })).click();

  // Scheduled to two numbers (2 of the 10 units), then refused: nine numbers need 9 units.
  await fillCompose(page, 'LaterShop', '08031234567,08037654321', 'See you in June');
  await scheduleIt(page);
  await shown(page.getByRole('button', { name: 'SEND MESSAGE' })).click();
  await expectToast(page, 'Message Sent Successfully');
  const nine = Array.from({ length: 9 }, (_, i) => `0805111000${i}`).join(',');
  await fillCompose(page, 'BigShop', nine, 'Too many for the balance');
  await shown(page.getByRole('button', { name: 'SEND MESSAGE' })).click();
  await expectToast(page, 'Message Not Successful');
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();

  await openLogs(page);
  await expect(entries(page)).toHaveCount(2);
  await expect(entryOf(page, 'LaterShop').getByText('Scheduled', { exact: true })).toBeVisible();
  await expect(entryOf(page, 'LaterShop').getByText('See you in June')).toBeVisible();
  await expect(entryOf(page, 'BigShop').getByText('Not sent', { exact: true })).toBeVisible();
  await expect(entryOf(page, 'BigShop').getByText('status 402')).toBeVisible();
  await expect(entryOf(page, 'BigShop').getByText('just now')).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Messages: 2' }))).toBeVisible();
  await expectAccessible(page, 'message logs with entries');

  await shown(page.getByPlaceholder('Search by SenderID')).pressSequentially('bIg');
  await expect(entries(page)).toHaveCount(1);
  await expect(entryOf(page, 'BigShop')).toHaveCount(1);
  await expect(shown(page.getByRole('button', { name: 'Messages: 1' }))).toBeVisible();
  await shown(page.getByPlaceholder('Search by SenderID')).fill('');
  await expect(entries(page)).toHaveCount(2);

  await entryOf(page, 'LaterShop').getByRole('button', { name: 'Recipients' }).click();
  const list = page.getByRole('dialog', { name: 'Recipients (2)' });
  await expect(list.getByText('08031234567', { exact: true })).toBeVisible();
  await expect(list.getByText('08037654321', { exact: true })).toBeVisible();
  await expectAccessible(page, 'recipients of a message');
  await list.getByRole('button', { name: 'Copy all' }).click();
  await expectToast(page, 'Numbers copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('08031234567,08037654321');
  await list.getByRole('button', { name: 'Close recipients' }).click();
  await expect(list).toBeHidden();

  await entryOf(page, 'BigShop').getByRole('button', { name: 'DLR Reports' }).click();
  await expect(page.getByText(/does not offer delivery reports/)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await entryOf(page, 'BigShop').getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('dialog', { name: 'Delete this message from the history?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(entries(page)).toHaveCount(1);
  await expect(entryOf(page, 'LaterShop')).toHaveCount(1);

  // A reload: the history is still there, without the deleted entry.
  await reopenAfterReload(page, first);
  await openLogs(page);
  await expect(entries(page)).toHaveCount(1);
  await expect(entryOf(page, 'LaterShop').getByText('Scheduled', { exact: true })).toBeVisible();

  // Another account in the same browser sees none of it.
  const second = await newAccount(serviceUrl, 'hist', 'Second Tester');
  await reopenAfterReload(page, first);
  await signOutFromMenu(page);
  await signIn(page, second.email, second.password);
  await expect(shown(page.getByText(`Username: ${second.username}`))).toBeVisible();
  await openLogs(page);
  await expect(shown(page.getByText('No messages sent from this phone yet'))).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
  await expect(shown(page.getByRole('button', { name: 'Messages: 0' }))).toBeVisible();
});
