// In the browser: the contacts picker with a vCard file of 100 and of 5,000 contacts, each in its
// own page (fresh ones each round), measured in alternation. Prints (medians):
//  - file to first row drawn, 100 vs 5,000 (target: the ratio at most 1.5);
//  - reopen (tap on "Select PhoneContacts" to first row drawn), 100 vs 5,000 (target 1.5);
//  - tap on a row to its tick drawn, with 5,000;
//  - a keystroke in the search field to the list redrawn, with 5,000 (when the picker has one);
//  - the JS heap (after a garbage collection) with the picker open on 5,000 contacts against 100
//    (target: at most 1.15x), and against the bare app built alike (bench/bareApp.ts) at its first
//    screen (target: at most 2x).
// Uses the web build of the browser tests (see bench/browserApp.ts).
//   BARE_WEB_DIR=<bare app's web export> npx tsx bench/pickerImportBrowser.ts
import type { Page } from '@playwright/test';
import { serveDir } from '../e2e/support/static-server';
import { BARE_DESCRIPTION, bareWebDir, loadLine } from './bareApp';
import { armTimer, figures, heapUsed, median, openApp, shown, signInDemo } from './browserApp';

const SMALL = 100;
const LARGE = 5000;
const ROUNDS = 7;
const TICKS = 20;
const KEYSTROKES = 12;

/** Version 3 and 4 cards, some with two numbers, some without a name; names start with `tag`. */
export function vCardFile(tag: string, count: number): string {
  const cards: string[] = [];
  for (let i = 0; i < count; i++) {
    const number = `+234 803 ${String(1000000 + i).slice(1, 4)} ${String(10000 + i).slice(1)}`;
    const lines = ['BEGIN:VCARD', i % 2 ? 'VERSION:4.0' : 'VERSION:3.0'];
    lines.push(`N:Contact ${i};${tag};;;`, `FN:${tag} Contact ${i}`);
    lines.push(i % 2 ? `TEL;VALUE=uri;TYPE=cell:tel:${number}` : `TEL;TYPE=CELL:${number}`);
    if (i % 10 === 0) lines.push(`TEL;TYPE=home:0801-${String(100000 + i).slice(1)}`);
    lines.push('END:VCARD');
    cards.push(lines.join('\r\n'));
  }
  return `${cards.join('\r\n')}\r\n`;
}

const firstRowOf = (tag: string) => `[role="checkbox"][aria-label^="${tag} "]`;

/** Imports a file of `count` contacts named `tag ...`; milliseconds from its arrival to the first row. */
async function importFile(page: Page, tag: string, count: number): Promise<number> {
  const file = Buffer.from(vCardFile(tag, count));
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByRole('button', { name: 'Import contacts', exact: true })).click();
  const drawn = await armTimer(page, 'change', firstRowOf(tag));
  await (await chooser).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: file });
  return drawn();
}

/** "Done", then the picker again: milliseconds from the tap to the first row. */
async function reopen(page: Page, tag: string): Promise<number> {
  await shown(page.getByRole('button', { name: 'Done', exact: true })).click();
  const pick = shown(page.getByRole('button', { name: /Select\s+PhoneContacts/ }));
  await pick.waitFor();
  const drawn = await armTimer(page, 'pointerdown', firstRowOf(tag));
  await pick.click();
  return drawn();
}

/** The bare app's heap once its first screen shows, median of a few fresh pages. */
async function bareHeap(page: Page): Promise<number | undefined> {
  const site = await serveDir(bareWebDir());
  const browser = page.context().browser();
  if (browser === null) return undefined;
  try {
    const sizes: number[] = [];
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
      const bare = await context.newPage();
      await bare.goto(site.url);
      await bare.getByText('LOG IN').first().waitFor();
      sizes.push(await heapUsed(bare));
      await context.close();
    }
    return median(sizes);
  } finally {
    await site.close();
  }
}

/** Milliseconds from a keystroke in the search field to the rows shown changing. */
async function searchKeystrokes(page: Page, tag: string): Promise<number[] | undefined> {
  const search = shown(page.getByLabel('Search contacts', { exact: true }));
  if ((await search.count()) === 0) return undefined;
  await search.focus();
  const samples: number[] = [];
  // Narrowing and widening in turn: "1", "12", back to "1", then "" ...
  const keys = ['1', '2', 'Backspace', 'Backspace'];
  for (let i = 0; i < KEYSTROKES + 4; i++) {
    const key = keys[i % keys.length] as string;
    // A string, not a function: the bundler would name an inner function with a helper the
    // page lacks.
    await page.evaluate(`(() => {
      const w = window;
      w.__ms = undefined;
      w.__t0 = undefined;
      const label = () => {
        const rows = [...document.querySelectorAll('[role="checkbox"][aria-label^="${tag} "]')];
        return rows
          .filter((e) => e.offsetParent !== null)
          .map((e) => e.getAttribute('aria-label'))
          .sort()
          .join('|');
      };
      const before = label();
      document.addEventListener('keydown', () => (w.__t0 = performance.now()), {
        once: true,
        capture: true,
      });
      const observer = new MutationObserver(() => {
        if (w.__t0 === undefined || label() === before) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__ms = performance.now() - w.__t0)));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    })()`);
    await page.keyboard.press(key);
    const ms = await page.waitForFunction(
      () => (window as unknown as { __ms?: number }).__ms,
      undefined,
      { timeout: 10_000 },
    );
    if (i >= 4) samples.push((await ms.jsonValue()) as number);
  }
  await search.fill('');
  return samples;
}

