/**
 * `npm run seed`: the demo world in the empty database at DATABASE_PATH; `npm run seed -- --members 100000`:
 * that many made-up members for benchmarks (no pictures). A production-like NODE_ENV is refused without
 * --force; see seedCommand.ts.
 */
import { runSeed } from './seedCommand';

runSeed(process.argv.slice(2), process.env).then(
  (done) => console.log(done),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
