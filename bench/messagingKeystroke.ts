// In the browser: the time from a keystroke in a Recipients field that holds 20,000 numbers to the
// number counter showing the new count (median of 20 keystrokes). Target: at most 50 ms.
// Uses the web build of the browser tests (E2E_DIST_DIR, default dist-e2e; build it once with
// `npx playwright test e2e/messaging.e2e.ts`) and starts a stand-in service on the port it calls.
//   npx tsx bench/messagingKeystroke.ts
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveDir } from '../e2e/support/static-server';
import { startService } from '../service/src/server';

const ROOT = resolve(__dirname, '..');
const DIST = resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e');
const KEYSTROKES = 20;
const NUMBERS = 20000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function main() {
  const portsFile = resolve(DIST, 'ports.json');
  if (!existsSync(portsFile)) {
    console.log(`No web build in ${DIST}: run the browser tests once, then this again.`);
    return;
  }
  const { current } = JSON.parse(readFileSync(portsFile, 'utf8')) as { current: number };
  const dev = JSON.parse(readFileSync(resolve(ROOT, 'dev-settings.json'), 'utf8'));
  const service = await startService({ port: current, db: ':memory:', quiet: true });
  const site = await serveDir(resolve(DIST, 'current'));
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
    const shown = (l: ReturnType<typeof page.getByLabel>) => l.filter({ visible: true });
    await page.goto(site.url);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await shown(page.getByLabel('Email', { exact: true })).fill(dev.demoEmail);
    await shown(page.getByLabel('Password', { exact: true })).fill(dev.demoPassword);
    await shown(page.getByRole('button', { name: 'Log In' })).click();
    await shown(page.getByRole('button', { name: 'Send SMS' })).click();
    const field = shown(page.getByLabel('Recipients', { exact: true }));
    const numbers = Array.from({ length: NUMBERS }, (_, i) => `080${String(30000000 + i)}`);
    await field.fill(numbers.join(','));
    await shown(page.getByText(`${NUMBERS} number(s)`, { exact: true })).waitFor();
    await field.press('End');

    const samples: number[] = [];
    for (let i = 0; i < KEYSTROKES + 3; i++) {
      await page.evaluate(() => {
        const w = window as unknown as { __t0?: number; __ms?: number };
        w.__ms = undefined;
        const counter = [...document.querySelectorAll('[data-testid="numbers-counter"]')].find(
          (e) => (e as HTMLElement).offsetParent !== null,
        ) as HTMLElement;
        const before = counter.textContent;
        document.addEventListener('keydown', () => (w.__t0 = performance.now()), {
          once: true,
          capture: true,
        });
        const observer = new MutationObserver(() => {
          if (counter.textContent === before || w.__t0 === undefined) return;
          w.__ms = performance.now() - w.__t0;
          observer.disconnect();
        });
        observer.observe(counter, { childList: true, characterData: true, subtree: true });
      });
      await page.keyboard.press(',');
      const ms = await page.waitForFunction(() => (window as unknown as { __ms?: number }).__ms);
      const value = (await ms.jsonValue()) as number;
      if (i >= 3) samples.push(value);
    }
    const med = median(samples);
    console.log(`Browser: keystroke to counter in a Recipients field of ${NUMBERS} numbers`);
    console.log(
      `  median of ${KEYSTROKES}: ${med.toFixed(1)} ms (min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})  target 50 ms -> ${med <= 50 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await site.close();
    await service.close();
  }
}

void main();
