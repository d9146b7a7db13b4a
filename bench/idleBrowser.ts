// In the browser at 4x CPU (CDP throttling): how busy the main thread is on a screen left alone,
// and the JS heap. Prints (medians of fresh pages, with the load average):
//  1. main thread busy over 9 s (three carousel advances on the landing screen) on the dashboard,
//     the landing screen and the compose screen: the page's task time (CDP Performance metrics,
//     TaskDuration) over the 9 s. Target: at most 1 % each;
//  2. the JS heap after a garbage collection: the app's dashboard after a real sign-in against the
//     bare app built alike (bench/bareApp.ts) at its second screen. Target: at most 1.3 times.
// Uses the web build of the browser tests (see bench/browserApp.ts).
//   npx tsx bench/idleBrowser.ts [runs]
import { type Browser, chromium, type Page } from '@playwright/test';

import { serveDir } from '../e2e/support/static-server';
import { startService } from '../service/src/server';
import { BARE_DESCRIPTION, bareWebDir, loadLine } from './bareApp';
import { appBuild, chromiumPath, heapUsed, median, shown, signInDemo } from './browserApp';

const RUNS = Math.max(3, Number(process.argv[2] ?? 3));
const THROTTLE = 4;
const IDLE_MS = 9000;
/** Time for a screen to settle before its idle time is counted. */
const SETTLE_MS = 1500;

async function freshPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Share of the next IDLE_MS the page's main thread spends in tasks, throttled. */
async function busyShare(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(SETTLE_MS);
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskTime();
  const start = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const busy = (await taskTime()) - before;
  const share = (busy * 1000) / (Date.now() - start);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return share;
}

type ScreenName = 'dashboard' | 'landing' | 'compose';

/** Opens a screen of the app in a fresh page. */
async function openScreen(browser: Browser, url: string, name: ScreenName): Promise<Page> {
  const page = await freshPage(browser, url);
  await page.getByRole('button', { name: 'LOG IN' }).waitFor();
  if (name === 'landing') return page;
  await signInDemo(page);
  const sendSms = shown(page.getByRole('button', { name: 'Send SMS' }));
  await sendSms.waitFor();
  if (name === 'dashboard') return page;
  await sendSms.click();
  await shown(page.getByLabel('Recipients', { exact: true })).waitFor();
  return page;
}

async function main() {
  const build = appBuild();
  if (build === undefined) return;
  const bareDir = bareWebDir();
  const service = await startService({ port: build.servicePort, db: ':memory:', quiet: true });
  const app = await serveDir(build.dir);
  const bare = await serveDir(bareDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    console.log(`Browser, idle screens and heap, ${loadLine()} at the start`);
    const screens: ScreenName[] = ['dashboard', 'landing', 'compose'];
    const busy = new Map(screens.map((s) => [s, [] as number[]]));
    const heaps = { app: [] as number[], bare: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      for (const name of screens) {
        const page = await openScreen(browser, app.url, name);
        busy.get(name)?.push(await busyShare(page));
        if (name === 'dashboard') heaps.app.push(await heapUsed(page));
        await page.context().close();
      }
      const page = await freshPage(browser, bare.url);
      await page.getByText('LOG IN').first().click();
      await page.getByText('Second screen').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      heaps.bare.push(await heapUsed(page));
      await page.context().close();
    }
    const pct = (n: number) => `${(100 * n).toFixed(2)} %`;
    console.log(
      `  main thread busy over ${IDLE_MS / 1000} s left alone, ${THROTTLE}x CPU, ${RUNS} pages each:`,
    );
    for (const name of screens) {
      const shares = busy.get(name) ?? [];
      const m = median(shares);
      console.log(
        `    ${name.padEnd(10)} ${pct(m)} (runs ${shares.map(pct).join(', ')}) -> target at most 1 % ${m <= 0.01 ? 'met' : 'NOT met'}`,
      );
    }
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const ratio = median(heaps.app) / median(heaps.bare);
    console.log(
      `  JS heap: the dashboard after a sign-in ${mb(median(heaps.app))} vs the bare app at its second screen ${mb(median(heaps.bare))}`,
    );
    console.log(`    (the ${BARE_DESCRIPTION})`);
    console.log(
      `    ratio ${ratio.toFixed(3)}x -> target at most 1.3x ${ratio <= 1.3 ? 'met' : 'NOT met'}`,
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
