/** A browser build served by the reference backend on loopback, exactly as `npm start` serves it. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { accountIdsWith } from '../server/accountIds';
import { buildServer } from '../server/buildServer';
import { openDatabase } from '../server/db/database';
import { benchSettings } from './benchSettings';

export interface ServedBuild {
  baseUrl: string;
  stop(): Promise<void>;
}

export async function serveBuild(distDir: string): Promise<ServedBuild> {
  // Each call gets its own temporary folder, which stop() deletes again.
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-serve-'));
  const settings = benchSettings(dir, { WEB_DIST: distDir, NODE_ENV: 'production' });
  const db = openDatabase(settings.databasePath, { accountIds: accountIdsWith(settings.accountIdSecret) });
  const server = await buildServer({ settings, db });
  // Port 0 lets the system pick a free port, so the app and the blank app can be served side by
  // side; the chosen port is read back below.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    async stop() {
      // The server closes before the database, so no request still being answered meets a closed
      // database; the folder goes last.
      await server.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
