// An open dialog takes the screen for screen readers and the keyboard too: what lies under it
// leaves the accessibility tree and cannot take the focus, and comes back once it closes.
import type { Page } from '@playwright/test';

import { newAccount, openDashboard, shown } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

/** Where the focus is: in the open dialog's layer, on the page itself, or on the screen under it. */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return 'page';
    const layer = document.querySelector('[role="dialog"]')?.parentElement;
    return layer?.contains(at)
      ? 'dialog'
      : `under: ${at.getAttribute('aria-label') ?? at.textContent}`;
  });
}

test('with a dialog open the screen under it is out of the accessibility tree and the focus stays in the dialog', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'modal', 'Modal Tester');
  await openDashboard(page, appUrl, account);
  const menu = page.getByRole('button', { name: 'Menu' });
  const logs = shown(page.getByRole('button', { name: /Message\s+Logs/ }));
  await expect(menu).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).toContain('Username:');

  await logs.click();
  const dialog = page.getByRole('dialog', { name: `Hello ${account.username}` });
  await expect(dialog).toBeVisible();
  // Still drawn under the dialog, but no longer offered to a screen reader.
  await expect(shown(page.locator('[aria-label="Menu"]'))).toHaveCount(1);
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Send\s+SMS/ })).toHaveCount(0);
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain("You'll be redirected to a Webview");
  expect(tree).not.toContain('Username:');
  expect(tree).not.toContain('Menu');
  await expectAccessible(page, 'redirect notice');

  // Round the dialog's buttons and back, never onto the screen under it.
  const places = new Set<string>();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    places.add(await focusPlace(page));
  }
  expect([...places].filter((p) => p !== 'page')).toEqual(['dialog']);

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(menu).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).toContain('Username:');
  // The focus is back where it was when the dialog opened.
  await expect(logs).toBeFocused();
});

test('while the busy dialog shows, the screen under it is out of the accessibility tree', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'modal', 'Modal Tester');
  await openDashboard(page, appUrl, account);
  // The payment details wait until the busy dialog has been looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v3/me', async (route) => {
    await held;
    await route.continue();
  });
  await shown(page.getByRole('button', { name: /Make\s+Payment/ })).click();
  await expect(page.getByText('Please wait...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('Please wait...');
  expect(tree).not.toContain('Username:');
  release();
  await expect(shown(page.getByText('ZarvoSMS-Make Order'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Payment method: Select' })).toBeVisible();
});
