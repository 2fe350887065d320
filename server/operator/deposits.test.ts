/*
 * Follows a bank transfer from both sides: members ask for points through the app's endpoint, and
 * staff list, confirm or reject the requests through the operator's. Most tests make a request
 * with requestOf, settle it, then compare the answer with the balance and the ledger, so that
 * points are credited once or not at all. Each test has a fresh server with the transfer setting
 * written first, and the helpers read whichever server is current.
 */
import type { AnswerOf, BankTransferBody } from '../../app/foundation/contract';
import { type AccountRow, toAccountInfo } from '../db/accountRecord';
import { deleteAccount, findAccountRow } from '../db/accounts';
import { ledgerSum } from '../db/pointLedger';
import { readServerInfo, writeServerInfo } from '../db/serviceInfo';
import { statement } from '../db/statements';
import { BANK_TRANSFER_LEDGER_TYPE } from '../points/bankTransfers';
import { memberSockets } from '../testing/memberSockets';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * Takes a function because `server` is assigned only in beforeEach, after this line has run.
 */
const sockets = memberSockets(() => server);
beforeEach(async () => {
  server = await startTestServer();
  writeServerInfo(server.db, { ...readServerInfo(server.db), mooTongJang: 2 });
});
afterEach(async () => {
  // Sockets close first, while the server they are connected to is still there.
  sockets.closeAll();
  await server.dispose();
});

/**
 * All fields are optional because successes and refusals share this shape. A refusal may carry a
 * state too: confirming a settled request answers 'confirmed' together with an error, so the state
 * alone does not show that this call credited anything.
 */
interface Decision {
  error?: string;
  request?: number;
  state?: string;
  point?: number;
  balance?: number;
}
interface Listing {
  request: number;
  member: string;
  nickName: string;
  point: number;
  price: string;
  depositorName: string;
}

/**
 * The request is typed unknown so that tests can also send text, zero or nothing.
 */
const confirm = async (request: unknown) => (await server.operator('confirmDeposit', { request })).json<Decision>();
const reject = async (request: unknown) => (await server.operator('rejectDeposit', { request })).json<Decision>();
const deposits = async () => (await server.operatorList('deposits')).json<{ deposits: Listing[] }>().deposits;

const send = (member: AccountRow, body: BankTransferBody) =>
  server.call<AnswerOf<'mootongjang'>>('mootongjang', body, { loginKey: member.uid });
const ask = (member: AccountRow, point: string, name = '김노을') =>
  send(member, { id: member.id, point, type: 'add', name, alreadyMootong: false, newVersion: true });

/** A member's request as staff see it. */
async function requestOf(member: AccountRow, point: string): Promise<number> {
  // The answer to the member is not looked at here; a refused request shows up as missing from the
  // staff list and throws below. The lookup goes by member, so it expects one open request for
  // each.
  await ask(member, point);
  const listed = (await deposits()).find((item) => item.member === member.id);
  if (!listed) throw new Error('the request is not listed');
  return listed.request;
}

/**
 * Reads the row anew, since the member object keeps the balance it was created with. A missing
 * account gives undefined, which cannot pass for a balance of 0.
 */
const balanceOf = (member: AccountRow) => findAccountRow(server.db, member.id)?.point;
const ledgerRows = (member: AccountRow) =>
  statement(server.db, 'SELECT type, change FROM point_ledger WHERE account_id = ?').all(member.id);

describe('the pending requests', () => {
  test("list each member's open request, the oldest first, with what staff match the money by", async () => {
    const first = aMember(server.db, { nickName: '첫째' });
    const second = aMember(server.db, { nickName: '둘째' });
    const withdrawn = aMember(server.db);
    await ask(first, '450', '김하나');
    // Puts the two requests a second apart, so the oldest-first order has different times to go
    // by.
    server.clock.advance(1000);
    await ask(second, '30000', '이두리');
    await ask(withdrawn, '900');
    await send(withdrawn, {
      id: withdrawn.id,
      point: 0,
      type: 'remove',
      name: '',
      alreadyMootong: false,
      newVersion: true,
    });

    // toEqual also fixes the length of the list, which is how the withdrawn 900-point request is
    // shown to be absent.
    expect(await deposits()).toEqual([
      expect.objectContaining({
        member: first.id,
        nickName: '첫째',
        point: 450,
        price: '5,900',
        depositorName: '김하나',
      }),
      expect.objectContaining({
        member: second.id,
        nickName: '둘째',
        point: 30000,
        price: '180,000',
        depositorName: '이두리',
      }),
    ]);
  });

  test('need the operator key', async () => {
    // Injected directly instead of through server.operatorList, so that the request carries no
    // operator key.
    const response = await server.app.inject({ method: 'GET', url: '/operator/deposits' });
    expect(response.statusCode).toBe(401);
  });
});

