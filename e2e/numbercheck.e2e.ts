import type { Page } from '@playwright/test';

import { field, newAccount, openDashboard, shown, toastOf } from './support/app';
import { expect, expectAccessible, pageSettled, test } from './support/fixtures';

/** What the service receives at the send, read on the way while each request goes through. */
async function sendsRecorded(page: Page): Promise<string[]> {
  const posted: string[] = [];
  await page.route('**/api/me/sendsms/', async (route) => {
    if (route.request().method() === 'POST') posted.push(route.request().postData() ?? '');
    await route.continue();
  });
  return posted;
}

test('"12ab" among the numbers: the dialog lists it, and "Send to the rest" sends the rest only', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'chk', 'Check Tester');
  const posted = await sendsRecorded(page);

  await openDashboard(page, appUrl, account);
  await shown(page.getByRole('button', { name: 'Send SMS' })).click();
  await field(page, 'Sender ID').fill('Shop');
  await field(page, 'Recipients').pressSequentially('08031234567,12ab,08037654321');
  await field(page, 'Message').fill('Hello');
  await shown(page.getByRole('button', { name: 'SEND MESSAGE' })).click();

  const dialog = page.getByRole('dialog', { name: 'These are not phone numbers' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('12ab', { exact: true })).toBeVisible();
  await expectAccessible(page, 'entries that are not numbers');
  await pageSettled(page);
  expect(posted).toEqual([]);

  await dialog.getByRole('button', { name: 'Send to the rest' }).click();
  await expect(dialog).toBeHidden();
  const toast = toastOf(page, 'Message Sent Successfully');
  await expect(toast).toBeInViewport();
  await expect(shown(page.getByText('2 sent, 2 units', { exact: true }))).toBeVisible();
  expect(posted.map((body) => new URLSearchParams(body).get('recipient'))).toEqual([
    '08031234567,08037654321',
  ]);

  // The line lasts until the next edit.
  await field(page, 'Message').pressSequentially('N');
  await expect(shown(page.getByText('2 sent, 2 units', { exact: true }))).toHaveCount(0);
});

test('a column pasted into Recipients: counted and checked number by number, sent with commas', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'col', 'Column Tester');
  const posted = await sendsRecorded(page);

  await openDashboard(page, appUrl, account);
  await shown(page.getByRole('button', { name: 'Send SMS' })).click();
  await field(page, 'Sender ID').fill('Shop');
  // As a spreadsheet column arrives: one cell a line, a line break after the last.
  await field(page, 'Recipients').fill('08031234567\r\n12ab\r\n\r\n08037654321\r\n');
  await expect(shown(page.getByText('3 number(s)', { exact: true }))).toBeVisible();
  await field(page, 'Message').fill('Hello');
  await shown(page.getByRole('button', { name: 'SEND MESSAGE' })).click();

  const dialog = page.getByRole('dialog', { name: 'These are not phone numbers' });
  await expect(dialog.getByText('12ab', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Send to the rest' }).click();
  await expect(shown(page.getByText('2 sent, 2 units', { exact: true }))).toBeVisible();
  expect(posted.map((body) => new URLSearchParams(body).get('recipient'))).toEqual([
    '08031234567,08037654321',
  ]);
});
