import { newAccount, openDashboard, shown, toastOf } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

test('the "Message Logs" tile asks first, then opens the logs: empty for a new account, the counter and its toast', async ({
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
  await expect(shown(page.getByText('No messages sent from this phone yet'))).toBeVisible();
  await expect(shown(page.getByTestId('message-log-entry'))).toHaveCount(0);
  await expectAccessible(page, 'message logs');

  await shown(page.getByRole('button', { name: 'Messages: 0' })).click();
  await expect(toastOf(page, 'You can now update your MessageLogs')).toBeInViewport();
});
