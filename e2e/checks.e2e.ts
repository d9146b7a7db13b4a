// The browser flows' own guards: they must notice what they are there to notice.
import { type Account, newAccount, openDashboard } from './support/app';
import { expect, expectAccessible, TAB_TOKEN_KEYS, test } from './support/fixtures';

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

test.describe('the secret watch, in a signed-in tab', () => {
  let account: Account;
  test.beforeEach(async ({ page, appUrl, serviceUrl }) => {
    account = await newAccount(serviceUrl, 'watch', 'Watch Tester');
    await openDashboard(page, appUrl, account);
    // The web's credential store: both tokens under their own names, which the watch lets pass.
    await expect
      .poll(() => page.evaluate(() => Object.keys(sessionStorage).sort()))
      .toEqual(expect.arrayContaining([...TAB_TOKEN_KEYS]));
  });

  const token = (name: 'access_token' | 'refresh_token') =>
    `sessionStorage.getItem(${JSON.stringify(name)})`;
  const cases: [string, (password: string) => string, string[]][] = [
    [
      'the access token under another sessionStorage key',
      () => `sessionStorage.setItem('probe', ${token('access_token')})`,
      ['received access_token'],
    ],
    [
      "the refresh token under the access token's key",
      () => `sessionStorage.setItem('access_token', ${token('refresh_token')})`,
      ['received refresh_token'],
    ],
    [
      "the password under a token's key",
      (password) => `sessionStorage.setItem('refresh_token', ${JSON.stringify(password)})`,
      ['sent password'],
    ],
    [
      'the access token in localStorage under its own name',
      () => `localStorage.setItem('access_token', ${token('access_token')})`,
      ['received access_token'],
    ],
    [
      'the refresh token in a cookie',
      () => `document.cookie = 'probe=' + ${token('refresh_token')}`,
      ['received refresh_token'],
    ],
    [
      'the access token in IndexedDB',
      () => `new Promise((done) => {
        const open = indexedDB.open('probe');
        open.onupgradeneeded = () => open.result.createObjectStore('kept');
        open.onsuccess = () => {
          const tx = open.result.transaction('kept', 'readwrite');
          tx.objectStore('kept').put({ kept: ${token('access_token')} }, 1);
          tx.oncomplete = () => { open.result.close(); done(); };
        };
      })`,
      ['received access_token'],
    ],
  ];

  test('lets the tokens pass under their own names in sessionStorage', async ({ secrets }) => {
    expect(await secrets.leaks()).toEqual([]);
  });

  for (const [label, plant, found] of cases) {
    test(`finds ${label}`, async ({ page, secrets }) => {
      await page.evaluate(plant(account.password));
      await expect.poll(async () => (await secrets.leaks()).map((l) => l.label)).toEqual(found);
      // Planted on purpose: taken away so the watch's own end-of-flow check passes.
      await page.evaluate(async () => {
        for (const key of ['probe', 'access_token', 'refresh_token']) {
          sessionStorage.removeItem(key);
          localStorage.removeItem(key);
        }
        document.cookie = 'probe=; max-age=0';
        await new Promise((done) => {
          const deletion = indexedDB.deleteDatabase('probe');
          deletion.onsuccess = deletion.onerror = () => done(undefined);
        });
      });
      secrets.forgetOutputs();
    });
  }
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
