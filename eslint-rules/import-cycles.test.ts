/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Linter } from 'eslint';

const parser = require('@typescript-eslint/parser');
const importCycles = require('./import-cycles');

// Each case is a small tree under src/, linted file by file as a lint run would; `reported` names
// the files with a report and the cycle each one reports.
const CASES: {
  name: string;
  files: Record<string, string>;
  reported: Record<string, string[]>;
}[] = [
  {
    name: 'a cycle of type-only imports',
    files: {
      'src/a.ts': "import type { B } from './b';\nexport type A = { b: B };",
      'src/b.ts': "import type { A } from './a';\nexport type B = { a?: A };",
    },
    reported: {
      'src/a.ts': ['src/a.ts → src/b.ts → src/a.ts'],
      'src/b.ts': ['src/b.ts → src/a.ts → src/b.ts'],
    },
  },
  {
    name: 'a chain without a cycle',
    files: {
      'src/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/b.ts': "import type { C } from './lib/c';\nexport const b: C = 1;",
      'src/lib/c.ts': 'export type C = number;',
    },
    reported: {},
  },
  {
    name: 'a cycle through a folder index, a re-export, a require() and an import()',
    files: {
      'src/a.ts': "export { c } from './lib';",
      'src/lib/index.ts': "export const c = () => require('./c');",
      'src/lib/c.ts': "export const load = () => import('../a');",
    },
    reported: {
      'src/a.ts': ['src/a.ts → src/lib/index.ts → src/lib/c.ts → src/a.ts'],
      'src/lib/index.ts': ['src/lib/index.ts → src/lib/c.ts → src/a.ts → src/lib/index.ts'],
      'src/lib/c.ts': ['src/lib/c.ts → src/a.ts → src/lib/index.ts → src/lib/c.ts'],
    },
  },
  {
    name: 'a cycle closed by one platform file of a facility',
    files: {
      'src/screen.tsx': "import { open } from './door';\nexport const screen = open;",
      'src/door.native.ts': 'export const open = 1;',
      'src/door.web.ts':
        "import type { screen } from './screen';\nexport const open: typeof screen = 1;",
      'src/door.d.ts': "import './screen';\nexport declare const open: number;",
    },
    reported: {
      'src/screen.tsx': ['src/screen.tsx → src/door.web.ts → src/screen.tsx'],
      'src/door.web.ts': ['src/door.web.ts → src/screen.tsx → src/door.web.ts'],
    },
  },
  {
    name: 'tests and names in comments or strings do not count',
    files: {
      'src/a.ts': "// import { b } from './b';\nexport const a = \"import './b'\";",
      'src/b.ts':
        "import { a } from './a';\nimport type { Case } from './b.test';\nexport const b: Case = a;",
      'src/b.test.ts':
        "import { b } from './b';\nexport type Case = string;\ntest('b', () => expect(b).toBe(''));",
    },
    reported: {},
  },
];

let folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

test.each(CASES)('$name', ({ files, reported }) => {
  const folder = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  folders = [...folders, folder];
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  const linter = new Linter({ cwd: folder });
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser },
      plugins: { local: { rules: { 'import-cycles': importCycles } } },
      rules: { 'local/import-cycles': 'error' as const },
    },
  ];
  const found: Record<string, string[]> = {};
  for (const [name, text] of Object.entries(files)) {
    if (!/\.tsx?$/.test(name)) continue;
    const messages = linter.verify(text, config, join(folder, name));
    expect(messages.filter((m) => m.ruleId !== 'local/import-cycles')).toEqual([]);
    if (messages.length > 0)
      found[name] = messages.map((m) => m.message.replace(/^Import cycle: /, ''));
  }
  expect(found).toEqual(reported);
});