async function openPicker(page: Page): Promise<void> {
  await signInDemo(page);
  await shown(page.getByRole('button', { name: /Create\s+Phonebook/ })).click();
  await shown(page.getByRole('button', { name: /Select\s+PhoneContacts/ })).click();
}

async function main() {
  const app = await openApp();
  if (app === undefined) return;
  const browser = app.page.context().browser();
  if (browser === null) throw new Error('no browser');
  const url = app.page.url();
  // Imports add to the page's book: each round takes fresh pages, so each file is the only one.
  const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
  const freshPicker = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(url);
    await openPicker(page);
    return page;
  };
  let large = app.page;
  let small = app.page;
  try {
    const imports = { small: [] as number[], large: [] as number[] };
    const reopens = { small: [] as number[], large: [] as number[] };
    const heaps = { small: [] as number[], large: [] as number[] };
    for (let run = 0; run < ROUNDS + 1; run++) {
      const older = contexts.splice(0);
      small = await freshPicker();
      large = await freshPicker();
      for (const context of older) await context.close();
      const s = await importFile(small, `S${run}`, SMALL);
      const l = await importFile(large, `L${run}`, LARGE);
      const rs = await reopen(small, `S${run}`);
      const rl = await reopen(large, `L${run}`);
      if (run === 0) continue;
      heaps.small.push(await heapUsed(small));
      heaps.large.push(await heapUsed(large));
      imports.small.push(s);
      imports.large.push(l);
      reopens.small.push(rs);
      reopens.large.push(rl);
    }
    const last = `L${ROUNDS}`;
    const rows = await large.locator('[role="checkbox"]').count();

    const tick: number[] = [];
    for (let i = 0; i < TICKS + 2; i++) {
      // Tick then untick the first rows in turn.
      const row = shown(
        large.getByRole('checkbox', { name: `${last} Contact ${(i >> 1) % 6}`, exact: true }),
      );
      const testId = await row.getAttribute('data-testid');
      const next = i % 2 === 0 ? 'true' : 'false';
      const drawn = await armTimer(
        large,
        'pointerdown',
        `[data-testid="${testId}"][aria-checked="${next}"]`,
      );
      await row.click();
      const ms = await drawn();
      if (i >= 2) tick.push(ms);
    }
    const search = await searchKeystrokes(large, last);
    const heap = median(heaps.large);
    const heapSmall = median(heaps.small);
    const bare = await bareHeap(large);

    const ratio = (a: number[], b: number[]) => (median(b) / median(a)).toFixed(2);
    console.log(
      `Browser: contacts picker, ${loadLine()}, vCard files of ${SMALL} and ${LARGE} contacts, ${rows} rows of ${LARGE} in the page`,
    );
    console.log(`  file to first row drawn, ${ROUNDS} imports each:`);
    console.log(`    ${SMALL}:   ${figures(imports.small)}`);
    console.log(`    ${LARGE}: ${figures(imports.large)}`);
    console.log(`    ratio ${ratio(imports.small, imports.large)} (target <= 1.5)`);
    console.log(`  reopen to first row drawn, ${ROUNDS} reopens each:`);
    console.log(`    ${SMALL}:   ${figures(reopens.small)}`);
    console.log(`    ${LARGE}: ${figures(reopens.large)}`);
    console.log(`    ratio ${ratio(reopens.small, reopens.large)} (target <= 1.5)`);
    console.log(`  tap to tick drawn, ${TICKS} taps, ${LARGE}: ${figures(tick)}`);
    console.log(
      search === undefined
        ? '  search keystroke: no search field'
        : `  search keystroke to list redrawn, ${KEYSTROKES} keys, ${LARGE}: ${figures(search)}`,
    );
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const growth = heap / heapSmall;
    console.log(
      `  JS heap with the picker open on ${LARGE}: ${mb(heap)} vs on ${SMALL}: ${mb(heapSmall)} (medians of ${ROUNDS} pages each): ${growth.toFixed(3)}x -> target at most 1.15x ${growth <= 1.15 ? 'met' : 'NOT met'}`,
    );
    if (bare !== undefined)
      console.log(
        `  JS heap with the picker open on ${LARGE} vs the ${BARE_DESCRIPTION} at its first screen ${mb(bare)}: ${(heap / bare).toFixed(2)}x (target <= 2)`,
      );
  } finally {
    for (const context of contexts) await context.close();
    await app.close();
  }
}

if (require.main === module) void main();
