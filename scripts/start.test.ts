/**
 * `npm start` runs its two programs through npx, which runs the real program as a grandchild.
 * A stand-in npx on PATH does the same (a shell that starts a port holder in the background and
 * waits), so a stop that only signals npx leaves the holder running and its port taken.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

const HOLDER = `
const { createServer } = require('node:net');
const { writeFileSync } = require('node:fs');
const port = Number(process.argv[2]);
createServer((socket) => socket.end()).listen(port, '127.0.0.1', () => {
  writeFileSync(process.env.HOLDER_DIR + '/' + port + '.pid', String(process.pid));
});
`;

// Takes the port from "--port N" (the bundler) or SERVICE_PORT (the service), like the real ones.
const FAKE_NPX = `#!/bin/sh
port="$SERVICE_PORT"
while [ $# -gt 0 ]; do
  if [ "$1" = "--port" ]; then port="$2"; fi
  shift
done
"$NODE_BIN" "$HOLDER_DIR/holder.cjs" "$port" &
wait
`;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The script's exit, or 'still running' after ms. */
async function exitWithin(run: Run, ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'still running'>((r) => {
    timer = setTimeout(() => r('still running'), ms);
  });
  try {
    return await Promise.race([run.exit, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await sleep(25);
  }
  return check();
}

interface Run {
  start: ChildProcess;
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  ports: number[];
  holderPid(port: number): number;
}

let dir: string;
let runs: Run[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zarvo-start-'));
  writeFileSync(join(dir, 'holder.cjs'), HOLDER);
  writeFileSync(join(dir, 'npx'), FAKE_NPX);
  chmodSync(join(dir, 'npx'), 0o755);
});

afterEach(() => {
  // Whatever a failed case left behind: the holders, and the script's own group.
  for (const run of runs) {
    for (const port of run.ports) {
      const file = join(dir, `${port}.pid`);
      if (existsSync(file)) {
        try {
          process.kill(Number(readFileSync(file, 'utf8')), 'SIGKILL');
        } catch {
          // gone already
        }
      }
    }
    try {
      if (run.start.pid) process.kill(-run.start.pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  runs = [];
  rmSync(dir, { recursive: true, force: true });
});

async function startScript(): Promise<Run> {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  const start = spawn(process.execPath, [join(ROOT, 'scripts/start.mjs')], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      PATH: `${dir}:${process.env.PATH ?? ''}`,
      NODE_BIN: process.execPath,
      HOLDER_DIR: dir,
      SERVICE_PORT: String(servicePort),
      WEB_PORT: String(webPort),
    },
  });
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    start.once('exit', (code, signal) => done({ code, signal })),
  );
  const run: Run = {
    start,
    exit,
    ports: [servicePort, webPort],
    holderPid: (port) => Number(readFileSync(join(dir, `${port}.pid`), 'utf8')),
  };
  runs.push(run);
  const up = await until(
    async () =>
      run.ports.every((p) => existsSync(join(dir, `${p}.pid`))) &&
      (await portOpen(servicePort)) &&
      (await portOpen(webPort)),
    10_000,
  );
  expect(up).toBe(true);
  return run;
}

async function expectAllStopped(run: Run) {
  const holders = run.ports.map(run.holderPid);
  const stopped = await until(
    async () =>
      holders.every((pid) => !alive(pid)) &&
      (await Promise.all(run.ports.map(portOpen))).every((open) => !open),
    3000,
  );
  expect({ holdersAlive: holders.filter(alive).length, stopped }).toEqual({
    holdersAlive: 0,
    stopped: true,
  });
}

describe('npm start stops everything it started', () => {
  test.each([
    ['SIGTERM', 143],
    ['SIGHUP', 129],
    ['SIGINT', 130],
  ] as const)('on %s to the script: both programs gone, ports free', async (signal, code) => {
    const run = await startScript();
    process.kill(run.start.pid as number, signal);
    const result = await exitWithin(run, 8000);
    expect(result).toEqual({ code, signal: null });
    await expectAllStopped(run);
  });

  test('when the service ends by itself, the bundler is stopped too', async () => {
    const run = await startScript();
    const [servicePort] = run.ports as [number, number];
    process.kill(run.holderPid(servicePort), 'SIGTERM');
    const result = await exitWithin(run, 8000);
    expect(result).not.toBe('still running');
    await expectAllStopped(run);
  });
});
