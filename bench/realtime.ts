/** Starts the realtime benchmark under jest, where the client's store and its platform fakes load. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export async function benchRealtime(): Promise<void> {
  const run = spawnSync(
    'npx',
    ['jest', '--config', path.join('bench', 'realtime.jest.config.mjs'), '--silent=false', '--coverage=false'],
    { stdio: 'inherit', cwd: path.resolve(__dirname, '..') },
  );
  if (run.status !== 0) throw new Error('the realtime benchmark did not run to its end');
}
