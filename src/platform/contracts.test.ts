import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The type checker holds an implementation to its declaration only if the check file names it:
// a facility added without its lines there would go unchecked.
const dir = __dirname;
const checkText = readFileSync(join(dir, 'contracts.check.ts'), 'utf8');

const implementations = readdirSync(dir)
  .map((name) => /^(\w+)\.(native|web)\.tsx?$/.exec(name))
  .filter((m): m is RegExpExecArray => m !== null)
  .map(([file, facility, side]) => ({ file, facility: facility!, side: side as 'native' | 'web' }));

const importsOf = (text: string) =>
  [...text.matchAll(/^import type \* as \w+ from '\.\/([\w.]+)';$/gm)].map((m) => m[1]);

describe('platform contract check', () => {
  test('finds the platform implementations', () => {
    expect(implementations.map((i) => i.file)).toEqual(
      expect.arrayContaining(['credentials.native.ts', 'credentials.web.ts']),
    );
  });

  test.each(implementations)('$file is held to its declaration', ({ facility, side }) => {
    const imported = importsOf(checkText);
    expect(imported).toEqual(expect.arrayContaining([facility, `${facility}.${side}`]));
    const alias = new RegExp(
      `^import type \\* as (\\w+) from '\\./${facility}\\.${side}';$`,
      'm',
    ).exec(checkText)?.[1];
    const contract = new RegExp(`^import type \\* as (\\w+) from '\\./${facility}';$`, 'm').exec(
      checkText,
    )?.[1];
    // The table entry points at that file, and its line checks it against that declaration.
    expect(checkText).toMatch(new RegExp(`^  ${facility}: typeof ${alias};$`, 'm'));
    expect(checkText).toMatch(
      new RegExp(`^${side}\\.${facility} satisfies typeof ${contract};$`, 'm'),
    );
  });
});
