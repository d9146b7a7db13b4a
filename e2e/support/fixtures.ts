import { readFileSync, appendFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page, type Request } from '@playwright/test';

import { findSecrets, type Leak, type Secret } from '../../src/testing/secretForms';

export const STORE_KEY = 'zarvosms_store.json';

/** The secrets a browser flow may type or receive; any of them in an output fails the flow. */
export interface SecretWatch {
  /** Adds a value (a password the flow types, a token it reads) to look for. */
  register(label: string, value: string): void;
  /** The secrets found so far in the console, web-storage writes and the store file. */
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
          for (const name of SECRET_ANSWER_FIELDS) register(`received ${name}`, answer[name]);
        } catch {
          // Not JSON: it carries no token.
        }
      });
      // Every web-storage write of every frame, recorded before the page's own scripts run.
      await page.exposeBinding(
        '__zarvoStorageWrite',
        (_source, area: string, key: string, value: string) => {
          outputs.push(`${area} ${key}=${value}`);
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

      const watch: SecretWatch = {
        register,
        async leaks() {
          const texts = [...outputs];
          try {
            const stored = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
            if (stored !== null) texts.push(stored);
          } catch {
            // The page is gone or has no storage: its writes were recorded already.
          }
          return findSecrets(texts, secrets);
        },
        forgetOutputs() {
          outputs.length = 0;
        },
      };
      await use(watch);
      const found = await watch.leaks();
      expect(
        found.map((s) => `${s.label} (${s.form})`),
        'console output, web storage and the store file hold no secret',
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
