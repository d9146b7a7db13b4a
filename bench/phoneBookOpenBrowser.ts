// In the browser: a phone book of 20,000 numbers opened on the update screen. Prints the time from
// the tap on its edit icon to the drawn " number(s)" counter (median), and from a keystroke in its
// Contacts field to the counter's new value (median of 20). Uses the web build of the browser
// tests (see bench/browserApp.ts).
//   npx tsx bench/phoneBookOpenBrowser.ts
import {
  armTimer,
  demoToken,
  figures,
  keystrokeToText,
  numbersText,
  openApp,
  shown,
  signInDemo,
} from './browserApp';

const NUMBERS = 20000;
const OPENS = 9;
const KEYSTROKES = 20;
const NAME = 'Big book';

async function main() {
  const app = await openApp();
  if (app === undefined) return;
  const { page, service } = app;
  try {
    const token = await demoToken(service);
    const made = await fetch(`${service.url}api/me/create-contact/`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ name: NAME, contacts: numbersText(NUMBERS) }).toString(),
    });
    if (made.status !== 200) throw new Error(`creating the phone book failed (${made.status})`);

    await signInDemo(page);
    await shown(page.getByRole('button', { name: /Manage\s+Phonebook/ })).click();
    const counter = `[data-testid="phone-book-counter"]`;
    const edit = shown(page.getByRole('button', { name: `Edit ${NAME}`, exact: true }));
    await edit.waitFor();

    const open: number[] = [];
    for (let i = 0; i < OPENS + 1; i++) {
      const drawn = await armTimer(page, 'pointerdown', counter);
      await edit.click();
      const ms = await drawn();
      await shown(page.getByText(`${NUMBERS} number(s)`, { exact: true })).waitFor();
      if (i > 0) open.push(ms);
      if (i < OPENS) {
        await page.goBack();
        await edit.waitFor();
      }
    }

    const field = shown(page.getByLabel('Contacts', { exact: true }));
    await field.focus();
    await field.press('End');
    const keystroke = await keystrokeToText(page, 'phone-book-counter', ',', KEYSTROKES);

    console.log(`Browser: update screen of a phone book of ${NUMBERS} numbers`);
    console.log(`  edit icon to drawn counter, ${OPENS} opens:      ${figures(open)}`);
    console.log(
      `  keystroke to counter, ${KEYSTROKES} keystrokes: ${figures(keystroke)}  target 50 ms`,
    );
  } finally {
    await app.close();
  }
}

void main();
