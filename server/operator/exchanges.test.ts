/*
 * Drives the exchange flow end to end on a test server: women ask for a payout through the member
 * calls, staff list, pay or restrict through the operator routes, and the checks read answers,
 * balances, ledger rows and socket events. Points leave the balance when she asks, so paying moves
 * none and cancelling or restricting gives them back. A request can only be paid by its number,
 * which the tests look up while it is still pending. The server's clock stands where a test puts
 * it, which makes request times and the yearly payout total exact.
 */
import { koreanTimeText } from '../koreanTime';
import {
  aWomanWithPoints,
  askExchange,
  balanceOf,
  cancelExchange,
  exchangeInfo,
  ledgerExplains,
  ledgerRows,
  operator,
  pendingRequestId,
} from '../testing/exchanges';
import { EXCHANGE_LEDGER_TYPE, EXCHANGE_RETURN_LEDGER_TYPE } from '../points/exchanges';
import { memberSockets } from '../testing/memberSockets';
import { startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  // The threshold is set so that one payout of 2500 or 10000 points stays under it while the two
  // together pass it.
  server = await startTestServer({ exchange: { residentNumberFromWon: 20_000 } });
});
/**
 * Takes a function instead of the server itself, because `server` is still unassigned when this
 * line runs and is replaced before each test.
 */
const sockets = memberSockets(() => server);
afterEach(async () => {
  // The clients are closed before the server they are connected to is disposed.
  sockets.closeAll();
  await server.dispose();
});

/**
 * Accepts text as well, so that a number sent as a string and a malformed one can be tried.
 */
const pay = (request: number | string) => operator(server, 'POST', '/operator/payExchange', { request });
const listed = async () =>
  (await operator<{ exchanges: Record<string, unknown>[] }>(server, 'GET', '/operator/exchanges')).exchanges;

describe('the list of pending exchanges', () => {
  test('gives what staff pay, the oldest first; paid and cancelled ones leave it', async () => {
    const first = aWomanWithPoints(server, 5000, { nickName: '첫째' });
    const second = aWomanWithPoints(server, 12_000, { nickName: '둘째' });
    const third = aWomanWithPoints(server, 5000);
    await askExchange(server, first, { requestPoint: '2500' });
    // Without this minute both requests would carry the same time, and the order of the list would
    // not be shown to follow age.
    server.clock.advance(60_000);
    await askExchange(server, second, { requestPoint: '10000', bankName: '새벽은행' });
    await askExchange(server, third);
    await cancelExchange(server, third);

    // Payouts at a rate of 2: 2500 × 2 × 0.967 = 4835, less 500 is 4335; 10000 points give 19340 −
    // 500 = 18840. The first request keeps its own time although the clock has moved on, and its
    // resident number is null because none was stored with it.
    expect(await listed()).toEqual([
      expect.objectContaining({
        member: first.id,
        nickName: '첫째',
        point: 2500,
        payoutWon: 4335,
        residentNumber: null,
        requestedAt: koreanTimeText(TEST_START),
      }),
      expect.objectContaining({ member: second.id, point: 10_000, payoutWon: 18_840, bankName: '새벽은행' }),
    ]);
    await pay(pendingRequestId(server, first));
    expect((await listed()).map((entry) => entry.member)).toEqual([second.id]);
  });

  test('the payout follows her further installed apps: 10000 points at a rate of 2.2', async () => {
    const woman = aWomanWithPoints(server, 10_000);
    // The inner `json()` makes SQLite store a real array; without it the flag would hold the list
    // as one string. It is set before she asks, since the listing shows the payout written in the
    // request's row.
    server.db
      .prepare(`UPDATE accounts SET flags = json_set(flags, '$.installedApp', json('["kv","a","b"]')) WHERE id = ?`)
      .run(woman.id);
    await askExchange(server, woman, { requestPoint: '10000' });
    expect((await listed())[0]).toMatchObject({ payoutWon: Math.floor(10_000 * 2.2 * 0.967) - 500 });
  });

  test('needs the operator key', async () => {
    // Sent with a bare inject instead of the `operator` helper, so no key goes along.
    const response = await server.app.inject({ method: 'GET', url: '/operator/exchanges' });
    expect(response.statusCode).toBe(401);
  });
});

