import type { Page } from '@playwright/test';

import { dev, openMenu, shown, signIn } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Collects the app page's policy violations ("directive blocked-address"). */
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__violations?.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return () => page.evaluate(() => window.__violations ?? []);
}

function policyOf(page: Page) {
  return page.evaluate(
    () =>
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? null,
  );
}

/** The directive's sources, from the policy text. */
function sources(policy: string, directive: string): string[] {
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return found ? found.slice(1) : [];
}

test('the app page carries a policy that frames only the configured hosts', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  await page.goto(appUrl);
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  const policy = await policyOf(page);
  expect(policy).not.toBeNull();
  // Site, chat and feedback pages all live on the stand-in service in this build.
  expect(sources(policy!, 'frame-src')).toEqual([new URL(serviceUrl).origin]);
  expect(sources(policy!, 'connect-src')).toEqual(["'self'", new URL(serviceUrl).origin]);
  expect(sources(policy!, 'object-src')).toEqual(["'none'"]);
});

test('a service page linking elsewhere cannot load it inside the app', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const violations = await watchViolations(page);
  const reached: string[] = [];
  const OUTSIDE = [
    ['another host', 'https://elsewhere.example/page'],
    ['plain http', 'http://insecure.example/page'],
    ['another loopback port', 'http://127.0.0.1:9/page'],
    ['the app itself', appUrl],
  ] as const;
  for (const [, url] of OUTSIDE) {
    await page.route(`${url}**`, (route) => {
      // The app's own first load goes through; a framed copy of it must never be asked for.
      if (route.request().frame() === page.mainFrame()) return route.continue();
      reached.push(url);
      return route.fulfill({ contentType: 'text/html', body: '<p>OUTSIDE-LOADED</p>' });
    });
  }
  const links = [
    ...OUTSIDE,
    ['data', 'data:text/html,<p>DATA-LOADED</p>'],
    ['the site', `${serviceUrl}site/contact`],
  ];
  await page.route(`${serviceUrl}site/pricing`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Links</title><main>${links
        .map(([name, url]) => `<p><a href="${url}">${name}</a></p>`)
        .join('')}</main>`,
    }),
  );

  await page.goto(appUrl);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await signIn(page, dev.demoEmail, dev.demoPassword);
  await expect(shown(page.getByText(/^Username:/))).toBeVisible();

  const frame = page.frameLocator('iframe');
  const framedUrls = () =>
    page
      .frames()
      .filter((f) => f !== page.mainFrame())
      .map((f) => f.url());
  for (const [name, url] of [...OUTSIDE, ['data', 'data:text/html,<p>DATA-LOADED</p>']]) {
    await openMenu(page, 'Pricing & Payment');
    const before = (await violations()).length;
    await frame.getByRole('link', { name, exact: true }).click();
    // Chrome names no address for a data: page.
    const blockedAs = url.startsWith('data:') ? '' : new URL(url).origin;
    await expect
      .poll(async () =>
        (await violations()).slice(before).map((v) => v.startsWith(`frame-src ${blockedAs}`)),
      )
      .toEqual([true]);
    await expect(frame.getByText(/(OUTSIDE|DATA)-LOADED/)).toHaveCount(0);
    expect(framedUrls().filter((u) => u.startsWith(url))).toEqual([]);
    await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  }
  expect(reached).toEqual([]);

  // A link within the configured site does load, so the links above were real.
  await openMenu(page, 'Pricing & Payment');
  await frame.getByRole('link', { name: 'the site', exact: true }).click();
  await expect.poll(() => framedUrls().some((u) => u === `${serviceUrl}site/contact`)).toBe(true);
  await expectAccessible(page, 'contact page in the app');
});
