/*
 * Exercises the exchange of points for a bank payout through the server's own endpoints and checks
 * the answers against the stored balances, ledger and request rows. A request moves from pending
 * to either called off or paid, and staff marks on the member decide whether a resident number is
 * needed or new requests are refused. The tests share one server variable, which is filled before
 * each test and disposed of after it. Where an endpoint cannot produce a situation, such as a
 * second pending row or a moved sealed number, the test writes to the database directly.
 */
import { Writable } from 'node:stream';
import { statement } from '../db/statements';
import {
  A_RESIDENT_NUMBER,
  aWomanWithPoints,
  askExchange,
  balanceOf,
  BANK_DETAILS,
  cancelExchange,
  exchangeInfo,
  ledgerExplains,
  ledgerRows,
  operator,
  pendingRequestId,
} from '../testing/exchanges';
import { EXCHANGE_LEDGER_TYPE, EXCHANGE_RETURN_LEDGER_TYPE } from '../points/exchanges';
import { memberSockets } from '../testing/memberSockets';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { EXCHANGE_TEXTS } from './exchange';

let server: TestServer;
// Several tests read whole tables or the full staff list and expect exactly one entry, so requests
// must not carry over from an earlier test.
beforeEach(async () => {
  server = await startTestServer();
});
/**
 * A function is passed, not the server itself: the variable is still unassigned here, and it
 * points to another server in each test.
 */
const sockets = memberSockets(() => server);
afterEach(async () => {
  // The sockets are closed while the server they are connected to still exists.
  sockets.closeAll();
  await server.dispose();
});

/** Staff mark her the one who must give a resident number (after earlier payouts, or wrong details lifted). */
async function needsResidentNumber(member: { id: string }): Promise<void> {
  // The order matters: a restriction alone leaves her at residentRequest 2, where requests are
  // refused, while restricting and then lifting leaves her at 1, where a request must carry the
  // number. It works for a member who has never made a request.
  await operator(server, 'POST', '/operator/restrictExchange', { member: member.id });
  await operator(server, 'POST', '/operator/unrestrictExchange', { member: member.id });
}

describe('asking for an exchange', () => {
  test('takes the points at once with a ledger row, and shows the request as pending', async () => {
    const woman = aWomanWithPoints(server, 3000);
    // The spaces around the amount are dropped before it is read as digits, and 3000 - 2500 leaves
    // 500.
    expect(await askExchange(server, woman, { requestPoint: ' 2500 ' })).toEqual({
      exchange: { requestPoint: 2500 },
      point: 500,
    });
    expect(balanceOf(server, woman)).toBe(500);
    expect(ledgerRows(server, woman)).toEqual([{ type: EXCHANGE_LEDGER_TYPE, change: -2500 }]);
    expect(ledgerExplains(server, woman)).toBe(true);
    expect(await exchangeInfo(server, woman)).toEqual({
      exchange: { requestPoint: 2500 },
      last_exchange: { ...BANK_DETAILS },
    });
  });

  // Each row spoils one thing, so only the named rule can explain the refusal: 2499 is asked with
  // 5000 points at hand, and 2700 is above the minimum but over a balance of 2600. A bank name
  // made only of spaces counts as missing.
  test.each<[string, number, Record<string, string>, string]>([
    ['one point below the minimum', 5000, { requestPoint: '2499' }, EXCHANGE_TEXTS.minimum],
    ['more than the balance', 2600, { requestPoint: '2700' }, EXCHANGE_TEXTS.short],
    ['the won sign after the digits', 5000, { requestPoint: '2500원' }, EXCHANGE_TEXTS.digitsOnly],
    ['letters only', 5000, { requestPoint: '이천오백' }, EXCHANGE_TEXTS.digitsOnly],
    ['a negative amount', 5000, { requestPoint: '-2500' }, EXCHANGE_TEXTS.digitsOnly],
    ['a fraction', 5000, { requestPoint: '2500.5' }, EXCHANGE_TEXTS.digitsOnly],
    ['no bank', 5000, { bankName: '  ' }, EXCHANGE_TEXTS.bankName],
    ['no account number', 5000, { bankAccountNumber: '' }, EXCHANGE_TEXTS.bankAccountNumber],
    ['no holder', 5000, { accountHolderName: '' }, EXCHANGE_TEXTS.accountHolderName],
  ])('%s is refused and takes nothing', async (_case, balance, data, error) => {
    const woman = aWomanWithPoints(server, balance);
    expect(await askExchange(server, woman, data)).toEqual({ error });
    expect(balanceOf(server, woman)).toBe(balance);
    // A refused request must not leave its bank details behind either, so both parts stay null.
    expect(await exchangeInfo(server, woman)).toEqual({ exchange: null, last_exchange: null });
  });

  test('the whole balance, when it is exactly the minimum, is accepted', async () => {
    const woman = aWomanWithPoints(server, 2500);
    // Both limits are inclusive: with no amount given the helper asks for 2500, which equals the
    // minimum and the balance and leaves 0.
    expect(await askExchange(server, woman)).toEqual({ exchange: { requestPoint: 2500 }, point: 0 });
  });

  test('a man cannot exchange bought points', async () => {
    // With 9000 points the amount is well covered, so the refusal can only come from the member
    // being a man.
    const man = aMember(server.db, { man: true, point: 9000 });
    expect(await askExchange(server, man)).toEqual({ error: EXCHANGE_TEXTS.womenOnly });
    expect(balanceOf(server, man)).toBe(9000);
  });

  test("another member's login key cannot ask in her name", async () => {
    const woman = aWomanWithPoints(server, 3000);
    const other = aWomanWithPoints(server, 3000);
    // The call is built by hand so that the uid in the body and the login key can belong to
    // different members.
    const response = await server.post(
      'requestExchange',
      { uid: woman.uid, data: { requestPoint: '2500', ...BANK_DETAILS } },
      { loginKey: other.uid },
    );
    expect(response.json()).toHaveProperty('error');
    // Both balances are checked, because a mix-up could charge the caller as well as the member
    // named in the body.
    expect([balanceOf(server, woman), balanceOf(server, other)]).toEqual([3000, 3000]);
  });
});

