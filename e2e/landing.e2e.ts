import { field, newAccount, openDashboard, shown, tabTokens } from './support/app';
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

  test('the sign-in form draws from the scripts the page names at start, waiting for no other', async ({
    page,
    appUrl,
  }) => {
    const html = await (await page.request.get(appUrl)).text();
    const named = new Set(
      [...html.matchAll(/\b(?:src|href)="([^"]+\.js)"/g)].map(
        (m) => new URL(m[1]!, appUrl).pathname,
      ),
    );
    // Any other script never arrives, as on a network too slow to bring it in time.
    const held: string[] = [];
    await page.route(/\.js$/, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (named.has(path)) return route.continue();
      held.push(path);
    });
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(field(page, 'Email')).toBeVisible();
    await expect(field(page, 'Password')).toBeVisible();
    // The later screens' file is asked for meanwhile, and held.
    expect(held.some((path) => /\/laterScreens-/.test(path))).toBe(true);
  });

  test('a tab that kept no token starts signed out, with the e-mail kept', async ({
    page,
    appUrl,
  }) => {
    // A new tab has no tokens of its own: it finds "logged_in" but no token.
    await seedStore(page, { logged_in: true, user_email: 'kept@zarvosms.test' });
    await page.goto(appUrl);
    await expect
      .poll(() => readStore(page))
      .toEqual({ logged_in: false, user_email: 'kept@zarvosms.test' });

    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText("You're already Logged in.")).toHaveCount(0);
    await expect(field(page, 'Email')).toHaveValue('kept@zarvosms.test');
  });

  test('a signed-in user is asked first, the question waits under the dashboard, and "LOGOUT" signs out', async ({
    page,
    appUrl,
    serviceUrl,
  }) => {
    const account = await newAccount(serviceUrl, 'land', 'Landing User');
    await openDashboard(page, appUrl, account);
    await page.goBack();
    await page.goBack();
    await expect(page.getByText('Join us. You know you want to.')).toBeVisible();

    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText("You're already Logged in.")).toBeVisible();
    await expect(page.getByText('Proceed to Dashboard?')).toBeVisible();
    await expectAccessible(page, 'landing: already signed in');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
    await expect(page.getByText("You're already Logged in.")).toHaveCount(0);

    // Back from the dashboard: the question is still open underneath.
    await page.goBack();
    await expect(page.getByText("You're already Logged in.")).toBeVisible();
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(page.getByText("You're already Logged in.")).toHaveCount(0);

    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText('You have to Logout First')).toBeVisible();
    await expectAccessible(page, 'landing: sign out first');
    expect(Object.keys(await tabTokens(page)).sort()).toEqual(['access_token', 'refresh_token']);
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByText('You have to Logout First')).toHaveCount(0);
    await expect.poll(() => tabTokens(page)).toEqual({});
    await expect
      .poll(() => readStore(page))
      .toMatchObject({
        logged_in: false,
        user_email: account.email,
      });

    // "LOGOUT" leads on to the registration form; back from it, LOG IN asks nothing and offers
    // the e-mail without the password.
    await page.goBack();
    await expect(page.getByText('Join us. You know you want to.')).toBeVisible();
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText("You're already Logged in.")).toHaveCount(0);
    await expect(field(page, 'Email')).toHaveValue(account.email);
    await expect(field(page, 'Password')).toHaveValue('');
  });
});
