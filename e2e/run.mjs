// End-to-end stage: builds the browser app once with a test signing key, then runs every e2e spec in
// headless Chromium against servers on temporary databases.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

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

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, '.e2e', 'dist');
const signingKey = randomBytes(9)
  .toString('base64')
  .replace(/[^A-Za-z0-9]/g, 'x')
  .slice(0, 12);
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: dist, SIGNING_KEY: signingKey, WEB_DIST: dist };

console.log('Building the browser app for the end-to-end tests…');
const build = spawnSync('npx', ['tsx', 'scripts/build-web.ts'], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('The browser build failed.');
  process.exit(build.status ?? 1);
}

// `npm run test:e2e -- realtime` runs only the specs whose names hold one of the words given
const only = process.argv.slice(2);
const specs = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.spec.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .map((name) => path.join('e2e', name));
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
  { cwd: root, env, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
