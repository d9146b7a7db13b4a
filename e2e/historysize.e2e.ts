import type { Page } from '@playwright/test';

import {
  expectToast,
  fillCompose,
  newAccount,
  openDashboard,
  proceedToDashboard,
  sendButton,
  shown,
} from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

async function send(page: Page, sender: string, recipients: string, message: string) {
  await fillCompose(page, sender, recipients, message);
  await sendButton(page).click();
}

test('each logged send says how many numbers it went to and what the answer counted', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'size', 'Size Tester');
  await openDashboard(page, appUrl, account);
  await shown(page.getByRole('button', { name: 'Send SMS' })).click();

  // Four numbers by the app's check: the service sends two, leaves out one on the DND register and
  // refuses one it cannot read (brackets), charging two pages for each it sends.
  await send(
    page,
    'BigShop',
    '08031234567,08037654321,2348000000001,[0803]1112222',
    'x'.repeat(200),
  );
  await expectToast(page, 'Message Sent Successfully');
  await expect(shown(page.getByTestId('send-outcome'))).toHaveText(
    '2 sent, 1 refused as invalid, 1 skipped (DND), 4 units',
  );
  // Refused for the balance (6 units left, 9 needed): the count alone.
  const nine = Array.from({ length: 9 }, (_, i) => `0805111000${i}`).join(',');
  await send(page, 'TooBig', nine, 'Too many for the balance');
  await expectToast(page, 'Message Not Successful');

  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Message Logs' })).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const entry = (sender: string) =>
    shown(page.getByTestId('message-log-entry')).filter({ hasText: sender });
  await expect(
    entry('BigShop').getByText('4 numbers · 4 units · 1 skipped (DND) · 1 refused as invalid', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(entry('TooBig').getByText('9 numbers', { exact: true })).toBeVisible();
  await expect(entry('TooBig').getByText('Not sent', { exact: true })).toBeVisible();
  await expectAccessible(page, 'message logs with the size of each send');

  // Read back from the phone's storage after a reload, the same.
  await page.reload();
  await proceedToDashboard(page, account);
  await shown(page.getByRole('button', { name: 'Message Logs' })).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(
    entry('BigShop').getByText('4 numbers · 4 units · 1 skipped (DND) · 1 refused as invalid', {
      exact: true,
    }),
  ).toBeVisible();
});
