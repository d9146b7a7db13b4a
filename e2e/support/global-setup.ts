import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startService } from '../../service/src/server';
import { serveDir } from './static-server';

const ROOT = resolve(__dirname, '../..');
// Separate runs on one machine (E2E_DIST_DIR=dist-e2e-x) keep their builds apart.
const DIST = process.env.E2E_DIST_DIR ?? 'dist-e2e';

// The build as deployed (`npm run export:web`): its source maps in a folder of their own.
function exportWeb(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'node',
      ['scripts/export-web.mjs', '--output-dir', outDir, '--maps-dir', `${outDir}-sourcemaps`],
      {
        cwd: ROOT,
        env: { ...process.env, ...env, CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += String(chunk)));
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web export failed (${code}):\n${errors}`)),
    );
  });
}

/**
 * Two stand-in services on free ports, each with a fresh in-memory database, and a web build of the
 * app for each: "current" (the app is up to date) and "outdated" (a newer version is required).
 */
export default async function globalSetup() {
  // E2E_REUSE_BUILD=1 (local runs only) keeps the last builds and their service ports.
  const portsFile = resolve(ROOT, DIST, 'ports.json');
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(portsFile);
  const ports: { current?: number; outdated?: number } = reuse
    ? JSON.parse(readFileSync(portsFile, 'utf8'))
    : {};
  const current = await startService({ port: ports.current ?? 0, db: ':memory:', quiet: true });
  const outdated = await startService({
    port: ports.outdated ?? 0,
    db: ':memory:',
    quiet: true,
    appVersion: '2.0',
    forcedUpdate: '1',
  });
  const apps = [
    { name: 'current', service: current },
    { name: 'outdated', service: outdated },
  ];
  // One after the other, each with a cleared cache: the bundler would reuse the settings it
  // embedded last time, and parallel exports would share that cache.
  for (const app of reuse ? [] : apps) {
    await exportWeb(`${DIST}/${app.name}`, { ZARVO_BASE_URL: `${app.service.url}api/` });
  }
  writeFileSync(portsFile, JSON.stringify({ current: current.port, outdated: outdated.port }));
  const servers = await Promise.all(apps.map((a) => serveDir(resolve(ROOT, DIST, a.name))));
  process.env.E2E_APP_DIR = resolve(ROOT, DIST, 'current');
  process.env.E2E_APP_URL = servers[0]!.url;
  process.env.E2E_SERVICE_URL = current.url;
  process.env.E2E_OUTDATED_APP_URL = servers[1]!.url;
  process.env.E2E_OUTDATED_SERVICE_URL = outdated.url;
  return async () => {
    await Promise.all([...servers.map((s) => s.close()), current.close(), outdated.close()]);
  };
}
