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

// Takes the port from "--port N" (the bundler) or SERVICE_PORT (the service), like the real ones,
// and writes down what it was asked to run, with the settings that reach the program.
const FAKE_NPX = `#!/bin/sh
args="$*"
port="$SERVICE_PORT"
while [ $# -gt 0 ]; do
  if [ "$1" = "--port" ]; then port="$2"; fi
  shift
done
printf '%s\\n' "$args" "\${SERVICE_HOST-}" "\${ZARVO_BASE_URL-}" \\
  "\${REACT_NATIVE_PACKAGER_HOSTNAME-}" > "$HOLDER_DIR/$port.run"
"$NODE_BIN" "$HOLDER_DIR/holder.cjs" "$port" &
wait
`;

// Loaded before the script: this machine's network interfaces are the test's.
const FAKE_INTERFACES = `
require('node:os').networkInterfaces = () => JSON.parse(process.env.FAKE_INTERFACES);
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
  /** What the script printed, on both streams. */
  output(): string;
}

interface Started {
  args: string;
  serviceHost: string;
  baseUrl: string;
  packagerHost: string;
}

/** What the stand-in npx was asked to run on a port. */
function startedOn(port: number): Started {
  const [args = '', serviceHost = '', baseUrl = '', packagerHost = ''] = readFileSync(
    join(dir, `${port}.run`),
    'utf8',
  ).split('\n');
  return { args, serviceHost, baseUrl, packagerHost };
}

type Interfaces = Record<string, { address: string; family: string; internal: boolean }[]>;

interface ScriptOptions {
  args?: string[];
  env?: Record<string, string>;
  /** This machine's network interfaces as the script sees them. */
  interfaces?: Interfaces;
}

let dir: string;
let runs: Run[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zarvo-start-'));
  writeFileSync(join(dir, 'holder.cjs'), HOLDER);
  writeFileSync(join(dir, 'npx'), FAKE_NPX);
  writeFileSync(join(dir, 'interfaces.cjs'), FAKE_INTERFACES);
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

/** Runs the script with stand-in programs; a third port is the phones' bundler with --lan. */
async function runScript(options: ScriptOptions = {}): Promise<Run> {
  const { args = [], env = {}, interfaces } = options;
  const ports = [await freePort(), await freePort()];
  if (args.includes('--lan')) ports.push(await freePort());
  const [servicePort, webPort, phonePort] = ports;
  // Settings of the developer's own shell must not reach the script.
  const inherited = { ...process.env };
  for (const name of ['SERVICE_HOST', 'LAN_HOST', 'REACT_NATIVE_PACKAGER_HOSTNAME']) {
    delete inherited[name];
  }
  for (const name of Object.keys(inherited)) if (name.startsWith('ZARVO_')) delete inherited[name];
  const preload = interfaces ? ['--require', join(dir, 'interfaces.cjs')] : [];
  const start = spawn(process.execPath, [...preload, join(ROOT, 'scripts/start.mjs'), ...args], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...inherited,
      PATH: `${dir}:${process.env.PATH ?? ''}`,
      NODE_BIN: process.execPath,
      HOLDER_DIR: dir,
      SERVICE_PORT: String(servicePort),
      WEB_PORT: String(webPort),
      ...(phonePort ? { PHONE_PORT: String(phonePort) } : {}),
      ...(interfaces ? { FAKE_INTERFACES: JSON.stringify(interfaces) } : {}),
      ...env,
    },
  });
  let printed = '';
  start.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString('utf8')));
  start.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString('utf8')));
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    start.once('exit', (code, signal) => done({ code, signal })),
  );
  const run: Run = {
    start,
    exit,
    ports,
    holderPid: (port) => Number(readFileSync(join(dir, `${port}.pid`), 'utf8')),
    output: () => printed,
  };
  runs.push(run);
  return run;
}

/** Runs the script and waits until every program it starts holds its port. */
async function startScript(options: ScriptOptions = {}): Promise<Run> {
  const run = await runScript(options);
  const up = await until(
    async () =>
      run.ports.every((p) => existsSync(join(dir, `${p}.pid`))) &&
      (await Promise.all(run.ports.map(portOpen))).every(Boolean),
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

const DEV = JSON.parse(readFileSync(join(ROOT, 'dev-settings.json'), 'utf8')) as {
  demoEmail: string;
  demoPassword: string;
};
const LOOPBACK = [
  { address: '127.0.0.1', family: 'IPv4', internal: true },
  { address: '::1', family: 'IPv6', internal: true },
];
// A loopback interface first, then a Wi-Fi one with an IPv6 address before its IPv4 one.
const ON_A_NETWORK: Interfaces = {
  lo: LOOPBACK,
  wlan0: [
    { address: 'fe80::1c2b:3aff:fe4d:5e6f', family: 'IPv6', internal: false },
    { address: '192.168.1.5', family: 'IPv4', internal: false },
  ],
  eth1: [{ address: '10.0.0.9', family: 'IPv4', internal: false }],
};

describe('what npm start starts and prints', () => {
  test.each([
    ['npm start', [], {}, null],
    ['npm start -- --lan', ['--lan'], {}, '192.168.1.5'],
    ['npm start -- --lan with LAN_HOST', ['--lan'], { LAN_HOST: '10.0.0.9' }, '10.0.0.9'],
  ] as const)('%s', async (_what, args, env, lanHost) => {
    const run = await startScript({ args: [...args], env, interfaces: ON_A_NETWORK });
    const [service, web, phone] = run.ports as [number, number, number?];
    const serviceRoot = `http://${lanHost ?? 'localhost'}:${service}/api/`;
    const nothing = { serviceHost: '', baseUrl: '', packagerHost: '' };
    expect(run.ports.map(startedOn)).toEqual([
      { ...nothing, args: 'tsx service/src/main.ts', serviceHost: lanHost ?? '' },
      { ...nothing, args: `expo start --web --port ${web}`, baseUrl: serviceRoot },
      ...(lanHost
        ? [
            {
              ...nothing,
              args: `expo start --lan --port ${phone}`,
              baseUrl: serviceRoot,
              packagerHost: lanHost,
            },
          ]
        : []),
    ]);
    const demo = `Demo sign-in: ${DEV.demoEmail} / ${DEV.demoPassword}`;
    expect(await until(() => run.output().includes(demo), 3000)).toBe(true);
    const addresses = lanHost
      ? [`http://${lanHost}:${phone}`, `exp://${lanHost}:${phone}`, serviceRoot]
      : [`http://localhost:${web}`];
    expect(addresses.filter((a) => !run.output().includes(a))).toEqual([]);
    expect(run.output()).not.toMatch(/warn|error/i);
    process.kill(run.start.pid as number, 'SIGTERM');
    expect(await exitWithin(run, 8000)).toEqual({ code: 143, signal: null });
    await expectAllStopped(run);
  });

  test.each([
    ['only loopback and IPv6 addresses', ['--lan'], 1, /no network address a phone could reach/],
    ['an option it does not know', ['--lna'], 2, /unknown option --lna/],
  ] as const)('refuses to start with %s, starting nothing', async (_what, args, code, message) => {
    const interfaces: Interfaces = {
      lo: LOOPBACK,
      wlan0: [{ address: '2001:db8::5', family: 'IPv6', internal: false }],
    };
    const run = await runScript({ args: [...args], interfaces });
    expect(await exitWithin(run, 8000)).toEqual({ code, signal: null });
    expect(run.output()).toMatch(message);
    expect(run.ports.filter((p) => existsSync(join(dir, `${p}.run`)))).toEqual([]);
  });

  test('--lan warns when the address is not one the app takes plain http to', async () => {
    const run = await startScript({
      args: ['--lan'],
      interfaces: {
        lo: LOOPBACK,
        eth0: [{ address: '100.64.3.7', family: 'IPv4', internal: false }],
      },
    });
    expect(
      await until(() => /100\.64\.3\.7 is not a private network address/.test(run.output()), 3000),
    ).toBe(true);
    expect(startedOn(run.ports[0] as number).serviceHost).toBe('100.64.3.7');
  });
});
