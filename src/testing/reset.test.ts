import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { openLocalStore } from '../core/LocalStore';
import * as webContacts from '../platform/contacts.web';
import { registeredStateNames } from '../platform/processState';
import { lastToasts, toast } from '../ui/toast';
import { resetProcessState } from './reset';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|check)\.tsx?$|\.d\.ts$/.test(name) ? [path] : [];
  });
}

// Module-level state: a `let`, or an empty Map, Set or list that is filled later (an empty
// constant in capitals, or one typed read-only, stays empty).
const MUTABLE =
  /^(let \w+|const [a-z]\w*(: (?![Rr]eadonly)[^=]+)? = (new (Map|Set)(<[^>]*>)?\(\)|\[\]))/;
const DECLARATION = /^(let|const) /;

/** Each module-level mutable declaration not kept on purpose, in a file that registers no reset. */
function unregistered(text: string): string[] {
  if (text.includes('registerReset(')) return [];
  const lines = text.split('\n');
  return lines.flatMap((line, at) => {
    if (!MUTABLE.test(line)) return [];
    let above = at - 1;
    while (above >= 0 && DECLARATION.test(lines[above]!)) above -= 1;
    return lines[above]?.includes('Kept across resets') ? [] : [line];
  });
}

describe('state kept outside the stores', () => {
  it('is registered for the reset wherever a module keeps it', () => {
    const missing = sourceFiles(SRC).flatMap((path) =>
      unregistered(readFileSync(path, 'utf8')).map((line) => `${relative(SRC, path)}: ${line}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['a let', 'let queue = 1;\n', 1],
    ['an empty map', 'const seen = new Map<string, number>();\n', 1],
    ['an empty list', 'const waiting: string[] = [];\n', 1],
    ['a lookup table', "const KEYS = new Set(['a', 'b']);\n", 0],
    [
      'an empty constant',
      'const NONE: readonly string[] = [];\nconst none: ReadonlySet<string> = new Set();\n',
      0,
    ],
    [
      'a kept cache',
      '// Kept across resets: made once.\nlet decoder: unknown;\nlet other: unknown;\n',
      0,
    ],
    ['a file that registers', "let queue = 1;\nregisterReset('q', () => (queue = 1));\n", 0],
  ])('the check finds %s', (_label, text, found) => {
    expect(unregistered(text)).toHaveLength(found);
  });

  it('goes back to its start with the one reset', async () => {
    webContacts.importContactText('a.vcf', 'BEGIN:VCARD\nFN:Ada\nTEL:+2348051112222\nEND:VCARD\n');
    expect((await webContacts.contactBook.readPage(0, 0)).entries).toHaveLength(1);
    toast('Saved');
    const store = openLocalStore();

    resetProcessState();

    expect(registeredStateNames()).toEqual(
      expect.arrayContaining(['webContacts', 'toasts', 'LocalStore', 'memoryPlatform']),
    );
    expect((await webContacts.contactBook.readPage(0, 0)).entries).toEqual([]);
    expect(lastToasts()).toEqual([]);
    expect(openLocalStore()).not.toBe(store);
  });
});
