// In the browser, cold loads (a fresh context each, cache off), alternating, one warm-up round
// dropped. Prints (medians, with the load average):
//  1. "LOG IN" visible, at 4x CPU (CDP throttling), the app against the bare app built alike
//     (bench/bareApp.ts): the frame in which its text is first laid out on screen, from navigation
//     start. Target: at most 1.08 times the bare app's.
//  2. On a slow network (CDP network emulation: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency;
//     files sent gzip-encoded, as a server would), a tap on "LOG IN" as soon as it shows, to the
//     sign-in form drawn, against the same tap 3 s later. Target: within 100 ms of it.
// Uses the web build of the browser tests (see bench/browserApp.ts).
//   npx tsx bench/startupBrowser.ts [runs]
import { type Browser, chromium, devices, type Page } from '@playwright/test';

import { serveDir } from '../e2e/support/static-server';
import { startService } from '../service/src/server';
import { BARE_DESCRIPTION, bareWebDir, loadLine } from './bareApp';
import { appBuild, chromiumPath, figures, median } from './browserApp';

const RUNS = Math.max(3, Number(process.argv[2] ?? 7));
const THROTTLE = 4;
const SLOW = { download: 1_600_000 / 8, upload: 750_000 / 8, latency: 150 };
const LATER_MS = 3000;

// In the page before its scripts: the frame in which "LOG IN" is first laid out on screen, with
// no hidden or transparent ancestor (a string: the bundler would wrap named functions in a helper
// the page lacks).
const PROBE = `(() => {
  const out = { shown: null };
  window.__startup = out;
  const find = () => {
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.nodeValue && n.nodeValue.trim() === 'LOG IN') return n.parentElement;
    return null;
  };
  const visible = (e) => {
    if (!e || !e.isConnected) return false;
    const r = e.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let a = e; a && a.nodeType === 1; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  const frame = () => {
    if (visible(find())) out.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Site {
  name: string;
  url: string;
}

async function coldPage(
  browser: Browser,
  network: typeof SLOW | undefined,
  throttle: number,
): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 839 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.download,
      uploadThroughput: network.upload,
    });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(PROBE);
  return page;
}

const shownAt = async (page: Page) =>
  (await (
    await page.waitForFunction(
      () => (window as unknown as { __startup: { shown: number | null } }).__startup.shown,
      undefined,
      { timeout: 120_000, polling: 'raf' },
    )
  ).jsonValue()) as number;

/** Milliseconds from navigation start to "LOG IN" on screen. */
async function logInShown(browser: Browser, site: Site): Promise<number> {
  const page = await coldPage(browser, undefined, THROTTLE);
  try {
    await page.goto(site.url);
    return await shownAt(page);
  } finally {
    await page.context().close();
  }
}

/** Milliseconds from the tap on "LOG IN" (at once, or `waitMs` after it shows) to the form drawn. */
async function tapToForm(browser: Browser, url: string, waitMs: number): Promise<number> {
  const page = await coldPage(browser, SLOW, 1);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await shownAt(page);
    if (waitMs > 0) await page.waitForTimeout(waitMs);
    await page.evaluate(`(() => {
      const w = window;
      w.__form = undefined;
      document.addEventListener('pointerdown', () => (w.__t0 = performance.now()), { once: true, capture: true });
      const drawn = () =>
        [...document.querySelectorAll('input')].some(
          (e) => e.getAttribute('aria-label') === 'Email' && e.offsetParent !== null,
        );
      const observer = new MutationObserver(() => {
        if (w.__t0 === undefined || !drawn()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__form = performance.now() - w.__t0)));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    })()`);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    return (await (
      await page.waitForFunction(
        () => (window as unknown as { __form?: number }).__form,
        undefined,
        {
          timeout: 120_000,
        },
      )
    ).jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

async function main() {
  const build = appBuild();
  if (build === undefined) return;
  const bareDir = bareWebDir();
  const service = await startService({ port: build.servicePort, db: ':memory:', quiet: true });
  const app = await serveDir(build.dir, { gzip: true });
  const bare = await serveDir(bareDir, { gzip: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    console.log(`Browser start-up, ${loadLine()} at the start`);
    const sites: Site[] = [
      { name: 'app', url: app.url },
      { name: 'bare', url: bare.url },
    ];
    const shown = new Map(sites.map((s) => [s.name, [] as number[]]));
    for (let round = 0; round <= RUNS; round++) {
      for (const site of round % 2 ? [...sites].reverse() : sites) {
        const ms = await logInShown(browser, site);
        if (round > 0) shown.get(site.name)?.push(ms);
      }
    }
    const a = shown.get('app') ?? [];
    const b = shown.get('bare') ?? [];
    const ratio = median(a) / median(b);
    console.log(`  "LOG IN" visible, ${THROTTLE}x CPU, cold, ${RUNS} loads each:`);
    console.log(`    app:  ${figures(a)}`);
    console.log(`    bare: ${figures(b)} (the ${BARE_DESCRIPTION})`);
    console.log(
      `    ratio ${ratio.toFixed(3)}x -> target at most 1.08x ${ratio <= 1.08 ? 'met' : 'NOT met'}`,
    );

    const soon: number[] = [];
    const later: number[] = [];
    for (let round = 0; round <= RUNS; round++) {
      const first = round % 2 === 0;
      const x = await tapToForm(browser, app.url, first ? 0 : LATER_MS);
      const y = await tapToForm(browser, app.url, first ? LATER_MS : 0);
      if (round === 0) continue;
      soon.push(first ? x : y);
      later.push(first ? y : x);
    }
    const gap = median(soon) - median(later);
    console.log(
      `  slow network (${(SLOW.download * 8) / 1e6} Mbit/s down, ${(SLOW.upload * 8) / 1000} kbit/s up, ${SLOW.latency} ms), gzip, no CPU throttling, ${RUNS} cold loads each:`,
    );
    console.log(`    tap on "LOG IN" as soon as it shows -> form drawn: ${figures(soon)}`);
    console.log(`    the same tap ${LATER_MS / 1000} s later:                   ${figures(later)}`);
    console.log(
      `    difference ${gap.toFixed(0)} ms -> target within 100 ms ${gap <= 100 ? 'met' : 'NOT met'}`,
    );
    console.log(`  ${loadLine()} at the end`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await service.close();
  }
}

void main();
