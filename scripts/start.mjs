// Starts the stand-in service and the app's web build pointing at it; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const dev = JSON.parse(readFileSync(new URL('../dev-settings.json', import.meta.url), 'utf8'));

const children = [
  spawn('npx', ['tsx', 'service/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SERVICE_PORT: servicePort },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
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

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