describe('confirming a deposit', () => {
  test('credits the points once with a ledger row, and marks the member as having bought by transfer', async () => {
    const member = aMember(server.db, { point: 0 });
    const request = await requestOf(member, '1800');

    expect(await confirm(request)).toMatchObject({ request, state: 'confirmed', point: 1800, balance: 1800 });
    expect(await confirm(request)).toMatchObject({ error: 'the request is already confirmed' });
    // The number sent as text finds the same request and is refused like the repeat before it.
    expect(await confirm(String(request))).toMatchObject({ state: 'confirmed', error: expect.any(String) });

    // Three confirmations were sent, yet the balance is 1800 and not 3600 or 5400; the single
    // ledger row agrees.
    expect(balanceOf(member)).toBe(1800);
    expect(ledgerRows(member)).toEqual([{ type: BANK_TRANSFER_LEDGER_TYPE, change: 1800 }]);
    expect(ledgerSum(server.db, member.id)).toBe(balanceOf(member));
    expect(await deposits()).toEqual([]);
    const row = findAccountRow(server.db, member.id);
    expect(row && toAccountInfo(row)).toMatchObject({ alreadyMootong: true, point: 1800 });
  });

  test('sent many times at once credits once', async () => {
    const member = aMember(server.db, { point: 0 });
    const request = await requestOf(member, '4050');
    const answers = await Promise.all(Array.from({ length: 5 }, () => confirm(request)));
    // Answers that came too late may also say 'confirmed', so only those without an error count as
    // the one that credited.
    expect(answers.filter((answer) => answer.state === 'confirmed' && !answer.error)).toHaveLength(1);
    expect(balanceOf(member)).toBe(4050);
    expect(ledgerRows(member)).toHaveLength(1);
  });

  test('the member hears the balance and the flag at once, and gets a push', async () => {
    const member = aMember(server.db, { point: 0 });
    // Gives the account a device token directly, as no phone registers one in this test.
    statement(server.db, 'UPDATE accounts SET push = json_set(push, ?, ?) WHERE id = ?').run(
      '$.deviceToken',
      'phone-token',
      member.id,
    );
    // Listening starts before the request is made, so the exact list of events below also shows
    // that asking alone sends no refresh.
    const listening = await sockets.listenAs(member);
    const request = await requestOf(member, '450');
    await confirm(request);
    // The events come over the socket and not in the answer to confirm, so they are read only
    // after this wait.
    await listening.settle();
    expect(listening.events.get(`${member.id}@refresh`)).toEqual([
      { property: 'point', data: 450 },
      { property: 'alreadyMootong', data: true },
    ]);
    const outbox = (await server.operatorList(`push?member=${member.id}`)).json<{
      messages: { message: unknown }[];
    }>();
    expect(outbox.messages[0].message).toEqual({
      data: { type: 'mootong' },
      notification: { title: '무통장 입금', body: '450P가 충전되었습니다.' },
    });
  });

  test('after the first purchase the next request is at a fifth more', async () => {
    const member = aMember(server.db);
    await confirm(await requestOf(member, '450'));
    expect(await ask(member, '450')).toMatchObject({ error: expect.any(String) });
    // The same 5,900 bought 450 points before the first purchase and buys 360 after it, a fifth
    // fewer (450 × 0.8 = 360). The old amount of 450 is no longer accepted.
    expect(await ask(member, '360')).toEqual({ mooTong: { point: 360, price: '5,900' } });
  });

  test.each([
    ['a request the member withdrew', 'cancelled'],
    ['a rejected request', 'rejected'],
  ])('%s credits nothing', async (_name, state) => {
    const member = aMember(server.db, { point: 0 });
    const request = await requestOf(member, '900');
    // The state both picks who ends the request, the member or staff, and is the word expected in
    // the refusal below.
    if (state === 'cancelled') {
      await send(member, {
        id: member.id,
        point: 0,
        type: 'remove',
        name: '',
        alreadyMootong: false,
        newVersion: true,
      });
    } else {
      await reject(request);
    }
    expect(await confirm(request)).toMatchObject({ error: `the request is already ${state}` });
    expect(balanceOf(member)).toBe(0);
    expect(ledgerRows(member)).toEqual([]);
  });

  test('a request of a member deleted since credits nobody and stays for staff to reject', async () => {
    const member = aMember(server.db, { point: 0 });
    const request = await requestOf(member, '900');
    deleteAccount(server.db, member.id);
    expect(await confirm(request)).toMatchObject({ error: expect.stringContaining('no longer exists') });
    expect(ledgerRows(member)).toEqual([]);
    // Rejecting still works, so the failed confirmation left the request open; had it been marked
    // confirmed first, this would be refused as already settled.
    expect(await reject(request)).toMatchObject({ state: 'rejected' });
  });

  // No request is made in these cases, so 999 cannot match one. An undefined number is dropped
  // from the JSON body, which makes it the case of a missing field.
  test.each([
    ['a number no request has', 999],
    ['no number', undefined],
    ['not a number', 'abc'],
    ['zero', 0],
  ])('%s is refused', async (_name, request) => {
    expect((await confirm(request)).error).toEqual(expect.any(String));
  });
});

describe('rejecting a deposit', () => {
  test('ends the request without points; the member may ask again', async () => {
    const member = aMember(server.db, { point: 0 });
    const request = await requestOf(member, '900');
    expect(await reject(request)).toMatchObject({ request, state: 'rejected' });
    expect(await reject(request)).toMatchObject({ error: 'the request is already rejected' });
    expect(await deposits()).toEqual([]);
    expect(balanceOf(member)).toBe(0);
    // A body with only the id adds and removes nothing; it asks for the member's open request, and
    // null means there is none.
    expect(await send(member, { id: member.id })).toMatchObject({ mooTong: null });
    // The same amount is accepted again, so a rejected request does not block a new one.
    expect(await ask(member, '900')).toEqual({ mooTong: { point: 900, price: '11,000' } });
  });
});
