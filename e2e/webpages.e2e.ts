import { dev, openMenu, shown, signIn } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

test.beforeEach(async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await signIn(page, dev.demoEmail, dev.demoPassword);
  await expect(shown(page.getByText('Username: demo'))).toBeVisible();
});

test('the chat page runs its scripts, and its "Close" returns to the dashboard', async ({
  page,
}) => {
  await shown(page.getByRole('button', { name: 'Talk to Us' })).click();
  await expect(shown(page.getByText('ZarvoSMS - Talk to Us'))).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('Chat connected')).toBeVisible();
  await expectAccessible(page, 'chat page');
  // The footer's "Close", below the page (the title bar has a close button of its own).
  await shown(page.getByRole('button', { name: 'Close', exact: true }))
    .last()
    .click();
  await expect(shown(page.getByText('ZarvoSMS - Talk to Us'))).toHaveCount(0);
  await expect(shown(page.getByText('Username: demo'))).toBeVisible();
});

test('"Change Password" asks first; "Cancel" opens nothing, "Continue" opens the page', async ({
  page,
}) => {
  await openMenu(page, 'Change Password');
  await expect(page.getByText("You'll be redirected to a Webview")).toBeVisible();
  await expectAccessible(page, 'change-password notice');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);

  await openMenu(page, 'Change Password');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading')).toContainText(/password/i);
  await expectAccessible(page, 'change-password page');
});
