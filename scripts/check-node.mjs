// Stops at once, naming what to do, when the Node running it is older than package.json's
// "engines" range asks (Expo's tools would fail later, far from the cause).
//   node scripts/check-node.mjs [--quiet] [VERSION]
// VERSION (e.g. v22.13.0) is checked instead of this Node's; --quiet prints nothing.
// Plain JavaScript for any Node, with no dependency: it runs before `npm ci` too.
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const range = pkg.engines.node;
const args = process.argv.slice(2);
const quiet = args.includes('--quiet');
const version = args.find((a) => a !== '--quiet') ?? process.version;

const parse = (text) => text.replace(/^v/, '').split('.').map(Number);

/** Whether `version` fits `range`: alternatives of `^X.Y.Z` and `>=X.Y.Z` joined by `||`. */
function fits(version, range) {
  const [major, minor = 0, patch = 0] = parse(version);
  const atLeast = ([a, b = 0, c = 0]) =>
    major !== a ? major > a : minor !== b ? minor > b : patch >= c;
  return range.split('||').some((part) => {
    const m = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(part);
    if (!m) throw new Error(`engines.node: cannot read "${part.trim()}"`);
    const low = parse(m[2]);
    return atLeast(low) && (m[1] === '>=' || major === low[0]);
  });
}

if (!fits(version, range)) {
  if (!quiet) {
    console.error(
      [
        `This project needs Node ${range}; this is Node ${version} (${process.execPath}).`,
        'scripts/node22.sh brings Node 22 from the npm registry into .node/ and puts it first on PATH:',
        '  . scripts/node22.sh && npm ci && npm test     (in this shell; npm ci builds for that Node)',
        '  scripts/node22.sh npm ci && scripts/node22.sh npm test',
      ].join('\n'),
    );
  }
  process.exit(1);
}
