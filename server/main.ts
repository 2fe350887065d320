/**
 * `npm start` and `npm run server` land here: settings, database, the demo world (development mode only),
 * then one port for everything.
 */
// first: it sizes the thread pool before anything uses it
import './uploads/threadPool';
import { accountIdsWith } from './accountIds';
import { buildServer } from './buildServer';
import { openDatabase } from './db/database';
import type { Server } from 'node:net';
import { loadSettings, type Settings } from './settings';
import { seedDemoWorldOnStart } from './startup/demoWorldOnStart';

const STOP_GRACE_MS = 10_000;

/**
 * PORT=0 takes whatever port the system gives (parallel test servers cannot meet on a port picked in advance);
 * the addresses that default to the server's own origin then name that port.
 */
function followTheGivenPort(settings: Settings, port: number): void {
  const own = loadSettings({ ...process.env, PORT: String(port) });
  settings.port = port;
  settings.imageBaseUrl = own.imageBaseUrl;
  settings.agreeBaseUrl = own.agreeBaseUrl;
}

function listeningPort(address: ReturnType<Server['address']>, asked: number): number {
  return typeof address === 'object' && address ? address.port : asked;
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(settings.databasePath, { accountIds: accountIdsWith(settings.accountIdSecret) });
  const seed = async () => {
    const seeding = await seedDemoWorldOnStart(db, settings);
    if ('seeded' in seeding) console.log(`Seeded ${seeding.seeded} demo members`);
  };
  // the demo world's picture addresses name the port, so with a port still to come it is seeded after listening
  const portToCome = settings.port === 0;
  if (!portToCome) await seed();

  const server = await buildServer({ settings, db, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });
  await server.app.listen({ port: settings.port, host: settings.host });
  if (portToCome) {
    followTheGivenPort(settings, listeningPort(server.app.server.address(), settings.port));
    await seed();
  }
  // the end-to-end harness reads the port from this line
  console.log(`노을새 is running at http://localhost:${settings.port}`);
  if (settings.developmentMode) console.log('Development mode: sign-up codes go to GET /dev/sms-inbox?phone=<digits>');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Open answers get a little time to finish; a client that never reads its answer cannot hold the stop.
    setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
    await server.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
