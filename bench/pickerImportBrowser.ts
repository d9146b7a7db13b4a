// In the browser: a vCard file of 5,000 contacts imported in the contacts picker. Prints the time
// from the file's arrival to the first row drawn, and from a tap on a row to its tick drawn
// (medians). Uses the web build of the browser tests (see bench/browserApp.ts).
//   npx tsx bench/pickerImportBrowser.ts
import { armTimer, figures, openApp, shown, signInDemo } from './browserApp';

const CONTACTS = 5000;
const IMPORTS = 7;
const TICKS = 20;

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

async function main() {
  const app = await openApp();
  if (app === undefined) return;
  const { page } = app;
  try {
    await signInDemo(page);
    await shown(page.getByRole('button', { name: /Create\s+Phonebook/ })).click();
    await shown(page.getByRole('button', { name: /Select\s+PhoneContacts/ })).click();

    const firstRow: number[] = [];
    let bytes = 0;
    for (let run = 0; run < IMPORTS + 1; run++) {
      const tag = `R${run}`;
      const file = Buffer.from(vCardFile(tag, CONTACTS));
      bytes = file.length;
      const chooser = page.waitForEvent('filechooser');
      await shown(page.getByRole('button', { name: 'Import contacts', exact: true })).click();
      const drawn = await armTimer(page, 'change', `[role="checkbox"][aria-label^="${tag} "]`);
      await (
        await chooser
      ).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: file });
      const ms = await drawn();
      if (run > 0) firstRow.push(ms);
    }
    const rows = await page.locator('[role="checkbox"]').count();

    const tick: number[] = [];
    for (let i = 0; i < TICKS + 2; i++) {
      // Tick then untick the first rows in turn.
      const row = shown(
        page.getByRole('checkbox', { name: `R${IMPORTS} Contact ${(i >> 1) % 6}`, exact: true }),
      );
      const testId = await row.getAttribute('data-testid');
      const next = i % 2 === 0 ? 'true' : 'false';
      const drawn = await armTimer(
        page,
        'pointerdown',
        `[data-testid="${testId}"][aria-checked="${next}"]`,
      );
      await row.click();
      const ms = await drawn();
      if (i >= 2) tick.push(ms);
    }

    console.log(
      `Browser: contacts picker, a vCard file of ${CONTACTS} contacts (${(bytes / 1024).toFixed(0)} KiB), ${rows} rows in the page`,
    );
    console.log(`  file to first row drawn, ${IMPORTS} imports: ${figures(firstRow)}`);
    console.log(`  tap to tick drawn, ${TICKS} taps:          ${figures(tick)}`);
  } finally {
    await app.close();
  }
}

void main();
