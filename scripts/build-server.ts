/**
 * Compiles the reference backend (and the pure client modules it shares) into one JavaScript file under
 * `.build/server/`, so `npm start` runs it under plain `node` instead of keeping a TypeScript loader and its
 * child process in memory for the life of the server. Packages stay outside the bundle and load from
 * node_modules as before; the native ones (better-sqlite3, sharp) could not be bundled anyway.
 */
import { build } from 'esbuild';
import path from 'node:path';

const SERVER_BUILD_DIR = path.join('.build', 'server');

async function main(): Promise<void> {
  const started = Date.now();
  await build({
    entryPoints: { main: path.join('server', 'main.ts') },
    outdir: SERVER_BUILD_DIR,
    bundle: true,
    packages: 'external',
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    sourcemap: true,
    logLevel: 'warning',
  });
  console.log(`Built the server into ${SERVER_BUILD_DIR} in ${Date.now() - started} ms.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
