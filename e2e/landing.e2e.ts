import { expect, expectAccessible, readStore, seedStore, test } from './support/fixtures';

test.describe('landing screen', () => {
  test('the carousel starts on "PURCHASE UNITS" and advances by itself', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expect(page).toHaveTitle('ZarvoSMS');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.getByText('PURCHASE UNITS')).toBeInViewport();
    await expectAccessible(page, 'landing');
    await expect(page.getByLabel('Page 1 of 3')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByLabel('Page 2 of 3')).toHaveAttribute('aria-selected', 'true', {
      timeout: 5_000,
    });
    await expect(page.getByText('SELECT CONTACTS')).toBeInViewport();
  });

  test('"LOG IN" with an empty store shows no dialog', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText("You're already Logged in.")).toHaveCount(0);
    expect(await readStore(page)).toEqual({});
    await expect(
      page.getByRole('button', { name: 'Log In' }).filter({ visible: true }),
    ).toBeVisible();
    await expectAccessible(page, 'sign-in');
  });

  test('a signed-in store asks first, and "LOGOUT" signs out', async ({ page, appUrl }) => {
    await seedStore(page, { logged_in: true, user_email: 'kept@zarvosms.test' });
    await page.goto(appUrl);

    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText("You're already Logged in.")).toBeVisible();
    await expect(page.getByText('Proceed to Dashboard?')).toBeVisible();
    await expectAccessible(page, 'landing: already signed in');
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(page.getByText("You're already Logged in.")).toHaveCount(0);

    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText('You have to Logout First')).toBeVisible();
    await expectAccessible(page, 'landing: sign out first');
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByText('You have to Logout First')).toHaveCount(0);
    await expect
      .poll(() => readStore(page))
      .toEqual({
        logged_in: false,
        user_email: 'kept@zarvosms.test',
      });

    await page.goBack().catch(() => undefined);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText("You're already Logged in.")).toHaveCount(0);
  });
});