describe('one pending request: repeats and concurrent requests take once', () => {
  test('a repeat after a lost answer answers the first request and takes nothing more', async () => {
    const woman = aWomanWithPoints(server, 6000);
    await askExchange(server, woman, { requestPoint: '3000' });
    // the balance is now below a second 3000: the repeat must still answer as the first did
    expect(await askExchange(server, woman, { requestPoint: '3000' })).toEqual({
      exchange: { requestPoint: 3000 },
      point: 3000,
    });
    // A different amount does not replace the pending request. The 3000 points left would cover
    // 2500, yet the answer still carries the first amount and the balance does not move.
    expect(await askExchange(server, woman, { requestPoint: '2500' })).toEqual({
      exchange: { requestPoint: 3000 },
      point: 3000,
    });
    expect(balanceOf(server, woman)).toBe(3000);
  });

  test('ten requests at once, of different amounts, make one request and take its points once', async () => {
    const woman = aWomanWithPoints(server, 30_000);
    // The amounts run from 2500 to 3400 and add up to 29,500, so 30,000 points would cover all
    // ten. A lack of points therefore cannot hide a second taking.
    const amounts = Array.from({ length: 10 }, (_, index) => String(2500 + index * 100));
    const answers = await Promise.all(amounts.map((requestPoint) => askExchange(server, woman, { requestPoint })));
    const taken = 30_000 - balanceOf(server, woman);
    // Which request wins is not fixed, so the amount is worked out from the balance. Two takings
    // would add up to at least 5100, which is not in the list.
    expect(amounts.map(Number)).toContain(taken);
    // The nine that lose the race get the winner's amount and balance as their answer, not an
    // error.
    for (const answer of answers) expect(answer).toEqual({ exchange: { requestPoint: taken }, point: 30_000 - taken });
    expect(ledgerRows(server, woman)).toEqual([{ type: EXCHANGE_LEDGER_TYPE, change: -taken }]);
    expect(
      statement(server.db, 'SELECT count(*) AS n FROM exchange_requests WHERE account_id = ?').get(woman.id),
    ).toEqual({ n: 1 });
  });

  test('the database itself refuses a second pending request of a member', () => {
    const woman = aWomanWithPoints(server, 0);
    // The row goes straight into the table, past the endpoint's own checks, so only the table's
    // constraint can stop the second one.
    const insert = () =>
      statement(
        server.db,
        `INSERT INTO exchange_requests (account_id, request_point, payout_won, bank_name, bank_account_number,
                                        account_holder_name, created_at) VALUES (?, 2500, 4335, 'a', 'b', 'c', 1)`,
      ).run(woman.id);
    insert();
    // The pattern makes sure the insert fails on uniqueness and not on some other constraint; the
    // same insert has just succeeded once.
    expect(insert).toThrow(/UNIQUE/);
  });
});

