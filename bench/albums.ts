/**
 * The albums section: the album lists on 100,000 albums in process, then a nine-photo album's uploads over
 * loopback HTTP under jest, where the client's upload code loads. That jest process is the server of the
 * second part, so it gets the thread pool the server's entry gives itself.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { UPLOAD_THREADS } from '../server/uploads/uploadThreads';
import { benchAlbumLists } from './albumLists';
import { reportLine } from './stats';

export async function benchAlbums(): Promise<void> {
  await benchAlbumLists();
  const threads = process.env.UV_THREADPOOL_SIZE ?? String(UPLOAD_THREADS);
  reportLine('upload thread pool (UV_THREADPOOL_SIZE)', threads);
  const run = spawnSync(
    'npx',
    ['jest', '--config', path.join('bench', 'albums.jest.config.mjs'), '--silent=false', '--coverage=false'],
    { stdio: 'inherit', cwd: path.resolve(__dirname, '..'), env: { ...process.env, UV_THREADPOOL_SIZE: threads } },
  );
  if (run.status !== 0) throw new Error('the album publishing benchmark did not run to its end');
}
