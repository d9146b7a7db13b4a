// In the browser: the time from a keystroke in a Recipients field that holds 20,000 numbers to the
// number counter showing the new count (median of 20 keystrokes). Target: at most 50 ms, and at
// most 1.1 times the same in a bare textarea holding the same numbers, whose input handler only
// counts them (in another page of the same browser, in alternation with the app).
// Uses the web build of the browser tests (see bench/browserApp.ts).
//   npx tsx bench/messagingKeystroke.ts
import type { Browser, Page } from '@playwright/test';

import {
  figures,
  keystrokeToText,
  median,
  numbersText,
  openApp,
  shown,
  signInDemo,
} from './browserApp';

const KEYSTROKES = 20;
const ROUNDS = 4;
const NUMBERS = 20000;

/** A page of one textarea holding the numbers and a counter its input handler keeps. */
async function bareTextarea(browser: Browser | null): Promise<Page> {
  if (browser === null) throw new Error('no browser');
  const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
  await page.setContent(
    '<textarea aria-label="Recipients" rows="6" style="width:380px"></textarea>' +
      '<div data-testid="numbers-counter">0 number(s)</div>',
  );
  await page.evaluate(() => {
    const area = document.querySelector('textarea') as HTMLTextAreaElement;
    const counter = document.querySelector('div') as HTMLDivElement;
    area.addEventListener('input', () => {
      counter.textContent = `${area.value.split(',').length} number(s)`;
    });
  });
  const field = page.getByLabel('Recipients', { exact: true });
  await field.fill(numbersText(NUMBERS));
  await page.getByText(`${NUMBERS} number(s)`, { exact: true }).waitFor();
  await field.press('End');
  return page;
}

async function main() {
  const app = await openApp();
  if (app === undefined) return;
  const { page } = app;
  try {
    await signInDemo(page);
    await shown(page.getByRole('button', { name: 'Send SMS' })).click();
    const field = shown(page.getByLabel('Recipients', { exact: true }));
    await field.fill(numbersText(NUMBERS));
    await shown(page.getByText(`${NUMBERS} number(s)`, { exact: true })).waitFor();
    await field.press('End');

    const bare = await bareTextarea(page.context().browser());
    const samples: number[] = [];
    const bareSamples: number[] = [];
    const bareField = bare.getByLabel('Recipients', { exact: true });
    for (let round = 0; round < ROUNDS; round++) {
      // The page in front has the keyboard; its field takes the focus again at its end.
      await page.bringToFront();
      await field.press('End');
      samples.push(...(await keystrokeToText(page, 'numbers-counter', ',', KEYSTROKES / ROUNDS)));
      await bare.bringToFront();
      await bareField.press('End');
      bareSamples.push(
        ...(await keystrokeToText(bare, 'numbers-counter', ',', KEYSTROKES / ROUNDS)),
      );
    }
    const med = median(samples);
    const ratio = med / median(bareSamples);
    console.log(`Browser: keystroke to counter in a Recipients field of ${NUMBERS} numbers`);
    console.log(
      `  ${KEYSTROKES} keystrokes: ${figures(samples)}  target 50 ms -> ${med <= 50 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  bare textarea: ${figures(bareSamples)}  ratio ${ratio.toFixed(2)}x  target 1.1x -> ${ratio <= 1.1 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await app.close();
  }
}

void main();
