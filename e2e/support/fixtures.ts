import { readFileSync, appendFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page, type Request } from '@playwright/test';

import { findSecrets, type Leak, type Secret } from '../../src/testing/secretForms';

export const STORE_KEY = 'zarvosms_store.json';

/**
 * The web's credential store: the tokens the service granted this page may be kept in the tab's
 * sessionStorage, each under its own name, and nowhere else.
 */
export const TAB_TOKEN_KEYS = ['access_token', 'refresh_token'] as const;

/** The secrets a browser flow may type or receive; any of them in an output fails the flow. */
export interface SecretWatch {
  /** Adds a value (a password the flow types, a token it reads) to look for. */
  register(label: string, value: string): void;
  /**
   * The secrets found so far in the console, in web-storage writes and in what the page keeps now
   * (localStorage, sessionStorage, cookies, IndexedDB), but for a granted token under its own
   * key in sessionStorage.
   */
  leaks(): Promise<Leak[]>;
  /** Forgets the outputs recorded so far (for a flow that leaks on purpose to test this watch). */
  forgetOutputs(): void;
}

export interface ScreenCheck {
  /** Screens checked in this flow, in order. */
  checked: string[];
  /** What the last checked screen showed. */
  lastChecked?: string;
}

interface AppFixtures {
  /** Page errors seen during the test; any one fails it. */
  pageErrors: Error[];
  appUrl: string;
  serviceUrl: string;
  secrets: SecretWatch;
  /** Runs axe on the screen the flow ends on, unless the flow checked that screen last. */
  finalScreenCheck: ScreenCheck;
  /** Keeps count of the page's requests under way, for `pageSettled`. */
  requestWatch: void;
}

function devSecrets(): Secret[] {
  try {
    const dev = JSON.parse(readFileSync(resolve(__dirname, '../../dev-settings.json'), 'utf8'));
    return [
      { label: 'client secret', value: String(dev.oauthClientSecret ?? '') },
      { label: 'demo password', value: String(dev.demoPassword ?? '') },
    ].filter((s) => s.value.length >= 4);
  } catch {
    return [];
  }
}

// Form fields that carry a secret when the app sends them.
const SECRET_FIELDS = ['password', 'password_confirmation', 'client_secret', 'refresh_token'];
const SECRET_ANSWER_FIELDS = ['access_token', 'refresh_token'];

const checksByPage = new WeakMap<Page, ScreenCheck>();

interface StorageWrite {
  area: string;
  key: string;
  value: string;
}

/** Every web-storage entry of the page's own document. */
function storageEntries(page: Page): Promise<StorageWrite[]> {
  return page.evaluate(() => {
    const entries: { area: string; key: string; value: string }[] = [];
    for (const [area, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) entries.push({ area, key, value: storage.getItem(key) ?? '' });
      }
    }
    return entries;
  });
}

/** The content of every IndexedDB store of the page's origin, each as one text. */
function indexedDbTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([
            request(store.getAllKeys()),
            request(store.getAll()),
          ]);
          texts.push(`indexedDB ${name}/${storeName} ${JSON.stringify([keys, values])}`);
        }
      } finally {
        db.close();
      }
    }
    return texts;
  });
}

/**
 * What the page keeps now: its web-storage entries, and as plain texts its cookies and its
 * IndexedDB content. A page that is gone keeps nothing to read: its writes were recorded already.
 */
async function keptByPage(page: Page): Promise<{ entries: StorageWrite[]; others: string[] }> {
  const none = () => [];
  const [entries, cookies, stored] = await Promise.all([
    storageEntries(page).catch(none),
    page
      .context()
      .cookies()
      .then((all) => all.map((c) => `cookie ${c.name}=${c.value}`))
      .catch(none),
    indexedDbTexts(page).catch(none),
  ]);
  return { entries, others: [...cookies, ...stored] };
}

interface RequestCount {
  open: Set<Request>;
  started: number;
}
const requestsByPage = new WeakMap<Page, RequestCount>();

