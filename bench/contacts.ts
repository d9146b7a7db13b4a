// Runs the picker figures under jest (the screen needs the app's test renderer).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export function benchContactsPicker(): void {
  spawnSync(
    'npx',
    [
      'jest',
      '--selectProjects',
      'phone',
      '--testMatch',
      '**/bench/contacts.bench.tsx',
      '--maxWorkers=1',
      '--verbose=false',
    ],
    { cwd: resolve(__dirname, '..'), stdio: 'inherit' },
  );
}
