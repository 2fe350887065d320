/*
 * Drives the mootongjang endpoint through a running test server and compares its answers with the
 * rows left in bank_transfer_requests. Small helpers send the load, add and remove forms of the
 * request, while others set the service mode and the account flags that decide which bonus a
 * member is offered. The cases cover the accepted point amounts, the limit of one pending request
 * per member, withdrawal and the refusals. The helpers read the shared server variable when they
 * are called, so they follow whichever server is current.
 */
import type { AnswerOf, BankTransferBody } from '../../app/foundation/contract';
import type { AccountRow } from '../db/accountRecord';
import { readServerInfo, writeServerInfo } from '../db/serviceInfo';
import { statement } from '../db/statements';
import { aMember, startTestServer, TEST_COMPANY_ACCOUNT, type TestServer } from '../testing/testServer';
import { NO_BANK_TRANSFER, NO_DEPOSITOR_NAME, NO_SUCH_PACKAGE } from './bankTransfer';

let server: TestServer;
// Each test gets a server of its own, so pending requests, flags and the service mode set by one
// test cannot reach the next.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type BankTransferAnswer = AnswerOf<'mootongjang'>;

const send = (member: AccountRow, body: BankTransferBody) =>
  server.call<BankTransferAnswer>('mootongjang', body, { loginKey: member.uid });
/**
 * A body with nothing but the id is a plain read: without a type it neither adds nor removes a
 * request.
 */
const load = (member: AccountRow) => send(member, { id: member.id });
/**
 * The points travel as text, as the client sends them. alreadyMootong is only the client's claim
 * about itself, and a test below shows that it does not decide the bonus.
 */
const ask = (member: AccountRow, point: string, name = '김노을', alreadyMootong = false) =>
  send(member, { id: member.id, point, type: 'add', name, alreadyMootong, newVersion: true });
const cancel = (member: AccountRow) =>
  send(member, { id: member.id, point: 0, type: 'remove', name: '김노을', alreadyMootong: false, newVersion: true });

/**
 * Reads the table directly, so a test can tell what was really stored from what the endpoint
 * merely answered.
 */
const pendingRows = (member: AccountRow) =>
  statement(
    server.db,
    "SELECT point, price, depositor_name FROM bank_transfer_requests WHERE account_id = ? AND state = 'pending'",
  ).all(member.id);

/**
 * The current info is spread first, so only the mode changes and the other settings survive the
 * write.
 */
function serviceMode(mooTongJang: number): void {
  writeServerInfo(server.db, { ...readServerInfo(server.db), mooTongJang });
}

/**
 * json_patch merges: keys present in the change are replaced and the others are kept, so an empty
 * change leaves the flags as they were.
 */
function flags(member: AccountRow, change: { mootongjang?: boolean; alreadyMootong?: boolean }): void {
  statement(server.db, 'UPDATE accounts SET flags = json_patch(flags, ?) WHERE id = ?').run(
    JSON.stringify(change),
    member.id,
  );
}

describe('loading the bank-transfer store', () => {
  test('gives the receiving account from the settings, no request and no name before the first', async () => {
    const member = aMember(server.db);
    expect(await load(member)).toEqual({ mooTong: null, mootongName: '', company: TEST_COMPANY_ACCOUNT });
  });

  test('gives the pending request with the price asked, and the name used last', async () => {
    const member = aMember(server.db);
    serviceMode(2);
    // The name is sent untidy on purpose. The outer blanks are dropped and the line break becomes
    // a single space, so the stored name reads as one line.
    await ask(member, '30000', '  김\n노을  ');
    expect(await load(member)).toEqual({
      mooTong: { point: 30000, price: '180,000' },
      mootongName: '김 노을',
      company: TEST_COMPANY_ACCOUNT,
    });
    // the name stays for the next purchase after the request has gone
    await cancel(member);
    expect(await load(member)).toMatchObject({ mooTong: null, mootongName: '김 노을' });
  });
});

describe("the points asked for must be a package at the member's bonus now", () => {
  // A null price marks a case that must be refused; otherwise it is the price text expected in
  // both the answer and the row.
  type Case = [
    name: string,
    mode: number,
    account: { mootongjang?: boolean; alreadyMootong?: boolean },
    point: string,
    price: string | null,
  ];
  // The same package appears under different bonuses. With 300 plain points, half again gives 450
  // and a fifth gives 360, both for 5,900; with 20000 they give 30000 and 24000, both for 180,000.
  // Only the total under the member's current bonus is accepted, so 300 itself is refused.
  test.each<Case>([
    ['first purchase, promoted: half again', 2, {}, '450', '5,900'],
    ['first purchase, promoted: the largest package', 2, {}, '30000', '180,000'],
    ['first purchase, promoted: a fifth is not what he is offered', 2, {}, '360', null],
    ['offered quietly: a fifth even the first time', 1, {}, '360', '5,900'],
    ['offered quietly: not half again', 1, {}, '450', null],
    ['account offer over a quiet service', 1, { mootongjang: true }, '13500', '89,000'],
    ['bought before: a fifth', 2, { alreadyMootong: true }, '24000', '180,000'],
    ['bought before: not half again', 2, { alreadyMootong: true }, '30000', null],
    ["a package's plain points", 2, {}, '300', null],
    ['no package at all', 2, {}, '451', null],
    ['not bare digits', 2, {}, '4,050', null],
    ['a negative number', 2, {}, '-450', null],
    ['a fraction', 2, {}, '450.0', null],
  ])('%s', async (_name, mode, account, point, price) => {
    const member = aMember(server.db);
    serviceMode(mode);
    flags(member, account);
    // The text form counts as well as the value: 450.0 equals 450 as a number, yet it has to be
    // refused.
    const answer = await ask(member, point);
    if (price === null) {
      expect(answer).toEqual({ error: NO_SUCH_PACKAGE });
      expect(pendingRows(member)).toEqual([]);
    } else {
      expect(answer).toEqual({ mooTong: { point: Number(point), price } });
      expect(pendingRows(member)).toEqual([{ point: Number(point), price, depositor_name: '김노을' }]);
    }
  });

  test('what the client believes of its factor decides nothing', async () => {
    const member = aMember(server.db);
    serviceMode(2);
    // Were the claim believed, 360 would match the fifth offered to returning buyers. The account
    // carries no such flag and the mode is 2, so only 450 fits that package.
    expect(await ask(member, '360', '김노을', true)).toEqual({ error: NO_SUCH_PACKAGE });
  });
});

