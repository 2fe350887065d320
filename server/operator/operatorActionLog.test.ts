/**
 * Every operator action is written down twice, as a log line and as a row staff can list later: who, what,
 * about which member, and whether it was done or refused (and why). Nothing secret is kept.
 */
import { Writable } from 'node:stream';
import type { AnswerOf, BankTransferBody } from '../../app/foundation/contract';
import { readServerInfo, writeServerInfo } from '../db/serviceInfo';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { requestSummary } from './operatorActionLog';

/**
 * One entry of the listing as it arrives over JSON. `request` is the stored summary, which is an
 * object in the actions tried here.
 */
interface ListedAction {
  id: number;
  at: string;
  actor: string;
  action: string;
  member: string | null;
  request: Record<string, unknown>;
  result: string;
  reason: string | null;
}

let server: TestServer;
let logLines: Record<string, unknown>[];
beforeEach(async () => {
  // Emptied before the server starts, because the stream below pushes into whatever array the
  // variable holds at that moment.
  logLines = [];
  // Parsing chunk by chunk relies on the logger writing one whole JSON line per write. `done` has
  // to be called, or the stream would hand over no further lines.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(JSON.parse(chunk.toString('utf8')) as Record<string, unknown>);
      done();
    },
  });
  server = await startTestServer({ logger: { level: 'info', stream } });
  writeServerInfo(server.db, { ...readServerInfo(server.db), mooTongJang: 2 });
});
afterEach(() => server.dispose());

const actions = async (query = '') =>
  (await server.operatorList(`actions${query}`)).json<{ actions: ListedAction[] }>().actions;
/**
 * The server logs other things to the same stream; only the lines of operator actions carry this
 * field.
 */
const actionLines = () => logLines.filter((line) => 'operatorAction' in line);

/**
 * Asks for a transfer the way a member's app does, then finds the request number in the staff
 * listing. It throws when the request is missing, so a broken setup is not mistaken for a fault in
 * the log.
 */
async function pendingDeposit(): Promise<{ member: string; request: number }> {
  const member = aMember(server.db);
  const body: BankTransferBody = {
    id: member.id,
    point: '450',
    type: 'add',
    name: '김노을',
    alreadyMootong: false,
    newVersion: true,
  };
  await server.call<AnswerOf<'mootongjang'>>('mootongjang', body, { loginKey: member.uid });
  const { deposits } = (await server.operatorList('deposits')).json<{
    deposits: { request: number; member: string }[];
  }>();
  const listed = deposits.find((item) => item.member === member.id);
  if (!listed) throw new Error('the request is not listed');
  return { member: member.id, request: listed.request };
}

describe('the operator action log', () => {
  test('a confirmed deposit writes its row and its log line, and the listing shows it first', async () => {
    const { member, request } = await pendingDeposit();
    expect((await server.operator('confirmDeposit', { request })).json()).toMatchObject({
      state: 'confirmed',
    });

    const [newest] = await actions();
    // The body held only a request number; the member in the row comes from the handler's answer,
    // which takes precedence over the request.
    expect(newest).toEqual({
      id: expect.any(Number),
      at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      actor: 'operator',
      action: 'confirmDeposit',
      member,
      request: { request },
      result: 'done',
      reason: null,
    });
    // Exactly one line: reading the deposit listing during the setup leaves no action line.
    expect(actionLines()).toEqual([
      expect.objectContaining({ operatorAction: 'confirmDeposit', actor: 'operator', member, result: 'done' }),
    ]);
  });

  test('a refused action writes a refused row with the reason, a malformed body too', async () => {
    const member = aMember(server.db, { man: false });
    await server.operator('payExchange', { request: 999 });
    // A number is not an account id, so the parser refuses the body. The row names no member
    // either, since only non-empty text counts as one.
    await server.operator('suspend', { member: 7 });
    await server.operator('restrictExchange', { member: member.id });

    const listed = await actions();
    // Rows come newest first, the reverse of the calls above, while the log lines checked below
    // stay in the order they were written.
    expect(listed.map(({ action, member: about, result, reason }) => ({ action, about, result, reason }))).toEqual([
      { action: 'restrictExchange', about: member.id, result: 'done', reason: null },
      { action: 'suspend', about: null, result: 'refused', reason: 'member must be the account id of a member' },
      { action: 'payExchange', about: null, result: 'refused', reason: 'no such exchange request' },
    ]);
    expect(actionLines().map((line) => line.result)).toEqual(['refused', 'refused', 'done']);
    expect(actionLines()[0]).toMatchObject({ reason: 'no such exchange request' });
  });

  test('the listing takes a limit and refuses one out of range', async () => {
    for (const noticeNumber of [1, 2, 3]) await server.operator('serverInfo', { noticeNumber });
    expect((await actions('?limit=2')).map((row) => row.request)).toEqual([{ noticeNumber: 3 }, { noticeNumber: 2 }]);
    // Zero lies just below the range and is answered with status 400, unlike a refused action,
    // whose answer carries its error with status 200.
    const refused = await server.operatorList('actions?limit=0');
    expect([refused.statusCode, refused.json()]).toEqual([
      400,
      { error: 'limit must be a whole number from 1 to 1000' },
    ]);
  });

  test('the key holder named in the settings is the actor', async () => {
    // A server of its own, so the name does not touch the shared one; `afterEach` disposes only
    // the shared server, hence the `finally`.
    const named = await startTestServer();
    try {
      // Setting it after the start is enough, because the holder's name is read anew for each
      // action.
      named.settings.operatorKeyHolder = '김운영';
      await named.operator('serverInfo', { fixing: true });
      const listing = await named.operatorList('actions');
      expect(listing.json<{ actions: ListedAction[] }>().actions[0]).toMatchObject({
        actor: '김운영',
        action: 'serverInfo',
        request: { fixing: true },
      });
    } finally {
      await named.dispose();
    }
  });
});

describe('what a request summary keeps', () => {
  // Each case gives a title, the request and its summary. In "801231-4567890" the pattern keeps
  // 801231, the hyphen and the 4, and drops the last six digits. A bare number is turned into text
  // and cut only when its field name contains "resident": 1767225600000 has thirteen digits too,
  // yet stays whole under `request`. A text of 300 characters keeps 200 and gains an ellipsis.
  // `signingKey` goes although it is nested, since objects inside are filtered by the same names.
  test.each<[string, unknown, unknown]>([
    [
      'keys and passwords are left out',
      { member: 'kv_a', operatorKey: 'k', password: 'p', uid: 'u' },
      { member: 'kv_a' },
    ],
    ['a resident number keeps its first seven digits', { note: '801231-4567890' }, { note: '801231-4' }],
    ['one written without its hyphen too', { residentNumber: '8012314567890' }, { residentNumber: '8012314' }],
    ['one sent as a number too', { residentNumber: 8012314567890 }, { residentNumber: '8012314' }],
    ['other numbers stay as they are', { request: 1767225600000 }, { request: 1767225600000 }],
    ['a long text is cut', { content: 'ㄱ'.repeat(300) }, { content: `${'ㄱ'.repeat(200)}…` }],
    [
      'nested secrets go as well',
      { imageInfo: { imageSrc: 'https://a.kr/p.png', signingKey: 's' } },
      { imageInfo: { imageSrc: 'https://a.kr/p.png' } },
    ],
    ['a body that is no object is kept as it is', [1, 'x'], [1, 'x']],
  ])('%s', (_case, request, summary) => {
    // Called without a depth, so the count of nested levels starts at 0. An array is copied item
    // by item, which is why `[1, 'x']` comes back equal.
    expect(requestSummary(request)).toEqual(summary);
  });
});
