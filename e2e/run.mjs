// End-to-end stage: builds the browser app once with a test signing key, then runs the e2e specs in headless
// Chromium, several at a time, each against its own server on its own temporary database and port.
//
//   node e2e/run.mjs                  builds, then runs every spec
//   node e2e/run.mjs realtime chat    builds, then runs the specs whose names hold one of the words
//   node e2e/run.mjs --build-only     builds only (with source maps, which the web entry check reads)
//   node e2e/run.mjs --prebuilt       runs against the last build, with the key it was made with
//
// E2E_CONCURRENCY sets how many specs run at once (default: half the processors, at most 4).
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, '.e2e', 'dist');
// the build and the servers must share the key; a later `--prebuilt` run reads it from here
const keyFile = path.join(root, '.e2e', 'signing-key');

const flags = new Set(process.argv.slice(2).filter((arg) => arg.startsWith('--')));
// `npm run test:e2e -- realtime` runs only the specs whose names hold one of the words given
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const buildOnly = flags.has('--build-only');
const prebuilt = flags.has('--prebuilt');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

function concurrency() {
  const asked = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // each spec runs a browser and a server; half the processors leaves room for both
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

function build() {
  const signingKey = randomBytes(9)
    .toString('base64')
    .replace(/[^A-Za-z0-9]/g, 'x')
    .slice(0, 12);
  console.log('Building the browser app for the end-to-end tests…');
  const result = spawnSync('npx', ['tsx', 'scripts/build-web.ts'], {
    cwd: root,
    env: { ...process.env, SIGNING_KEY: signingKey, WEB_DIST: dist, WEB_SOURCE_MAPS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) {
    console.error('The browser build failed.');
    process.exit(result.status ?? 1);
  }
  mkdirSync(path.dirname(keyFile), { recursive: true });
  writeFileSync(keyFile, signingKey, { mode: 0o600 });
  return signingKey;
}

function lastBuildKey() {
  if (!existsSync(keyFile) || !existsSync(path.join(dist, 'index.html'))) {
    console.error('There is no end-to-end build yet: run `node e2e/run.mjs --build-only` first.');
    process.exit(1);
  }
  return readFileSync(keyFile, 'utf8').trim();
}

if (buildOnly) {
  build();
  process.exit(0);
}

const chromium = findChromium();
if (!chromium) {
  const hint =
    "Debian's chromium is not on the PATH: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH).";
  if (process.env.CI === 'true') {
    console.error(`${hint} The end-to-end tests cannot run.`);
    process.exit(1);
  }
  console.log(`${hint} Skipping the end-to-end tests.`);
  process.exit(0);
}

const signingKey = prebuilt ? lastBuildKey() : build();
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: dist, SIGNING_KEY: signingKey, WEB_DIST: dist };

const specs = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.spec.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .map((name) => path.join('e2e', name));
const atOnce = concurrency();
console.log(`Running ${specs.length} end-to-end specs, ${atOnce} at a time.`);
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${atOnce}`, '--test-reporter=spec', ...specs],
  { cwd: root, env, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
