import { test as base, expect, type Page } from '@playwright/test';

export const STORE_KEY = 'zarvosms_store.json';

interface AppFixtures {
  /** Page errors seen during the test; any one fails it. */
  pageErrors: Error[];
  appUrl: string;
  serviceUrl: string;
}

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
});

export { expect };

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