describe('paying an exchange', () => {
  test('marks it paid once; the points stay taken and the ledger still explains the balance', async () => {
    const woman = aWomanWithPoints(server, 5000);
    await askExchange(server, woman);
    // Read before paying: once paid, the request is no longer among the pending ones.
    const request = pendingRequestId(server, woman);
    const answers = await Promise.all([pay(request), pay(String(request)), pay(request)]);
    // The state alone cannot tell the winner, because a refused repeat also answers `state:
    // 'paid'`, together with an error.
    expect(answers.filter((answer) => answer.state === 'paid' && !answer.error)).toHaveLength(1);
    expect(await pay(request)).toMatchObject({ error: 'the request is already paid' });
    expect(await pay(999)).toEqual({ error: 'no such exchange request' });
    expect(await pay('abc')).toHaveProperty('error');
    expect(balanceOf(server, woman)).toBe(2500);
    // The single row dates from the asking: 5000 − 2500 leaves 2500, and paying adds no row of its
    // own.
    expect(ledgerRows(server, woman)).toEqual([{ type: EXCHANGE_LEDGER_TYPE, change: -2500 }]);
    expect(ledgerExplains(server, woman)).toBe(true);
    expect(await exchangeInfo(server, woman)).toMatchObject({ exchange: null });
  });

  test('once the payouts of a Korean year reach the threshold, her next request needs a resident number', async () => {
    const woman = aWomanWithPoints(server, 30_000);
    // 4,335 won, then 18,840: the second passes 20,000 won in the year
    await askExchange(server, woman, { requestPoint: '2500' });
    expect(await pay(pendingRequestId(server, woman))).toMatchObject({ residentRequest: 0 });
    // Below the threshold the field is absent from what her app reads, whereas the operator's
    // answer gives it as 0.
    expect((await exchangeInfo(server, woman)).last_exchange).not.toHaveProperty('residentRequest');
    await askExchange(server, woman, { requestPoint: '10000' });
    // 4335 + 18840 = 23175 won, over 20000, though neither payout reaches it alone.
    expect(await pay(pendingRequestId(server, woman))).toMatchObject({ residentRequest: 1 });
    expect((await exchangeInfo(server, woman)).last_exchange).toMatchObject({ residentRequest: 1 });
  });

  test("last year's payouts do not count toward this year's threshold", async () => {
    const woman = aWomanWithPoints(server, 30_000);
    server.clock.set(Date.UTC(2029, 11, 31, 14, 0)); // 23:00 on the last day of 2029 in Korea
    await askExchange(server, woman, { requestPoint: '10000' });
    await pay(pendingRequestId(server, woman));
    // Both moments fall in 2029 by UTC, so a total kept by UTC year would add 18840 and 4335 and
    // ask for the number; only the Korean year keeps them apart.
    server.clock.set(Date.UTC(2029, 11, 31, 15, 0)); // midnight: 2030 in Korea
    await askExchange(server, woman, { requestPoint: '2500' });
    expect(await pay(pendingRequestId(server, woman))).toMatchObject({ residentRequest: 0 });
  });

  test('the payouts of every account of her phone count together, and the need holds for all of them', async () => {
    const main = aWomanWithPoints(server, 12_000, { phone: '01055556666' });
    const additional = aWomanWithPoints(server, 12_000, { phone: '01055556666', additional: 2 });
    await askExchange(server, main, { requestPoint: '10000' });
    await pay(pendingRequestId(server, main));
    await askExchange(server, additional, { requestPoint: '2500' });
    expect(await pay(pendingRequestId(server, additional))).toMatchObject({ residentRequest: 1 });
    // The main account's own 18840 won stayed under the threshold; the need reached it through the
    // payout of the other account, 4335 won more.
    expect((await exchangeInfo(server, main)).last_exchange).toMatchObject({ residentRequest: 1 });
  });
});

describe('restricting exchanges', () => {
  test('returns what is pending on every account of her phone, with ledger rows, and she hears it at once', async () => {
    const main = aWomanWithPoints(server, 6000, { phone: '01077778888' });
    const additional = aWomanWithPoints(server, 3000, { phone: '01077778888', additional: 2 });
    await askExchange(server, main, { requestPoint: '4000' });
    await askExchange(server, additional, { requestPoint: '2500' });
    // Listens on the main account while staff name the additional one, and starts before the
    // restriction so that the event is not missed.
    const listening = await sockets.listenAs(main);
    // Account ids are made at run time, so the expected entries are sorted by id to match the
    // order of the answer.
    expect(await operator(server, 'POST', '/operator/restrictExchange', { member: additional.id })).toEqual({
      member: additional.id,
      residentRequest: 2,
      returned: [
        { member: main.id, point: 4000 },
        { member: additional.id, point: 2500 },
      ].sort((one, other) => one.member.localeCompare(other.member)),
    });
    await listening.settle();
    expect(listening.events.get(`${main.id}@refresh`)).toContainEqual({ property: 'point', data: 6000 });
    // The main account had 6000 − 4000 = 2000 left and the additional one 3000 − 2500 = 500; both
    // end at their starting balance. The changes differ, so the row check takes any number and
    // `ledgerExplains` ties the sums to the balance.
    for (const [member, balance] of [
      [main, 6000],
      [additional, 3000],
    ] as const) {
      expect(balanceOf(server, member)).toBe(balance);
      expect(ledgerRows(server, member)).toContainEqual({
        type: EXCHANGE_RETURN_LEDGER_TYPE,
        change: expect.any(Number),
      });
      expect(ledgerExplains(server, member)).toBe(true);
    }
    expect(await listed()).toEqual([]);
  });

  test('a paid request stays paid', async () => {
    const woman = aWomanWithPoints(server, 6000);
    await askExchange(server, woman);
    await pay(pendingRequestId(server, woman));
    expect(await operator(server, 'POST', '/operator/restrictExchange', { member: woman.id })).toMatchObject({
      returned: [],
    });
    // 6000 − 2500: the restriction gives back pending points only.
    expect(balanceOf(server, woman)).toBe(3500);
  });

  // An unknown id and a missing field must both come back as an error answer, not as a change to
  // some account.
  test.each(['restrictExchange', 'unrestrictExchange'])('%s needs a known member', async (action) => {
    expect(await operator(server, 'POST', `/operator/${action}`, { member: 'kv_nobody' })).toHaveProperty('error');
    expect(await operator(server, 'POST', `/operator/${action}`, {})).toHaveProperty('error');
  });
});