describe('calling a request off', () => {
  test('returns the points with a ledger row; the bank details stay for the next time', async () => {
    const woman = aWomanWithPoints(server, 4000);
    await askExchange(server, woman, { requestPoint: '2500' });
    expect(await cancelExchange(server, woman)).toEqual({ point: 4000 });
    // Calling off adds a second row that balances the first; the original row is neither changed
    // nor removed.
    expect(ledgerRows(server, woman)).toEqual([
      { type: EXCHANGE_LEDGER_TYPE, change: -2500 },
      { type: EXCHANGE_RETURN_LEDGER_TYPE, change: 2500 },
    ]);
    expect(ledgerExplains(server, woman)).toBe(true);
    expect(await exchangeInfo(server, woman)).toEqual({ exchange: null, last_exchange: { ...BANK_DETAILS } });
  });

  test('her connected phones hear the balance of the request and of calling it off', async () => {
    const woman = aWomanWithPoints(server, 4000);
    // She must be listening before the request is made, or the first balance would be missed.
    const listening = await sockets.listenAs(woman);
    await askExchange(server, woman, { requestPoint: '3000' });
    await cancelExchange(server, woman);
    await cancelExchange(server, woman);
    await listening.settle();
    // The exact list shows that the second calling off sends nothing: 4000 - 3000 gives 1000, the
    // return gives 4000, and no third event follows.
    expect(listening.events.get(`${woman.id}@refresh`)).toEqual([
      { property: 'point', data: 1000 },
      { property: 'point', data: 4000 },
    ]);
  });

  test('a repeat returns nothing more, and many at once return once', async () => {
    const woman = aWomanWithPoints(server, 4000);
    await askExchange(server, woman, { requestPoint: '2500' });
    const answers = await Promise.all(Array.from({ length: 5 }, () => cancelExchange(server, woman)));
    // Every one of the five succeeds with the same balance. If each had returned the points, 1500
    // + 5 × 2500 would have made 14,000.
    expect(answers).toEqual(Array.from({ length: 5 }, () => ({ point: 4000 })));
    expect(await cancelExchange(server, woman)).toEqual({ point: 4000 });
    expect(balanceOf(server, woman)).toBe(4000);
    expect(ledgerExplains(server, woman)).toBe(true);
  });

  test('a paid request cannot be called off; with none there is nothing to call off', async () => {
    const woman = aWomanWithPoints(server, 4000);
    // Having never made a request is an error, unlike repeating a calling off, which answers with
    // the balance.
    expect(await cancelExchange(server, woman)).toEqual({ error: EXCHANGE_TEXTS.nothingToCancel });
    await askExchange(server, woman, { requestPoint: '2500' });
    await operator(server, 'POST', '/operator/payExchange', { request: pendingRequestId(server, woman) });
    expect(await cancelExchange(server, woman)).toEqual({ error: EXCHANGE_TEXTS.alreadyPaid });
    // The 2500 points stay taken after the refusal: 4000 - 2500 = 1500.
    expect(balanceOf(server, woman)).toBe(1500);
  });
});

