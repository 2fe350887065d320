/**
 * Benchmarks, printed as a report (never pass/fail): request signing, signed-request round trips against the
 * reference backend on loopback, start-up of a seeded database, and the size of the browser build.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { generateSignature } from '../app/foundation/signing';
import { buildServer } from '../server/buildServer';
import { openDatabase } from '../server/db/database';
import { DEMO_MAN, findAccount, seedDemoWorld } from '../server/db/seed';
import { loadSettings } from '../server/settings';

const SIGNING_KEY = 'benchKey1234';

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function report(name: string, samplesMs: number[]) {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  console.log(
    `${name.padEnd(38)} n=${String(sorted.length).padStart(5)}  mean ${mean.toFixed(3)} ms  p50 ${percentile(sorted, 0.5).toFixed(3)} ms  p95 ${percentile(sorted, 0.95).toFixed(3)} ms`,
  );
}

async function benchSigning() {
  const body = { uid: 'x'.repeat(32), filterInfo: { minAge: 20, maxAge: 40, location: '서울' }, gridType: false };
  const samples: number[] = [];
  for (let round = 0; round < 2000; round += 1) {
    const started = performance.now();
    await generateSignature(SIGNING_KEY, 'POST', Date.now(), body);
    samples.push(performance.now() - started);
  }
  report('generateSignature (client)', samples);
}

async function benchServer() {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-'));
  try {
    const settings = loadSettings({
      PORT: '0',
      DATABASE_PATH: path.join(dir, 'bench.db'),
      SIGNING_KEY,
      OPERATOR_KEY: 'benchOperatorKey1',
      IMAGE_DIR: path.join(dir, 'images'),
    });
    const seedStarted = performance.now();
    const db = openDatabase(settings.databasePath);
    await seedDemoWorld(db, settings);
    console.log(`${'seed a fresh demo database'.padEnd(38)} ${(performance.now() - seedStarted).toFixed(0)} ms`);
    const server = await buildServer({ settings, db });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const account = findAccount(db, DEMO_MAN.id);
    if (!account) throw new Error('demo account missing');

    const samples: number[] = [];
    for (let round = 0; round < 300; round += 1) {
      const text = JSON.stringify({ uid: account.uid, filterInfo: null, gridType: false });
      const timeStamp = Date.now();
      const started = performance.now();
      const signature = await generateSignature(SIGNING_KEY, 'POST', timeStamp, JSON.parse(text));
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
      await answer.json();
      samples.push(performance.now() - started);
    }
    report('loginByUId round trip (loopback)', samples);
    await server.close();
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function folderSize(folder: string): number {
  return readdirSync(folder).reduce((total, name) => {
    const entry = path.join(folder, name);
    const stats = statSync(entry);
    return total + (stats.isDirectory() ? folderSize(entry) : stats.size);
  }, 0);
}

function benchBundle() {
  const dist = process.env.WEB_DIST || 'dist';
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) {
    console.log('browser build: not built (run `npm run build:web` first)');
    return;
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`${'browser build: JavaScript'.padEnd(38)} ${kib(folderSize(scripts))}`);
  console.log(`${'browser build: everything'.padEnd(38)} ${kib(folderSize(dist))}`);
}

async function main() {
  await benchSigning();
  await benchServer();
  benchBundle();
}

void main();
