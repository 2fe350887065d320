/** Request signing and signed-request round trips against the reference backend on loopback. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { generateSignature } from '../app/foundation/signing';
import { accountIdsWith } from '../server/accountIds';
import { buildServer } from '../server/buildServer';
import { openDatabase } from '../server/db/database';
import { DEMO_MAN, demoAccountId, findAccount, seedDemoWorld } from '../server/db/seed';
import { BENCH_SIGNING_KEY, benchSettings } from './benchSettings';
import { reportLine, reportTimes } from './stats';

/**
 * Times signing alone, over 2000 rounds. The body is built once outside the timed span, while each
 * round signs a new time stamp.
 */
export async function benchSigning(): Promise<void> {
  const body = { uid: 'x'.repeat(32), filterInfo: { minAge: 20, maxAge: 40, location: '서울' }, gridType: false };
  const samples: number[] = [];
  for (let round = 0; round < 2000; round += 1) {
    const started = performance.now();
    await generateSignature(BENCH_SIGNING_KEY, 'POST', Date.now(), body);
    samples.push(performance.now() - started);
  }
  reportTimes('generateSignature (client)', samples);
}

/**
 * Seeds a temporary database, starts the server on loopback and times 300 signed logins one after
 * another, so requests never overlap.
 */
export async function benchServer(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-'));
  try {
    const settings = benchSettings(dir);
    // The span covers opening the database as well as seeding it.
    const seedStarted = performance.now();
    const db = openDatabase(settings.databasePath, { accountIds: accountIdsWith(settings.accountIdSecret) });
    await seedDemoWorld(db, settings);
    reportLine('seed a fresh demo database', `${(performance.now() - seedStarted).toFixed(0)} ms`);
    const server = await buildServer({ settings, db });
    // Port 0 lets the system pick a free port; the real one is read back from the address below.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const account = findAccount(db, demoAccountId(settings, DEMO_MAN));
    if (!account) throw new Error('demo account missing');

    const samples: number[] = [];
    for (let round = 0; round < 300; round += 1) {
      // The body is serialised once: this text is sent, and its parsed form is signed, so both
      // carry the same values.
      const text = JSON.stringify({ uid: account.uid, filterInfo: null, gridType: false });
      // The same time stamp goes into the signature and the header.
      const timeStamp = Date.now();
      const started = performance.now();
      const signature = await generateSignature(BENCH_SIGNING_KEY, 'POST', timeStamp, JSON.parse(text));
      const answer = await fetch(`http://127.0.0.1:${port}/api/account/loginByUId`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          timeStamp: String(timeStamp),
          xSignature: signature,
          loginKey: account.uid,
        },
        body: text,
      });
      // Reading the whole answer keeps the body transfer inside the measured time.
      await answer.json();
      samples.push(performance.now() - started);
    }
    reportTimes('loginByUId round trip (loopback)', samples);
    await server.close();
    db.close();
  } finally {
    // Runs after a failed step too, so the temporary folder does not stay behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
