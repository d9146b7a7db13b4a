// What the browser benchmarks share: the web build of the browser tests (E2E_DIST_DIR, default
// dist-e2e; build it once with `npx playwright test e2e/messaging.e2e.ts`), a stand-in service on
// the port that build calls, Debian's chromium at a phone-sized viewport, and in-page timers.
import { type Browser, chromium, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveDir } from '../e2e/support/static-server';
import { type RunningService, startService } from '../service/src/server';

const ROOT = resolve(__dirname, '..');

export const dev: {
  demoEmail: string;
  demoPassword: string;
  oauthClientId?: string;
  oauthClientSecret: string;
} = JSON.parse(readFileSync(resolve(ROOT, 'dev-settings.json'), 'utf8'));

export interface BrowserApp {
  page: Page;
  service: RunningService;
  close(): Promise<void>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** "median 12.3 ms (min 10.1, max 20.4)" */
export function figures(samples: number[]): string {
  return `median ${median(samples).toFixed(1)} ms (min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})`;
}

export const chromiumPath = () =>
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();

/** The web build of the browser tests, and the port of the service it calls. */
export function appBuild(): { dir: string; servicePort: number } | undefined {
  const dist = resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e');
  const portsFile = resolve(dist, 'ports.json');
  if (!existsSync(portsFile)) {
    console.log(`No web build in ${dist}: run the browser tests once, then this again.`);
    return undefined;
  }
  const { current } = JSON.parse(readFileSync(portsFile, 'utf8')) as { current: number };
  return { dir: resolve(dist, 'current'), servicePort: current };
}

/** Starts service, site and browser; undefined (after saying why) when there is no web build. */
export async function openApp(): Promise<BrowserApp | undefined> {
  const build = appBuild();
  if (build === undefined) return undefined;
  const service = await startService({ port: build.servicePort, db: ':memory:', quiet: true });
  const site = await serveDir(build.dir);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
    await page.goto(site.url);
    const opened = browser;
    return {
      page,
      service,
      async close() {
        await opened.close();
        await site.close();
        await service.close();
      },
    };
  } catch (e) {
    await browser?.close();
    await site.close();
    await service.close();
    throw e;
  }
}

/** Screens below the top one stay in the page on the web: act on the one that shows. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

export async function signInDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await shown(page.getByLabel('Email', { exact: true })).fill(dev.demoEmail);
  await shown(page.getByLabel('Password', { exact: true })).fill(dev.demoPassword);
  await shown(page.getByRole('button', { name: 'Log In' })).click();
}

/** The demo account's access token, for setting up data over the service API. */
export async function demoToken(service: RunningService): Promise<string> {
  const res = await fetch(`${service.url}api/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: dev.demoEmail,
      password: dev.demoPassword,
      grant_type: 'password',
      client_id: dev.oauthClientId ?? '2',
      client_secret: dev.oauthClientSecret,
    }).toString(),
  });
  const body = (await res.json()) as { access_token?: unknown };
  if (res.status !== 200 || typeof body.access_token !== 'string')
    throw new Error(`sign-in over the API failed (${res.status})`);
  return body.access_token;
}

export const numbersText = (count: number) =>
  Array.from({ length: count }, (_, i) => `080${String(30000000 + i)}`).join(',');

/**
 * Milliseconds from a keystroke (keydown) to the visible element with testId showing a new text,
 * for each of `count` presses of `key` into the focused field, after three warm-up presses.
 */
export async function keystrokeToText(
  page: Page,
  testId: string,
  key: string,
  count: number,
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count + 3; i++) {
    await page.evaluate((id) => {
      const w = window as unknown as { __t0?: number; __ms?: number };
      w.__ms = undefined;
      w.__t0 = undefined;
      const target = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (e) => (e as HTMLElement).offsetParent !== null,
      ) as HTMLElement;
      const before = target.textContent;
      document.addEventListener('keydown', () => (w.__t0 = performance.now()), {
        once: true,
        capture: true,
      });
      const observer = new MutationObserver(() => {
        if (target.textContent === before || w.__t0 === undefined) return;
        w.__ms = performance.now() - w.__t0;
        observer.disconnect();
      });
      observer.observe(target, { childList: true, characterData: true, subtree: true });
    }, testId);
    await page.keyboard.press(key);
    const ms = await page.waitForFunction(() => (window as unknown as { __ms?: number }).__ms);
    const value = (await ms.jsonValue()) as number;
    if (i >= 3) samples.push(value);
  }
  return samples;
}

/**
 * Arms a timer in the page: `fired` starts it at the first `event` on the document (capture), and
 * it stops at the frame after an element matching `selector` is in the page and visible. Returns a
 * function that waits for the figure.
 */
export async function armTimer(
  page: Page,
  event: string,
  selector: string,
): Promise<() => Promise<number>> {
  await page.evaluate(
    ({ event, selector }) => {
      const w = window as unknown as { __t0?: number; __ms?: number };
      w.__ms = undefined;
      w.__t0 = undefined;
      document.addEventListener(event, () => (w.__t0 = performance.now()), {
        once: true,
        capture: true,
      });
      const observer = new MutationObserver(() => {
        // (No named functions in here: the bundler would wrap them in a helper the page lacks.)
        if (w.__t0 === undefined) return;
        const found = [...document.querySelectorAll(selector)];
        if (!found.some((e) => (e as HTMLElement).offsetParent !== null)) return;
        observer.disconnect();
        // Drawn: the frame that shows it has been produced.
        requestAnimationFrame(() =>
          setTimeout(() => (w.__ms = performance.now() - (w.__t0 as number))),
        );
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    },
    { event, selector },
  );
  return async () =>
    (await (
      await page.waitForFunction(() => (window as unknown as { __ms?: number }).__ms, undefined, {
        timeout: 120_000,
      })
    ).jsonValue()) as number;
}

/** The page's JS heap in bytes after three garbage collections. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