describe('one pending request per member', () => {
  test('concurrent requests, the same or different, make one; every answer names it', async () => {
    const member = aMember(server.db);
    serviceMode(2);
    // All four are sent before any answer is awaited. Which one wins is not fixed, so the answers
    // are compared with the row that was stored and not with a chosen amount.
    const answers = await Promise.all([
      ask(member, '450'),
      ask(member, '4050'),
      ask(member, '450'),
      ask(member, '900'),
    ]);
    const rows = pendingRows(member);
    expect(rows).toHaveLength(1);
    const [only] = rows as { point: number }[];
    expect(answers).toEqual(Array(4).fill({ mooTong: expect.objectContaining({ point: only.point }) }));
  });

  test('a repeat after the first answer was lost changes nothing', async () => {
    const member = aMember(server.db);
    serviceMode(2);
    await ask(member, '1800', '김노을');
    // The repeat differs in points and name, yet the answer and the row still show the first
    // request: 1800 points, not 900.
    expect(await ask(member, '900', '박노을')).toEqual({ mooTong: { point: 1800, price: '17,000' } });
    expect(pendingRows(member)).toEqual([{ point: 1800, price: '17,000', depositor_name: '김노을' }]);
  });

  test('the database refuses a second pending request whatever writes it', () => {
    const member = aMember(server.db);
    // Writes past the endpoint, straight into the table, so the refusal can only come from the
    // database. No state is given, so both rows take the column's default.
    const insert = () =>
      statement(
        server.db,
        "INSERT INTO bank_transfer_requests (account_id, point, price, depositor_name, created_at) VALUES (?, 450, '5,900', '김', 1)",
      ).run(member.id);
    insert();
    expect(insert).toThrow(/UNIQUE/);
  });

  test('members each have their own', async () => {
    const one = aMember(server.db);
    const other = aMember(server.db);
    serviceMode(2);
    await ask(one, '450');
    expect(await ask(other, '900')).toEqual({ mooTong: { point: 900, price: '11,000' } });
  });
});

describe('withdrawing a request', () => {
  test('ends it, and a new one can be made', async () => {
    const member = aMember(server.db);
    serviceMode(2);
    await ask(member, '450');
    expect(await cancel(member)).toEqual({ mooTong: null });
    expect(pendingRows(member)).toEqual([]);
    expect(await ask(member, '900')).toEqual({ mooTong: { point: 900, price: '11,000' } });
  });

  test('without one pending answers none and changes nothing', async () => {
    const member = aMember(server.db);
    expect(await cancel(member)).toEqual({ mooTong: null });
  });
});

describe('refusals', () => {
  // The second value is not empty as sent, so a check for an empty string alone would let it
  // through. The points are valid for the mode, which leaves the name as the reason for refusal.
  test.each([
    ['an empty name', ''],
    ['blanks only', ' \n '],
  ])('%s: the name is asked for', async (_name, name) => {
    const member = aMember(server.db);
    serviceMode(2);
    expect(await ask(member, '450', name)).toEqual({ error: NO_DEPOSITOR_NAME });
    expect(pendingRows(member)).toEqual([]);
  });

  test('a name longer than a bank prints is refused', async () => {
    const member = aMember(server.db);
    serviceMode(2);
    expect((await ask(member, '450', '가'.repeat(31))).error).toMatch(/입금자명/);
  });

  test('an unknown type is refused by name', async () => {
    const member = aMember(server.db);
    // Called directly because the helpers only send the known types. The error is expected to
    // begin with the name of the offending field.
    const answer = await server.call<{ error?: string }>(
      'mootongjang',
      { id: member.id, type: 'change', point: '450' },
      { loginKey: member.uid },
    );
    expect(answer.error).toMatch(/^type: /);
  });

  test('a server without a receiving account takes no request and names no account', async () => {
    // The server from beforeEach is disposed here, before the variable is overwritten; afterEach
    // then disposes the replacement.
    await server.dispose();
    server = await startTestServer({ company: null });
    const member = aMember(server.db);
    serviceMode(2);
    expect(await load(member)).toEqual({ mooTong: null, mootongName: '' });
    // 450 would be accepted in this mode on a server with a receiving account, so the refusal
    // comes from the missing account alone.
    expect(await ask(member, '450')).toEqual({ error: NO_BANK_TRANSFER });
  });
});
