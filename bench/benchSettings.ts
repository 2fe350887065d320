/** The settings every benchmark's backend runs with: a fresh folder of its own and keys made for benchmarks only. */
import { createHmac } from 'node:crypto';
import path from 'node:path';
import { loadSettings, type Settings } from '../server/settings';

export const BENCH_SIGNING_KEY = 'benchKey1234';

/** A backend's settings with its database and pictures under `dir`; `extra` adds or replaces variables. */
export function benchSettings(dir: string, extra: Record<string, string> = {}): Settings {
  return loadSettings({
    PORT: '0',
    DATABASE_PATH: path.join(dir, 'bench.db'),
    SIGNING_KEY: BENCH_SIGNING_KEY,
    OPERATOR_KEY: 'benchOperatorKey1',
    ACCOUNT_ID_SECRET: 'benchAccountIdSecret1',
    IMAGE_DIR: path.join(dir, 'images'),
    ...extra,
  });
}

/** The request signature over the exact text sent, as the client makes it. */
export const benchSignature = (timeStamp: number, text: string): string =>
  createHmac('sha256', BENCH_SIGNING_KEY).update(`POST${timeStamp}${text}`, 'utf8').digest('hex');