describe('resident registration numbers', () => {
  test('are asked for only once staff need one, and a number nobody asked for is not kept', async () => {
    const woman = aWomanWithPoints(server, 10_000);
    // The phone claims here that a number is needed, but only the mark set by staff counts, so the
    // column stays null.
    await askExchange(server, woman, { residentRequest: 1, residentNumber: A_RESIDENT_NUMBER });
    await cancelExchange(server, woman);
    expect(
      statement(server.db, 'SELECT resident_number_sealed FROM exchange_requests WHERE account_id = ?').all(woman.id),
    ).toEqual([{ resident_number_sealed: null }]);

    await needsResidentNumber(woman);
    expect((await exchangeInfo(server, woman)).last_exchange).toEqual({ ...BANK_DETAILS, residentRequest: 1 });
    expect(await askExchange(server, woman)).toEqual({ error: EXCHANGE_TEXTS.residentNumber });
    // The first six digits are a birth date, and December has no 32nd day, so the right shape
    // alone is not enough.
    expect(await askExchange(server, woman, { residentNumber: '801232-4123456' })).toEqual({
      error: EXCHANGE_TEXTS.residentNumber,
    });
    // Spaces around the number are accepted. The balance of 7500 is 10,000 less one request, so
    // the called-off request and the two refusals cost nothing.
    expect(await askExchange(server, woman, { residentNumber: ` ${A_RESIDENT_NUMBER} ` })).toMatchObject({
      point: 7500,
    });
  });

  test('are stored sealed: the raw row holds neither the number nor its digits', async () => {
    const woman = aWomanWithPoints(server, 10_000);
    await needsResidentNumber(woman);
    await askExchange(server, woman, { residentNumber: A_RESIDENT_NUMBER });
    const rows = statement(server.db, 'SELECT * FROM exchange_requests').all();
    const dump = JSON.stringify(rows);
    expect(dump).not.toContain(A_RESIDENT_NUMBER);
    expect(dump).not.toContain(A_RESIDENT_NUMBER.replace('-', ''));
    // The digits after the hyphen are searched for on their own, in case the two halves were
    // stored apart.
    expect(dump).not.toContain('4123456');
    // The prefix proves that a sealed value was stored; without this check the searches above
    // would also pass if the number had been dropped.
    expect(rows).toEqual([expect.objectContaining({ resident_number_sealed: expect.stringMatching(/^v1:/) })]);
  });

  test('go back to their owner only, to fill her form', async () => {
    const woman = aWomanWithPoints(server, 10_000);
    await needsResidentNumber(woman);
    await askExchange(server, woman, { residentNumber: A_RESIDENT_NUMBER });
    expect((await exchangeInfo(server, woman)).last_exchange).toEqual({
      ...BANK_DETAILS,
      residentRequest: 1,
      residentNumber: A_RESIDENT_NUMBER,
    });

    const stranger = aWomanWithPoints(server, 0);
    const asked = await server.post('getExchangeInfo', { id: woman.id }, { loginKey: stranger.uid });
    // The raw body is searched, so the number would be found in any field, including an error
    // text.
    expect(asked.body).not.toContain('4123456');
    expect(asked.json()).toHaveProperty('error');

    const listed = await operator<{ exchanges: { residentNumber: string | null }[] }>(
      server,
      'GET',
      '/operator/exchanges',
    );
    // Staff see the birth date and the first digit after the hyphen; the other six are starred
    // out.
    expect(listed.exchanges.map((entry) => entry.residentNumber)).toEqual(['801231-4******']);
  });

  test("a sealed number moved onto another member's row does not open", async () => {
    const woman = aWomanWithPoints(server, 10_000);
    const other = aWomanWithPoints(server, 10_000);
    for (const member of [woman, other]) await needsResidentNumber(member);
    await askExchange(server, woman, { residentNumber: A_RESIDENT_NUMBER });
    await askExchange(server, other, { residentNumber: '900101-2000000' });
    // The first parameter is the row copied from and the second the row written to. The copied
    // value is itself intact, so only its tie to its owner can keep it from opening.
    statement(
      server.db,
      `UPDATE exchange_requests SET resident_number_sealed =
         (SELECT resident_number_sealed FROM exchange_requests WHERE account_id = ?) WHERE account_id = ?`,
    ).run(woman.id, other.id);
    expect((await exchangeInfo(server, other)).last_exchange).not.toHaveProperty('residentNumber');
  });

  test('never reach the log, whatever the log level and whether the request fits or not', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        done();
      },
    });
    // The logger is set when a server starts, so the one from beforeEach is replaced. It is
    // disposed of here because afterEach reaches only the server the variable holds by then.
    await server.dispose();
    server = await startTestServer({ logger: { level: 'trace', stream: sink } });
    const woman = aWomanWithPoints(server, 10_000);
    await needsResidentNumber(woman);
    // The two numbers that do not fit end in 4123457 and the accepted one in 4123456, so a leak
    // shows which path it came from. This one is too long; the next has an impossible day, 99.
    await askExchange(server, woman, { residentNumber: '801231-4123457-too-long-to-fit' });
    await askExchange(server, woman, { residentNumber: '801299-4123457' });
    await askExchange(server, woman, { residentNumber: A_RESIDENT_NUMBER });
    await exchangeInfo(server, woman);
    await operator(server, 'GET', '/operator/exchanges');
    // The chunks are joined before searching, so a number split between two writes would still be
    // found.
    const log = lines.join('');
    // the log did record the requests, so its silence about the number means something
    expect(log).toContain('/api/account/requestExchange');
    expect(log).not.toContain('4123456');
    expect(log).not.toContain('4123457');
  });
});

describe('a restricted member', () => {
  test('is told so when the screen opens, and the server refuses her new requests until staff lift it', async () => {
    const woman = aWomanWithPoints(server, 10_000);
    await askExchange(server, woman);
    await operator(server, 'POST', '/operator/restrictExchange', { member: woman.id });
    expect((await exchangeInfo(server, woman)).last_exchange).toEqual({ ...BANK_DETAILS, residentRequest: 2 });
    // A valid number does not get round the restriction.
    expect(await askExchange(server, woman, { residentNumber: A_RESIDENT_NUMBER })).toEqual({
      error: EXCHANGE_TEXTS.restricted,
    });
    await operator(server, 'POST', '/operator/unrestrictExchange', { member: woman.id });
    // The number is sent because a lifted restriction leaves her having to give one. The balance
    // shows 2500 taken in all, not 5000 for the requests before and after.
    expect(await askExchange(server, woman, { residentNumber: A_RESIDENT_NUMBER })).toMatchObject({ point: 7500 });
  });
});
