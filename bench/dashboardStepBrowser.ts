// In the browser at 4x CPU (CDP throttling): from the press of "Log In" on the filled sign-in form
// to the dashboard drawn, the main thread's long tasks (PerformanceObserver 'longtask') and their
// total blocking time (each task's time beyond 50 ms). Target: total blocking time at most 100 ms.
// Each load is cold, in a fresh browser context; the form is filled before the throttling starts,
// and "Log In" is pressed PAUSE_MS (default 2000) after it, as a person typing would (0: at once).
// Uses the web build of the browser tests (see bench/browserApp.ts); BEFORE_DIST_DIR names a second
// such build (e.g. of another checkout), measured in alternation with the first.
//   npx tsx bench/dashboardStepBrowser.ts [runs]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveDir } from '../e2e/support/static-server';
import { startService } from '../service/src/server';
import { dev, median, shown } from './browserApp';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.argv[2] ?? 7);
const THROTTLE = 4;
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 2000);

interface Step {
  tbt: number;
  tasks: number;
  largest: number;
  ms: number;
}

async function oneStep(dist: string, executablePath: string): Promise<Step> {
  const { current } = JSON.parse(readFileSync(resolve(dist, 'ports.json'), 'utf8')) as {
    current: number;
  };
  const service = await startService({ port: current, db: ':memory:', quiet: true });
  const site = await serveDir(resolve(dist, 'current'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
    await page.goto(site.url);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await shown(page.getByLabel('Email', { exact: true })).fill(dev.demoEmail);
    await shown(page.getByLabel('Password', { exact: true })).fill(dev.demoPassword);
    const logIn = shown(page.getByRole('button', { name: 'Log In' }));
    await logIn.waitFor();
    if (PAUSE_MS > 0) await page.waitForTimeout(PAUSE_MS);
    await page.evaluate(() => {
      const w = window as unknown as {
        __tasks: { start: number; duration: number }[];
        __t0?: number;
        __drawn?: number;
      };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask' });
      document.addEventListener('pointerdown', () => (w.__t0 = performance.now()), {
        once: true,
        capture: true,
      });
      const observer = new MutationObserver(() => {
        if (w.__t0 === undefined) return;
        const tiles = [...document.querySelectorAll('[role="button"]')];
        const drawn = tiles.some(
          (e) =>
            (e.textContent ?? '').endsWith('Send\nSMS') && (e as HTMLElement).offsetParent !== null,
        );
        if (!drawn) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__drawn = performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await logIn.click();
    await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, {
      timeout: 60_000,
    });
    // A long task is reported once it has ended: give the last one time to be.
    await page.waitForTimeout(300);
    const { tasks, t0, drawn } = await page.evaluate(() => {
      const w = window as unknown as {
        __tasks: { start: number; duration: number }[];
        __t0: number;
        __drawn: number;
      };
      return { tasks: w.__tasks, t0: w.__t0, drawn: w.__drawn };
    });
    const within = tasks.filter((t) => t.start + t.duration > t0 && t.start < drawn);
    return {
      tbt: within.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      tasks: within.length,
      largest: Math.max(0, ...within.map((t) => t.duration)),
      ms: drawn - t0,
    };
  } finally {
    await browser.close();
    await site.close();
    await service.close();
  }
}

async function main() {
  const builds = [
    { name: 'this build', dist: resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e') },
    ...(process.env.BEFORE_DIST_DIR
      ? [{ name: 'before', dist: resolve(process.env.BEFORE_DIST_DIR) }]
      : []),
  ];
  for (const b of builds) {
    if (!existsSync(resolve(b.dist, 'ports.json'))) {
      console.log(`No web build in ${b.dist}: run the browser tests once, then this again.`);
      return;
    }
  }
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  const steps = new Map(builds.map((b) => [b.name, [] as Step[]]));
  // One warm-up round, dropped; the builds take turns going first.
  for (let round = 0; round <= RUNS; round++) {
    const order = round % 2 ? [...builds].reverse() : builds;
    for (const b of order) {
      const step = await oneStep(b.dist, executablePath);
      if (round > 0) steps.get(b.name)?.push(step);
    }
  }
  console.log(
    `Browser, ${THROTTLE}x CPU: "Log In" pressed ${PAUSE_MS} ms after the form was filled -> dashboard drawn (median of ${RUNS} cold loads)`,
  );
  for (const b of builds) {
    const s = steps.get(b.name) ?? [];
    const tbt = median(s.map((x) => x.tbt));
    console.log(
      `  ${b.name.padEnd(11)} total blocking time ${tbt.toFixed(0)} ms (runs ${s.map((x) => x.tbt.toFixed(0)).join(', ')}), ` +
        `long tasks ${median(s.map((x) => x.tasks))}, largest ${median(s.map((x) => x.largest)).toFixed(0)} ms, ` +
        `step ${median(s.map((x) => x.ms)).toFixed(0)} ms  target 100 ms -> ${tbt <= 100 ? 'met' : 'NOT met'}`,
    );
  }
}

void main();
