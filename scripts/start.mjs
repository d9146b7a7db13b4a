// Starts the stand-in service and the app's web build pointing at it; Ctrl-C, SIGTERM or SIGHUP
// stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const dev = JSON.parse(readFileSync(new URL('../dev-settings.json', import.meta.url), 'utf8'));

// Each child leads its own process group: npx runs the real program as a grandchild, which a
// signal to npx alone would leave running and holding its port.
const children = [
  spawn('npx', ['tsx', 'service/src/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, SERVICE_PORT: servicePort },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      ZARVO_BASE_URL: process.env.ZARVO_BASE_URL ?? `http://localhost:${servicePort}/api/`,
    },
  }),
];

console.log(
  `\nZarvoSMS: open http://localhost:${webPort} once the bundle is ready.\n` +
    `Demo sign-in: ${process.env.SERVICE_DEMO_EMAIL ?? dev.demoEmail} / ` +
    `${process.env.SERVICE_DEMO_PASSWORD ?? dev.demoPassword}\n`,
);

/** Sends a signal to a child's whole group; a group already gone is fine. */
function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // ESRCH: nothing left in that group.
  }
}

/** Whether anything of the child's group is still alive. */
function groupAlive(child) {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

const GRACE_MS = 5000;
let stopping = false;

/** Asks every group to stop, waits until all are gone (killing what outlives the grace), exits. */
function stop() {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  const poll = setInterval(() => {
    const alive = children.filter(groupAlive);
    if (alive.length === 0) {
      clearInterval(poll);
      process.exit();
    }
    if (Date.now() > deadline) {
      alive.forEach((c) => signalGroup(c, 'SIGKILL'));
      clearInterval(poll);
      setTimeout(() => process.exit(), 100);
    }
  }, 50);
}

const SIGNAL_NUMBERS = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };
for (const [signal, number] of Object.entries(SIGNAL_NUMBERS)) {
  process.on(signal, () => {
    process.exitCode = 128 + number;
    stop();
  });
}
for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping) process.exitCode = code ?? 1;
    stop();
  });
}
// Last resort when this process ends any other way (an error in this script).
process.on('exit', () => children.forEach((c) => signalGroup(c, 'SIGKILL')));
