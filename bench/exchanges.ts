/**
 * A point exchange asked for and called off again, one pair of signed requests per sample answered in process
 * (`inject`), without and with a sealed resident number; and opening the exchange screen's information with
 * the number opened for its owner. Beside them, as the anchor of the same run, the first page of an empty
 * ban list: the smallest signed request there is.
 *
 *   npx tsx bench/exchanges.ts
 */
import { performance } from 'node:perf_hooks';
import { A_RESIDENT_NUMBER, BANK_DETAILS, aWomanWithPoints } from '../server/testing/exchanges';
import { startTestServer, type TestServer } from '../server/testing/testServer';
import type { AccountRow } from '../server/db/accountRecord';
import { reportLine, reportTimes } from './stats';

const WARM_UP = 20;
const ROUNDS = 300;

async function samplesOf(run: () => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const started = performance.now();
    await run();
    if (round >= WARM_UP) samples.push(performance.now() - started);
  }
  return samples;
}

function askAndCallOff(server: TestServer, member: AccountRow, residentNumber?: string) {
  const data = { requestPoint: '2500', ...BANK_DETAILS, ...(residentNumber ? { residentNumber } : {}) };
  return async () => {
    const asked = await server.post('requestExchange', { uid: member.uid, data }, { loginKey: member.uid });
    const calledOff = await server.post('cancelExchangeRequest', { id: member.id }, { loginKey: member.uid });
    // a refused request would be quicker and measure nothing
    if (asked.json<{ error?: string }>().error || calledOff.json<{ error?: string }>().error) {
      throw new Error('the exchange was refused');
    }
  };
}

export async function benchExchanges(): Promise<void> {
  const server = await startTestServer();
  try {
    const plain = aWomanWithPoints(server, 10_000);
    const withNumber = aWomanWithPoints(server, 10_000);
    await server.app.inject({
      method: 'POST',
      url: '/operator/restrictExchange',
      headers: { 'operator-key': server.settings.operatorKey, 'content-type': 'application/json' },
      payload: JSON.stringify({ member: withNumber.id }),
    });
    await server.app.inject({
      method: 'POST',
      url: '/operator/unrestrictExchange',
      headers: { 'operator-key': server.settings.operatorKey, 'content-type': 'application/json' },
      payload: JSON.stringify({ member: withNumber.id }),
    });

    const banListPage = () => server.post('banLists', { id: plain.id, pageToken: 0 }, { loginKey: plain.uid });
    // once before, so the first measured section does not pay for warming up the server
    await samplesOf(askAndCallOff(server, plain));
    const anchor = reportTimes('anchor: empty banLists page', await samplesOf(banListPage));
    const pair = reportTimes('requestExchange + cancel', await samplesOf(askAndCallOff(server, plain)));
    reportLine('  ratio p50 to the anchor', (pair.p50 / anchor.p50).toFixed(2));
    const sealed = reportTimes(
      '  the same with a sealed resident number',
      await samplesOf(askAndCallOff(server, withNumber, A_RESIDENT_NUMBER)),
    );
    reportLine('  ratio p50 to the pair without', (sealed.p50 / pair.p50).toFixed(2));
    const info = reportTimes(
      'getExchangeInfo, number opened',
      await samplesOf(() => server.post('getExchangeInfo', { id: withNumber.id }, { loginKey: withNumber.uid })),
    );
    reportLine('  ratio p50 to the anchor', (info.p50 / anchor.p50).toFixed(2));
  } finally {
    await server.dispose();
  }
}

// run by itself; a section list that imports it runs it by name
if (process.argv[1]?.endsWith('exchanges.ts')) {
  void benchExchanges().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
