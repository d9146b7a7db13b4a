// The browser flows' own guards: they must notice what they are there to notice.
import { expect, expectAccessible, test } from './support/fixtures';

const SECRET = 'probe secret/42+';

test.describe('the secret watch', () => {
  test.beforeEach(async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  });

  for (const [label, write] of [
    ['a localStorage write in clear', `localStorage.setItem('probe', ${JSON.stringify(SECRET)})`],
    [
      'a sessionStorage write, form-encoded',
      `sessionStorage.setItem('probe', new URLSearchParams({ p: ${JSON.stringify(SECRET)} }).toString())`,
    ],
    [
      'a localStorage write in base64 at an odd offset',
      `localStorage.setItem('probe', btoa('ab:' + ${JSON.stringify(SECRET)}))`,
    ],
    [
      'a console line, JSON-escaped',
      `console.log(JSON.stringify({ p: ${JSON.stringify(SECRET)} }))`,
    ],
    [
      'a console warning, URL-encoded',
      `console.warn(encodeURIComponent(${JSON.stringify(SECRET)}))`,
    ],
  ] as const) {
    test(`finds ${label}`, async ({ page, secrets }) => {
      secrets.register('probe', SECRET);
      expect(await secrets.leaks()).toEqual([]);
      await page.evaluate(write);
      await expect.poll(async () => (await secrets.leaks()).map((l) => l.label)).toEqual(['probe']);
      // Written on purpose: cleared so the watch's own end-of-flow check passes.
      await page.evaluate(() => {
        localStorage.removeItem('probe');
        sessionStorage.removeItem('probe');
      });
      secrets.forgetOutputs();
    });
  }

  test('finds a secret in the store file itself', async ({ page, secrets }) => {
    secrets.register('probe', SECRET);
    await page.evaluate(
      (text) =>
        localStorage.setItem('zarvosms_store.json', JSON.stringify({ user_password: text })),
      SECRET,
    );
    secrets.forgetOutputs();
    try {
      // The write is forgotten, but the file still holds it.
      expect((await secrets.leaks()).map((l) => l.label)).toEqual(['probe']);
    } finally {
      await page.evaluate(() => localStorage.removeItem('zarvosms_store.json'));
    }
  });
});

test('the accessibility check fails a screen with a serious violation', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  await expectAccessible(page, 'landing');
  // An unnamed button: a critical violation.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'unnamed';
    document.body.appendChild(button);
  });
  await expect(expectAccessible(page, 'landing with an unnamed button')).rejects.toThrow(
    /critical button-name: #unnamed/,
  );
  await page.evaluate(() => document.getElementById('unnamed')?.remove());
});
