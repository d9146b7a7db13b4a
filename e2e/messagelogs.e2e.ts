import { newAccount, openDashboard, shown } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

test('the "Message Logs" tile asks first, then opens the logs: three entries, pills of their own', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'logs', 'Logs Tester');
  await openDashboard(page, appUrl, account);

  await shown(page.getByRole('button', { name: 'Message Logs' })).click();
  await expect(page.getByText("You'll be redirected to a Webview")).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(shown(page.getByPlaceholder('Search by SenderID'))).toBeVisible();
  await expect(shown(page.getByTestId('message-log-entry'))).toHaveCount(3);
  for (const label of ['Recipients', 'DLR Reports', 'Delete']) {
    await expect(shown(page.getByRole('button', { name: label, exact: true }))).toHaveCount(3);
  }
  await expectAccessible(page, 'message logs');

  await shown(page.getByRole('button', { name: 'Messages: 3' })).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'You can now update your MessageLogs' }),
  ).toBeInViewport();
});