export const test = base.extend<AppFixtures>({
  appUrl: async ({}, use) => use(process.env.E2E_APP_URL ?? ''),
  serviceUrl: async ({}, use) => use(process.env.E2E_SERVICE_URL ?? ''),
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
  secrets: [
    async ({ page }, use) => {
      const secrets: Secret[] = devSecrets();
      const outputs: string[] = [];
      const writes: StorageWrite[] = [];
      // Each token key → the values the service granted under that name.
      const granted = new Map<string, Set<string>>(TAB_TOKEN_KEYS.map((k) => [k, new Set()]));
      const register = (label: string, value: unknown) => {
        if (
          typeof value === 'string' &&
          value.length >= 4 &&
          !secrets.some((s) => s.value === value)
        )
          secrets.push({ label, value });
      };
      page.on('console', (message) => outputs.push(message.text()));
      page.on('pageerror', (error) => outputs.push(`${error.message}\n${error.stack ?? ''}`));
      page.on('request', (request) => {
        const body = request.postData();
        if (body === null) return;
        const fields = new URLSearchParams(body);
        for (const name of SECRET_FIELDS) register(`sent ${name}`, fields.get(name));
      });
      page.on('response', async (response) => {
        if (!response.url().includes('/oauth/token')) return;
        try {
          const answer = (await response.json()) as Record<string, unknown>;
          for (const name of SECRET_ANSWER_FIELDS) {
            const value = answer[name];
            register(`received ${name}`, value);
            if (typeof value === 'string') granted.get(name)?.add(value);
          }
        } catch {
          // Not JSON: it carries no token.
        }
      });
      // Every web-storage write of every frame, recorded before the page's own scripts run.
      await page.exposeBinding(
        '__zarvoStorageWrite',
        (_source, area: string, key: string, value: string) => {
          writes.push({ area, key, value });
        },
      );
      await page.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function watchedSetItem(key: string, value: string) {
          try {
            const area = this === window.localStorage ? 'localStorage' : 'sessionStorage';
            const report = (window as unknown as { __zarvoStorageWrite?: (...a: string[]) => void })
              .__zarvoStorageWrite;
            report?.(area, String(key), String(value));
          } catch {
            // A frame without storage access cannot write either.
          }
          return setItem.call(this, key, value);
        };
      });

      /** A granted token under its own name in the tab's storage: the web's credential store. */
      const allowed = (w: StorageWrite) =>
        w.area === 'sessionStorage' && granted.get(w.key)?.has(w.value) === true;
      const shown = (w: StorageWrite) => `${w.area} ${w.key}=${w.value}`;

      const watch: SecretWatch = {
        register,
        async leaks() {
          const kept = await keptByPage(page);
          const texts = [
            ...outputs,
            ...[...writes, ...kept.entries].filter((w) => !allowed(w)).map(shown),
            ...kept.others,
          ];
          return findSecrets(texts, secrets);
        },
        forgetOutputs() {
          outputs.length = 0;
          writes.length = 0;
        },
      };
      await use(watch);
      const found = await watch.leaks();
      expect(
        found.map((s) => `${s.label} (${s.form})`),
        'console output, web storage, cookies, IndexedDB and the store file hold no secret',
      ).toEqual([]);
    },
    { auto: true },
  ],
  requestWatch: [
    async ({ page }, use) => {
      const count: RequestCount = { open: new Set(), started: 0 };
      page.on('request', (request) => {
        count.open.add(request);
        count.started += 1;
      });
      page.on('requestfinished', (request) => count.open.delete(request));
      page.on('requestfailed', (request) => count.open.delete(request));
      requestsByPage.set(page, count);
      await use();
    },
    { auto: true },
  ],
  finalScreenCheck: [
    async ({ page }, use, testInfo) => {
      const check: ScreenCheck = { checked: [] };
      checksByPage.set(page, check);
      await use(check);
      // A flow that failed already says why; a page that never loaded has no screen.
      if (
        testInfo.status !== testInfo.expectedStatus ||
        page.isClosed() ||
        page.url() === 'about:blank'
      )
        return;
      if (check.lastChecked !== (await screenState(page)))
        await expectAccessible(page, 'final screen');
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until the page has nothing under way, for a flow that shows that nothing more happens:
 * every request the page made has finished or failed, and the page has drawn a frame and run what
 * was queued since, twice in a row with no new request.
 */
export async function pageSettled(page: Page): Promise<void> {
  const count = requestsByPage.get(page);
  if (!count) throw new Error('pageSettled needs the page of this test');
  for (let quiet = 0; quiet < 2;) {
    const started = count.started;
    await expect.poll(() => count.open.size, { message: 'requests still under way' }).toBe(0);
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    quiet = count.open.size === 0 && count.started === started ? quiet + 1 : 0;
  }
}

/** A cheap fingerprint of what shows: the visible text of the page. */
async function screenState(page: Page): Promise<string> {
  try {
    return await page.evaluate(() => document.body?.innerText ?? '');
  } catch {
    return '';
  }
}

const BLOCKING = new Set(['serious', 'critical']);
/** Well past the app's fades (500 ms): a violation still there by then is a real one. */
const FADE_LIMIT_MS = 2_000;

async function blockingViolations(page: Page): Promise<string[]> {
  // Legacy mode: one axe run in the app's document. The embedded service pages are other origins
  // (often script-less frames, where the per-frame run never answers) and not the app's screens.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  return blocking.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.impact} ${v.id}: ${n.target.join(' ')} (${n.any[0]?.message ?? n.all[0]?.message ?? v.help})`,
    ),
  );
}

/**
 * Runs axe on the page as it shows now and fails on any serious or critical violation. Call it on
 * each screen a flow reaches, once the screen has settled. With E2E_AXE_SURVEY set to a file name,
 * the counts are appended to that file instead of failing (for before/after figures).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let lines = await blockingViolations(page);
  // A colour caught mid-fade (a toast coming in, a button's press feedback) reads as too little
  // contrast: the page is checked again until the fade is over. A real violation stays.
  if (lines.length > 0) {
    await expect
      .poll(async () => (lines = await blockingViolations(page)), { timeout: FADE_LIMIT_MS })
      .toEqual([])
      .catch(() => undefined);
  }
  const check = checksByPage.get(page);
  if (check) {
    check.checked.push(screen);
    check.lastChecked = await screenState(page);
  }
  const survey = process.env.E2E_AXE_SURVEY;
  if (survey) {
    appendFileSync(survey, `${JSON.stringify({ screen, count: lines.length, lines })}\n`);
    return;
  }
  expect(lines, `serious or critical accessibility violations on ${screen}`).toEqual([]);
}

/** Seeds the app's store file before the app starts. */
export async function seedStore(page: Page, content: Record<string, unknown>) {
  await page.addInitScript(
    ([key, text]) => {
      // Only the app's own document, and only on its first load (sandboxed frames have no storage).
      try {
        if (window !== window.top || sessionStorage.getItem('seeded')) return;
        localStorage.setItem(key, text);
        sessionStorage.setItem('seeded', '1');
      } catch {
        // not the app's document
      }
    },
    [STORE_KEY, JSON.stringify(content)] as const,
  );
}

export async function readStore(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
  return text === null ? null : JSON.parse(text);
}
