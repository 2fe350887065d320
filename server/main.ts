/**
 * `npm start` and `npm run server` land here: settings, database, the demo world (development mode only),
 * then one port for everything.
 */
// first: it sizes the thread pool before anything uses it
import './uploads/threadPool';
import { accountIdsWith } from './accountIds';
import { buildServer } from './buildServer';
import { openDatabase } from './db/database';
import { loadSettings } from './settings';
import { seedDemoWorldOnStart } from './startup/demoWorldOnStart';

const STOP_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(settings.databasePath, { accountIds: accountIdsWith(settings.accountIdSecret) });
  const seeding = await seedDemoWorldOnStart(db, settings);
  if ('seeded' in seeding) console.log(`Seeded ${seeding.seeded} demo members`);

  const server = await buildServer({ settings, db, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });
  await server.app.listen({ port: settings.port, host: settings.host });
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
