/**
 * Benchmarks, printed as a report (never pass/fail): request signing, signed-request round trips against the
 * reference backend on loopback, and the start-up of the browser build beside a blank app.
 *
 *   npm run bench              everything
 *   npm run bench -- web       only the browser start-up
 *   npm run bench -- backend   only signing and round trips
 */
import { benchServer, benchSigning } from './backend';
import { benchWebStartup } from './webStartup';

const SECTIONS: Record<string, () => Promise<void>> = {
  backend: async () => {
    await benchSigning();
    await benchServer();
  },
  web: benchWebStartup,
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in SECTIONS));
  if (unknown.length > 0)
    throw new Error(`unknown bench section ${unknown.join(', ')}; known: ${Object.keys(SECTIONS).join(', ')}`);
  for (const name of asked.length > 0 ? asked : Object.keys(SECTIONS)) await SECTIONS[name]();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
