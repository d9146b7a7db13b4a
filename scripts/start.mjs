// Starts the stand-in service and the app's web build pointing at it; Ctrl-C, SIGTERM or SIGHUP
// stops all it started. With --lan, the service listens on this machine's network address and a
// second bundler serves phones on the same network.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import os from 'node:os';

const options = process.argv.slice(2);
const unknown = options.filter((o) => o !== '--lan');
if (unknown.length > 0) {
  console.error(`npm start: unknown option ${unknown.join(' ')} (the one option is --lan)`);
  process.exit(2);
}
const lan = options.includes('--lan');

/** The first IPv4 address of this machine that other machines can reach, or null. */
function lanAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const a of addresses ?? []) {
      // Node 18.0-18.3 gave the family as a number.
      if ((a.family === 'IPv4' || a.family === 4) && !a.internal) return a.address;
    }
  }
  return null;
}

// LAN_HOST picks the address when the first one is the wrong network (a VPN, a container bridge).
const lanHost = lan ? process.env.LAN_HOST || lanAddress() : null;
if (lan && !lanHost) {
  console.error(
    'npm start -- --lan: this machine has no network address a phone could reach (no IPv4 ' +
      'address outside loopback). Join the network the phone is on, or set LAN_HOST.',
  );
  process.exit(1);
}

// The app's development builds take plain http only to private network addresses (urls.ts).
const PRIVATE = /^(?:10\.\d+|172\.(?:1[6-9]|2\d|3[01])|192\.168)\.\d+\.\d+$/;
if (lanHost && !PRIVATE.test(lanHost)) {
  console.warn(
    `npm start -- --lan: ${lanHost} is not a private network address (10/8, 172.16/12, ` +
      '192.168/16): the app will refuse plain http to it. Set LAN_HOST to one that is.',
  );
}

const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const phonePort = process.env.PHONE_PORT ?? '8082';
const dev = JSON.parse(readFileSync(new URL('../dev-settings.json', import.meta.url), 'utf8'));
const serviceOrigin = `http://${lanHost ?? 'localhost'}:${servicePort}`;
// The other roots and pages follow the base URL's host (app.config.ts).
const appEnv = {
  ...process.env,
  ZARVO_BASE_URL: process.env.ZARVO_BASE_URL ?? `${serviceOrigin}/api/`,
};

// Each child leads its own process group: npx runs the real program as a grandchild, which a
// signal to npx alone would leave running and holding its port.
const children = [
  spawn('npx', ['tsx', 'service/src/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      SERVICE_PORT: servicePort,
      ...(lanHost ? { SERVICE_HOST: lanHost } : {}),
    },
  }),
  // Beside the phones' bundler, the web one leaves the keyboard to it.
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: [lan ? 'ignore' : 'inherit', 'inherit', 'inherit'],
    detached: true,
    env: appEnv,
  }),
];
if (lanHost) {
  children.push(
    spawn('npx', ['expo', 'start', '--lan', '--port', phonePort], {
      stdio: 'inherit',
      detached: true,
      // Expo would pick its own address; the phone must be sent to the one the service is on.
      env: { ...appEnv, REACT_NATIVE_PACKAGER_HOSTNAME: lanHost },
    }),
  );
}

const demo =
  `Demo sign-in: ${process.env.SERVICE_DEMO_EMAIL ?? dev.demoEmail} / ` +
  `${process.env.SERVICE_DEMO_PASSWORD ?? dev.demoPassword}`;
console.log(
  lanHost
    ? `\nZarvoSMS for a phone on this network (${lanHost}), once the bundles are ready:\n` +
        `  development build: enter http://${lanHost}:${phonePort} (or scan the bundler's code)\n` +
        `  Expo Go:           exp://${lanHost}:${phonePort}\n` +
        `  service:           ${serviceOrigin}/api/\n` +
        `  web build:         http://localhost:${webPort}\n` +
        `${demo}\n`
    : `\nZarvoSMS: open http://localhost:${webPort} once the bundle is ready.\n${demo}\n`,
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
