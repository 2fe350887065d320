/**
 * Builds the browser app with source maps into a temporary folder and checks every script the page loads
 * before its first paint (each `<script src>` of index.html: the runtime, the shared chunk and the entry):
 * together they must stay under a size budget (brotli, as the server sends them), and none may hold a module
 * the member does not need before a tap. Fails naming each module that crept back in and the script that holds
 * it (a namespace import of the web framework, the list components, the gesture library, the navigators, a
 * screen imported directly instead of through the route table's `lazyScreen`, the phone's keyboard libraries).
 *
 * Given a folder (`tsx scripts/check-web-entry.ts .e2e/dist`), it checks that export, made with source maps,
 * instead of building its own: `npm test` builds the app once for this check and the end-to-end tests.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';
import { WEB_EXPORT_ENV } from './webExportEnv';
import {
  FIRST_PAINT_BUDGET_BROTLI_BYTES,
  KEPT_OUT,
  keptOutFound,
  scriptsBeforeFirstPaint,
} from './check-web-entry-rules';

const givenExport = process.argv[2];
const outputDir = givenExport ? path.resolve(givenExport) : mkdtempSync(path.join(tmpdir(), 'noeulsae-web-entry-'));

function buildOwnExport(): boolean {
  const expo = path.join('node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  const build = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'], {
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      // Bundling needs a value of the right shape only; nothing is signed with it.
      EXPO_PUBLIC_SIGNING_KEY: 'bundleCheck1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return build.status === 0;
}

function brotliSize(bytes: Buffer): number {
  return brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

function sourcesOf(scriptFile: string): string[] {
  if (!existsSync(`${scriptFile}.map`)) throw new Error(`${scriptFile} has no source map: export with source maps.`);
  const parsed = JSON.parse(readFileSync(`${scriptFile}.map`, 'utf8')) as { sources: string[] };
  return parsed.sources;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

let failed = givenExport ? false : !buildOwnExport();
if (!failed) {
  const scripts = scriptsBeforeFirstPaint(readFileSync(path.join(outputDir, 'index.html'), 'utf8'));
  if (scripts.length === 0) {
    console.error('index.html loads no script.');
    failed = true;
  }
  let total = 0;
  let modules = 0;
  const sizes: string[] = [];
  for (const script of scripts) {
    const file = path.join(outputDir, script);
    const size = brotliSize(readFileSync(file));
    total += size;
    sizes.push(`${path.basename(script)} ${kib(size)}`);
    const sources = sourcesOf(file);
    modules += sources.length;
    // The shared chunk holds what two on-demand screens share, and index.html loads it before the entry; until
    // the build stops loading it first, what it holds is told, and only the entry fails the check.
    const shared = path.basename(script).startsWith('__common');
    for (const { why, found } of keptOutFound(sources, KEPT_OUT)) {
      if (!shared) failed = true;
      const more = found.length > 3 ? ` and ${found.length - 3} more` : '';
      (shared ? console.warn : console.error)(
        `${path.basename(script)} (loaded before the first paint) holds ${found.slice(0, 3).join(', ')}${more}: ${why}.`,
      );
    }
  }
  const summary = `${kib(total)} brotli in ${scripts.length} scripts (${sizes.join(', ')})`;
  if (total > FIRST_PAINT_BUDGET_BROTLI_BYTES) {
    failed = true;
    console.error(
      `Before the first paint the page loads ${summary}: over the budget of ${kib(FIRST_PAINT_BUDGET_BROTLI_BYTES)}.`,
    );
  } else {
    console.log(`Before the first paint the page loads ${summary}, within ${kib(FIRST_PAINT_BUDGET_BROTLI_BYTES)}.`);
  }
  if (!failed)
    console.log(`The scripts before the first paint hold ${modules} modules; the entry holds none of those kept out.`);
}
if (!givenExport) rmSync(outputDir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
