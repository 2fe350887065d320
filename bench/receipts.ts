/**
 * The point history of a member with 100,000 ledger rows: the first page, and pages 1,000 and 50,000 rows
 * deep, one signed request per sample answered in process (`inject`). Beside it, as the anchor of the same
 * run, the first page of an empty ban list: the smallest signed page request there is.
 *
 *   npx tsx bench/receipts.ts
 */
import { performance } from 'node:perf_hooks';
import { changeBalance } from '../server/db/pointLedger';
import { aMember, startTestServer, TEST_START, type TestServer } from '../server/testing/testServer';
import { reportLine, reportTimes } from './stats';

const LEDGER_ROWS = 100_000;
const OFFSETS = [0, 1_000, 50_000];
const WARM_UP = 20;
const ROUNDS = 300;

async function samplesOf(server: TestServer, loginKey: string, endpoint: string, body: object): Promise<number[]> {
  const samples: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const started = performance.now();
    await server.post(endpoint, body, { loginKey });
    if (round >= WARM_UP) samples.push(performance.now() - started);
  }
  return samples;
}

export async function benchReceipts(): Promise<void> {
  const server = await startTestServer();
  try {
    const me = aMember(server.db, { man: true, point: 0 });
    server.db.transaction(() => {
      for (let index = 0; index < LEDGER_ROWS; index += 1) {
        changeBalance(server.db, {
          accountId: me.id,
          type: index % 2 === 0 ? '무통장 입금' : '채팅 전송',
          change: index % 2 === 0 ? 30 : -30,
          otherNickName: null,
          at: TEST_START + index * 1000,
        });
      }
    })();
    const anchor = reportTimes(
      'anchor: empty banLists page',
      await samplesOf(server, me.uid, 'banLists', { id: me.id, pageToken: 0 }),
    );
    for (const offset of OFFSETS) {
      const page = reportTimes(
        `receiptLists of ${LEDGER_ROWS} rows, page at ${offset}`,
        await samplesOf(server, me.uid, 'receiptLists', { id: me.id, pageToken: offset }),
      );
      reportLine('  ratio p50 to the anchor', (page.p50 / anchor.p50).toFixed(2));
    }
  } finally {
    await server.dispose();
  }
}

// run by itself; a section list that imports it runs it by name
if (process.argv[1]?.endsWith('receipts.ts')) {
  void benchReceipts().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
