// Runs the message-history figures under jest (the screen needs the app's test renderer).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export function benchHistory(): void {
  spawnSync(
    'npx',
    [
      'jest',
      '--selectProjects',
      'phone',
      '--testMatch',
      '**/bench/history.bench.tsx',
      '--maxWorkers=1',
      '--verbose=false',
    ],
    { cwd: resolve(__dirname, '..'), stdio: 'inherit' },
  );
}
