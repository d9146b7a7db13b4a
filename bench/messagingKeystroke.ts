// In the browser: the time from a keystroke in a Recipients field that holds 20,000 numbers to the
// number counter showing the new count (median of 20 keystrokes). Target: at most 50 ms.
// Uses the web build of the browser tests (see bench/browserApp.ts).
//   npx tsx bench/messagingKeystroke.ts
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
const NUMBERS = 20000;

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

    const samples = await keystrokeToText(page, 'numbers-counter', ',', KEYSTROKES);
    const med = median(samples);
    console.log(`Browser: keystroke to counter in a Recipients field of ${NUMBERS} numbers`);
    console.log(
      `  ${KEYSTROKES} keystrokes: ${figures(samples)}  target 50 ms -> ${med <= 50 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await app.close();
  }
}

void main();
