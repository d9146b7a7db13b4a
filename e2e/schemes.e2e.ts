import type { Page } from '@playwright/test';

import {
  field,
  newAccount,
  openDashboard,
  openMenu,
  proceedToDashboard,
  shown,
} from './support/app';
import { expect, expectAccessible, pageSettled, test } from './support/fixtures';

type Scheme = 'light' | 'dark';

/**
 * The colour the screen is drawn on: the fill of the nearest painted element under a point of the
 * screen's bare ground (the left edge, below the top bars), as [r, g, b].
 */
async function groundOf(page: Page): Promise<[number, number, number]> {
  const rgb = await page.evaluate(() => {
    const paint = (el: Element | null): string => {
      for (let at = el; at; at = at.parentElement) {
        const fill = getComputedStyle(at).backgroundColor;
        if (!/^rgba\(.*, 0\)$|^transparent$/.test(fill)) return fill;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    };
    return paint(document.elementFromPoint(1, window.innerHeight - 1));
  });
  const [r = NaN, g = NaN, b = NaN] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r, g, b];
}

/** WCAG relative luminance of an sRGB colour, 0 (black) to 1 (white). */
function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const SCREENS = ['dashboard', 'compose', 'message logs'] as const;
type ScreenName = (typeof SCREENS)[number];

/**
 * Opens each screen in turn in the browser's `scheme`, checks it with axe, and reads its ground.
 * `open` leads to the dashboard.
 */
async function visitScreens(page: Page, scheme: Scheme, open: () => Promise<void>) {
  const grounds = {} as Record<ScreenName, [number, number, number]>;
  await page.emulateMedia({ colorScheme: scheme });
  await open();
  await expectAccessible(page, `dashboard, ${scheme}`);
  grounds.dashboard = await groundOf(page);

  await shown(page.getByRole('button', { name: 'Send SMS' })).click();
  await expect(field(page, 'Sender ID')).toBeVisible();
  await expectAccessible(page, `compose, ${scheme}`);
  grounds.compose = await groundOf(page);
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();

  await shown(page.getByRole('button', { name: 'Message Logs' })).click();
  await expect(page.getByText("You'll be redirected to a Webview")).toBeVisible();
  await expectAccessible(page, `redirect notice, ${scheme}`);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(shown(page.getByText('No messages sent from this phone yet'))).toBeVisible();
  await expectAccessible(page, `message logs, ${scheme}`);
  grounds['message logs'] = await groundOf(page);
  return grounds;
}

test('the dashboard, compose and the message logs are drawn light or dark as the browser asks, each passing axe', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'scheme', 'Scheme Tester');
  const light = await visitScreens(page, 'light', () => openDashboard(page, appUrl, account));
  // The app loaded afresh in the same tab is still signed in: the landing's question leads on.
  const dark = await visitScreens(page, 'dark', async () => {
    await page.goto(appUrl);
    await proceedToDashboard(page, account);
  });
  for (const screen of SCREENS) {
    expect(dark[screen], `${screen}: a ground of its own in each scheme`).not.toEqual(
      light[screen],
    );
    expect(luminance(dark[screen]), `${screen}: the dark ground is dark`).toBeLessThan(0.05);
    expect(luminance(light[screen]), `${screen}: the light ground is light`).toBeGreaterThan(0.5);
  }
});

test('a change of the setting while the app is open redraws the screen that shows', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const account = await newAccount(serviceUrl, 'schemeswitch', 'Switch Tester');
  await openDashboard(page, appUrl, account);
  // A change while the dashboard stands, not in the instant it first draws.
  await pageSettled(page);
  const light = await groundOf(page);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => luminance(await groundOf(page))).toBeLessThan(0.05);
  await expectAccessible(page, 'dashboard, turned dark');

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => groundOf(page)).toEqual(light);
});

test('a page in a web view keeps its own colours when the app turns dark', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const account = await newAccount(serviceUrl, 'schemepage', 'Page Tester');
  await openDashboard(page, appUrl, account);
  // A page that sets no colours at all: a browser draws it black on white.
  await page.route('**/user/change-password', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Change password</title><h1>Change your password</h1>',
    }),
  );
  await openMenu(page, 'Change Password');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading')).toContainText(/password/i);
  // Inside the frame's edges, which the screen's ground may tint where they fall between pixels.
  const box = await shown(page.locator('iframe')).boundingBox();
  if (!box) throw new Error('the page has no frame');
  const inside = { x: box.x + 2, y: box.y + 2, width: box.width - 4, height: box.height - 4 };
  const drawn = () => page.screenshot({ clip: inside });
  const asLight = await drawn();

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => luminance(await groundOf(page))).toBeLessThan(0.05);
  expect((await drawn()).equals(asLight), 'the framed page is drawn as before').toBe(true);
  await expectAccessible(page, 'change-password page, dark');
});

test('a change of the setting just before the app starts listening is not missed', async ({
  page,
  appUrl,
}) => {
  // The browser's answer turns dark at the moment the app's first listener is added, with no
  // change event for it: as when the setting changes between the first drawing and the listening.
  await page.addInitScript(() => {
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => {
      const list = real(query);
      if (query !== '(prefers-color-scheme: dark)') return list;
      let dark = false;
      return new Proxy(list, {
        get(target, key) {
          if (key === 'matches') return dark;
          const value = Reflect.get(target, key);
          if (typeof value !== 'function') return value;
          if (key === 'addListener' || key === 'addEventListener') {
            return (...args: unknown[]) => {
              dark = true;
              return value.apply(target, args);
            };
          }
          return value.bind(target);
        },
      });
    };
  });
  await page.goto(appUrl);
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  await expect.poll(async () => luminance(await groundOf(page))).toBeLessThan(0.05);
});
