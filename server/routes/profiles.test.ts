/*
 * Follows a profile view through everything it touches: the record returned, the visit kept for
 * the viewed member, the unseen count on the badge, the socket events and the push. Member reports
 * are covered here as well. Visits are made with `open` and read with `visitors`, but reading the
 * first page is not neutral: it marks visits seen and sets the badge to 0. A test that cares about
 * the badge therefore checks it before reading the list. Socket tests have to listen before the
 * action and settle after it, since events arrive independently of the HTTP answer.
 */
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import type { MemberProfile, Visitor } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import type { AccountRow } from '../db/accountRecord';
import { findAccount } from '../db/accounts';
import { addBan } from '../db/bans';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { statement } from '../db/statements';

let server: TestServer;
const sockets: Socket[] = [];
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // `splice(0)` empties the array as it hands over the sockets, so the next test starts without
  // closed ones. They are closed before the server is disposed of.
  for (const socket of sockets.splice(0)) socket.close();
  await server.dispose();
});

type Page = { items: Visitor[]; nextPageToken: number | false };

/**
 * With `requestProfile` false the answer is empty but the visit is still recorded, which suits
 * tests that need just the visit.
 */
const open = (viewer: AccountRow, viewed: Pick<AccountRow, 'id'>, requestProfile = true) =>
  server.call<{ profileInfo?: MemberProfile; error?: string }>(
    'openProfile',
    { sender: viewer.id, receiver: viewed.id, requestProfile },
    { loginKey: viewer.uid },
  );

const visitors = (me: AccountRow, pageToken = 0) =>
  server.call<Page>('lookAtMeLists', { id: me.id, pageToken }, { loginKey: me.uid });

/**
 * Reads the stored count directly, without the side effects of asking for the list.
 */
const alarmBadge = (member: AccountRow) => findAccount(server.db, member.id)?.badgeInfo.alarm;

/** A socket joined to the member's channel, and everything it receives by event name. */
async function listeningAs(member: AccountRow): Promise<{ socket: Socket; events: Map<string, unknown[]> }> {
  // Sockets need a real port, unlike the injected requests. Port 0 lets the system pick a free
  // one, and a second listener in the same test reuses the running server.
  if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  // Reconnection is off so that a client does not keep retrying once its server is gone.
  const socket = connect(`${origin}/mynamespace`, {
    transports: ['websocket'],
    auth: { loginKey: member.uid },
    reconnection: false,
  });
  // Registered before joining, so that cleanup also closes a socket whose join gets no answer.
  sockets.push(socket);
  const events = new Map<string, unknown[]>();
  // Payloads are kept per event name in order of arrival, which lets tests check both the order
  // and the number of events. The handler is in place before the join, so nothing sent afterwards
  // is missed.
  socket.onAny((event: string, payload: unknown) => events.set(event, [...(events.get(event) ?? []), payload]));
  // Resolves on the server's acknowledgement, so the member's channel is joined by the time the
  // caller goes on.
  await new Promise<void>((resolve) => socket.emit('join_quill', member.id, () => resolve()));
  return { socket, events };
}

/** A round trip through the server, so events sent before it have arrived. */
const settle = (socket: Socket) => new Promise<void>((resolve) => socket.emit('join_quill', 'kv_0', () => resolve()));

describe('opening a profile', () => {
  test('a man gets the full record, without login key, phone or exact position', async () => {
    const man = aMember(server.db, { man: true });
    const woman = aMember(server.db, {
      man: false,
      position: { latitude: 37.123456, longitude: 127.654321 },
      profile: { tall: '165', introduce: '반가워요', price: 40 },
    });
    const { profileInfo } = await open(man, woman);
    expect(profileInfo).toMatchObject({ _id: woman.id, tall: '165', introduce: '반가워요', price: 40 });
    // Longitude comes first, and both values are cut to two decimals: 127.654321 becomes 127.65
    // and 37.123456 becomes 37.12.
    expect(profileInfo?.geoInfo?.coordinates).toEqual([127.65, 37.12]);
    expect(JSON.stringify(profileInfo)).not.toContain(woman.uid);
    expect(JSON.stringify(profileInfo)).not.toContain(woman.phone);
  });

  test('only names the view when the record is not asked for', async () => {
    const woman = aMember(server.db, { man: false });
    const man = aMember(server.db, { man: true });
    expect(await open(woman, man, false)).toEqual({});
    expect((await visitors(man)).items.map((visitor) => visitor._id)).toEqual([woman.id]);
  });

  test('the view reaches the viewed member alone: "@look" with the visitor, "@refresh" with the unseen count', async () => {
    const man = aMember(server.db, { man: true });
    const bystander = aMember(server.db, { man: true });
    const [first, second] = [aMember(server.db, { man: false }), aMember(server.db, { man: false })];
    const viewed = await listeningAs(man);
    const other = await listeningAs(bystander);
    await open(first, man, false);
    await open(second, man, false);
    await settle(viewed.socket);
    // The bystander needs the round trip too, or the empty event list below might only mean that
    // an event was still on its way.
    await settle(other.socket);
    expect(viewed.events.get(`${man.id}@look`)).toEqual([
      expect.objectContaining({ _id: first.id }),
      expect.objectContaining({ _id: second.id }),
    ]);
    // The list is not read between the two views, so the count climbs from 1 to 2.
    expect(viewed.events.get(`${man.id}@refresh`)).toEqual([
      { property: 'badgeInfo', data: { type: 'alarm', count: 1 } },
      { property: 'badgeInfo', data: { type: 'alarm', count: 2 } },
    ]);
    expect(alarmBadge(man)).toBe(2);
    // Checks that no event of any name arrived, which also covers events addressed to the other
    // man.
    expect([...other.events.keys()]).toEqual([]);
  });

  test('a repeated view moves the visitor to the top and is unseen again', async () => {
    const man = aMember(server.db, { man: true });
    const [first, second] = [aMember(server.db, { man: false }), aMember(server.db, { man: false })];
    await open(first, man);
    server.clock.advance(1000);
    await open(second, man);
    // Reading the list marks both visits seen, so an unseen one afterwards must come from the
    // repeated view.
    await visitors(man);
    server.clock.advance(1000);
    await open(first, man);
    const { items } = await visitors(man);
    // Two entries for three views: the repeat renewed the first visitor's entry instead of adding
    // another. The second visitor stays seen.
    expect(items.map((visitor) => [visitor._id, visitor.checked])).toEqual([
      [first.id, false],
      [second.id, true],
    ]);
  });

  // The viewers are built by functions because the server does not exist yet when this table is
  // evaluated. The other account is given the opposite sex on purpose: the rule about the same sex
  // does not apply to it, so the shared phone must be what rules it out.
  test.each([
    ['a member of my own sex', (man: AccountRow) => aMember(server.db, { man: man.man === 1 })],
    ['my own other account', (man: AccountRow) => aMember(server.db, { man: false, phone: man.phone, additional: 2 })],
  ])('a view by %s is not recorded', async (_case, makeViewer) => {
    const man = aMember(server.db, { man: true });
    await open(makeViewer(man), man);
    expect(alarmBadge(man)).toBe(0);
    expect((await visitors(man)).items).toEqual([]);
  });

  test('between blocked members the profile is refused and nothing is recorded, whoever blocked', async () => {
    const man = aMember(server.db, { man: true });
    const blockedByMan = aMember(server.db, { man: false });
    const blockingMan = aMember(server.db, { man: false });
    // The first id is the one who blocks. The two lines cover both directions, and the same answer
    // is expected for each.
    addBan(server.db, man.id, blockedByMan.id, server.clock.now());
    addBan(server.db, blockingMan.id, man.id, server.clock.now());
    for (const woman of [blockedByMan, blockingMan]) {
      expect(await open(woman, man)).toEqual({ error: expect.any(String) });
    }
    expect(alarmBadge(man)).toBe(0);
  });

  test.each([
    ['a sender that is not mine', (me: AccountRow, other: AccountRow) => ({ sender: other.id, receiver: me.id })],
    ['an unknown receiver', (me: AccountRow) => ({ sender: me.id, receiver: 'kv_unknown' })],
  ])('%s is refused', async (_case, makeBody) => {
    // The request is signed as this member in both cases, so naming the other as sender claims an
    // account that is not the signer's.
    const me = aMember(server.db, { man: true });
    const other = aMember(server.db, { man: false });
    const answer = await server.call(
      'openProfile',
      { ...makeBody(me, other), requestProfile: true },
      {
        loginKey: me.uid,
      },
    );
    expect(answer).toEqual({ error: expect.any(String) });
    expect(alarmBadge(other)).toBe(0);
  });

  test('a withdrawn member’s profile is refused', async () => {
    const me = aMember(server.db, { man: true });
    const gone = aMember(server.db, { man: false, withDraw: '2030-01-01 00:00:00' });
    expect(await open(me, gone)).toEqual({ error: expect.any(String) });
  });
});

describe('the visitors list', () => {
  test('the first page marks visits seen and zeroes the badge with an "@refresh" event', async () => {
    const man = aMember(server.db, { man: true });
    const woman = aMember(server.db, { man: false });
    // The visit comes before the socket is opened, so the events recorded below stem from reading
    // the list alone.
    await open(woman, man);
    const viewed = await listeningAs(man);
    const { items } = await visitors(man);
    // The answer shows the visit as it stood before this read marked it, so `checked` is still
    // false; the second read below gets true. `multiAccount` is null because the visit was to the
    // main account itself.
    expect(items).toEqual([expect.objectContaining({ _id: woman.id, checked: false, multiAccount: null })]);
    await settle(viewed.socket);
    expect(viewed.events.get(`${man.id}@refresh`)).toEqual([
      { property: 'badgeInfo', data: { type: 'alarm', count: 0 } },
    ]);
    expect(alarmBadge(man)).toBe(0);
    expect((await visitors(man)).items[0]?.checked).toBe(true);
  });

  test('later pages mark nothing', async () => {
    const man = aMember(server.db, { man: true });
    // Two more than a page, visited a second apart, with index 0 the oldest.
    const women = Array.from({ length: PAGE_SIZE + 2 }, () => aMember(server.db, { man: false }));
    for (const woman of women) {
      server.clock.advance(1000);
      await open(woman, man, false);
    }
    const second = await server.call<Page>(
      'lookAtMeLists',
      { id: man.id, pageToken: PAGE_SIZE },
      {
        loginKey: man.uid,
      },
    );
    // Newest first, the first page covers index `PAGE_SIZE + 1` down to 2, which leaves 1 and 0
    // for this one.
    expect(second.items.map((visitor) => visitor._id)).toEqual([women[1]?.id, women[0]?.id]);
    expect(second.nextPageToken).toBe(false);
    // The first page has not been read in this test, so all the visits still count as unseen.
    expect(alarmBadge(man)).toBe(PAGE_SIZE + 2);
  });

  test('members blocked after their visit, either way, are not listed', async () => {
    const man = aMember(server.db, { man: true });
    const [kept, blockedByMan, blockingMan] = Array.from({ length: 3 }, () => aMember(server.db, { man: false }));
    // The visits must precede the blocks, because a view between blocked members is refused and
    // would leave nothing to filter out.
    for (const woman of [kept, blockedByMan, blockingMan]) await open(woman, man, false);
    addBan(server.db, man.id, blockedByMan.id, server.clock.now());
    addBan(server.db, blockingMan.id, man.id, server.clock.now());
    expect((await visitors(man)).items.map((visitor) => visitor._id)).toEqual([kept.id]);
  });

  test('a visit to my additional account is listed on my list with that account', async () => {
    const main = aMember(server.db, { man: true });
    // The shared phone is what makes this an account of the same member, so its visits turn up on
    // the main account's list.
    const additional = aMember(server.db, { man: true, phone: main.phone, additional: 2 });
    const woman = aMember(server.db, { man: false });
    await open(woman, additional, false);
    const { items } = await visitors(main);
    expect(items).toEqual([
      expect.objectContaining({ _id: woman.id, multiAccount: expect.objectContaining({ _id: additional.id }) }),
    ]);
  });

  test('another member’s list is refused', async () => {
    const me = aMember(server.db, { man: true });
    const other = aMember(server.db, { man: true });
    expect(await server.call('lookAtMeLists', { id: other.id, pageToken: 0 }, { loginKey: me.uid })).toHaveProperty(
      'error',
    );
  });
});

describe('member reports', () => {
  // The reporter is named by uid and the reported member by id. Only an id is needed for the
  // latter, so a test can report a member who does not exist.
  const report = (reporter: AccountRow, reported: Pick<AccountRow, 'id'>, message: string) =>
    server.call(
      'sendProfileReport',
      { uid: reporter.uid, reported: reported.id, message },
      {
        loginKey: reporter.uid,
      },
    );
  // The query is appended as it is, so it has to include its own question mark.
  const operatorReports = async (query = '') =>
    (await server.operatorList(`reports${query}`)).json<{ reports: Record<string, unknown>[] }>();

  test('a report is kept and listed for operators, newest first, with both nicknames', async () => {
    const reporter = aMember(server.db, { man: true });
    const reported = aMember(server.db, { man: false });
    expect(await report(reporter, reported, '  욕설을 했어요  ')).toEqual({ result: true });
    server.clock.advance(1000);
    // Reports a different member, since a second report of the same one would replace the first
    // and leave a single entry.
    await report(reporter, aMember(server.db, { man: false }), '두 번째 신고');
    const { reports } = await operatorReports();
    expect(reports).toEqual([
      expect.objectContaining({ message: '두 번째 신고' }),
      expect.objectContaining({
        reporterId: reporter.id,
        reportedId: reported.id,
        reporterNickName: reporter.nick_name,
        reportedNickName: reported.nick_name,
        message: '욕설을 했어요',
      }),
    ]);
    expect((await operatorReports('?limit=1')).reports).toHaveLength(1);
  });

  type ReportCase = (me: AccountRow, other: AccountRow) => [Pick<AccountRow, 'id'>, string];
  // A case returns the member to report and the message. The short reason has four characters with
  // its spaces but two without, so it would pass if the length were taken before trimming.
  test.each<[string, ReportCase]>([
    ['a reason under four letters after trimming', (_me, other) => [other, ' 욕설 ']],
    ['a report of myself', (me) => [me, '스스로 신고합니다']],
    ['an unknown member', () => [{ id: 'kv_unknown' }, '없는 회원 신고']],
  ])('%s is refused and kept nowhere', async (_case, makeReport) => {
    const me = aMember(server.db, { man: true });
    const other = aMember(server.db, { man: false });
    const [reported, message] = makeReport(me, other);
    expect(await report(me, reported, message)).toEqual({ error: expect.any(String) });
    expect((await operatorReports()).reports).toEqual([]);
  });

  test('one member reporting another again updates the one report instead of adding another', async () => {
    const reporter = aMember(server.db, { man: true });
    const reported = aMember(server.db, { man: false });
    const other = aMember(server.db, { man: false });
    // The text differs each time, so the stored message shows which of the thirty reports was
    // kept.
    for (let index = 0; index < 30; index += 1) {
      expect(await report(reporter, reported, `${index}번째 신고 ${'가'.repeat(1500)}`)).toEqual({ result: true });
      server.clock.advance(1000);
    }
    // someone else's report of the same member is a report of its own
    await report(other, reported, '다른 회원의 신고');
    const { reports } = await operatorReports();
    // The other member's report was made last and comes first. The repeated one holds the text of
    // the last round, index 29, and its time has moved along: the clock advanced 1000 ms after
    // that round, hence now minus 1000.
    expect(reports).toEqual([
      expect.objectContaining({ reporterId: other.id, reportedId: reported.id }),
      expect.objectContaining({
        reporterId: reporter.id,
        reportedId: reported.id,
        message: `29번째 신고 ${'가'.repeat(1500)}`,
        createdAt: server.clock.now() - 1000,
      }),
    ]);
  });

  test('a member reports only so many members a Korean day, with a refusal the app shows', async () => {
    // Taken from the settings, so the test follows the configured limit; one more member than that
    // is created to go over it.
    const limit = server.settings.reportsPerDay;
    const reporter = aMember(server.db, { man: true });
    const members = Array.from({ length: limit + 1 }, () => aMember(server.db, { man: false }));
    for (const member of members.slice(0, limit)) {
      expect(await report(reporter, member, '불쾌한 말을 했어요')).toEqual({ result: true });
    }
    const refusal = { error: `신고는 하루 최대 ${limit}명까지 할 수 있습니다.` };
    expect(await report(reporter, members[limit], '불쾌한 말을 했어요')).toEqual(refusal);
    // adding to a report made today is not a new one
    expect(await report(reporter, members[0], '덧붙여 신고합니다')).toEqual({ result: true });
    // The count equals the limit: the refused report was not stored, and the addition to the first
    // one updated it in place.
    expect((await operatorReports()).reports).toHaveLength(limit);

    // the test clock stands at noon in Korea: the next Korean day begins twelve hours later
    server.clock.advance(12 * 60 * 60 * 1000);
    expect(await report(reporter, members[limit], '불쾌한 말을 했어요')).toEqual({ result: true });
  });

  test('the list needs the operator key', async () => {
    // Sent as a bare request without the operator key header.
    const response = await server.app.inject({ method: 'GET', url: '/operator/reports' });
    expect(response.statusCode).toBe(401);
  });
});

describe('the login and the push of a view', () => {
  test('the login hands the lobby my recent visitors, newest first', async () => {
    const man = aMember(server.db, { man: true });
    const [first, second] = [aMember(server.db, { man: false }), aMember(server.db, { man: false })];
    await open(first, man, false);
    // Separates the two visits in time, so that newest first has one possible order.
    server.clock.advance(1000);
    await open(second, man, false);
    const login = await server.call<{ looks: Visitor[] }>('loginByUId', {
      uid: man.uid,
      filterInfo: null,
      gridType: false,
    });
    expect(login.looks.map((visitor) => visitor._id)).toEqual([second.id, first.id]);
  });

  test.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('a view pushes "누군가 당신의 프로필을 보고 있어요!" when profile pushes are %s', async (_case, profile, sent) => {
    const woman = aMember(server.db, { man: false });
    const man = aMember(server.db, { man: true });
    // Writes the whole push setting at once. The device token and the other switches are the same
    // in both cases, so the difference in outcome comes from `profile` alone.
    statement(server.db, 'UPDATE accounts SET push = ? WHERE id = ?').run(
      JSON.stringify({ event: true, chat: true, profile, deviceToken: 'phone-token' }),
      man.id,
    );
    await open(woman, man, false);
    // Gives work that the answer did not wait for a turn of the event loop, so the push can reach
    // the outbox before it is read.
    await new Promise((resolve) => setImmediate(resolve));
    // Without an outbox this falls back to an empty list, so the "on" case fails on the length
    // instead of throwing.
    const kept = server.context.push.outbox?.messagesOf(man.id) ?? [];
    expect(kept).toHaveLength(sent);
    if (sent) {
      expect(kept[0]?.message).toMatchObject({
        data: { type: 'look', id: woman.id, nickName: woman.nick_name },
        notification: { body: '누군가 당신의 프로필을 보고 있어요!' },
      });
    }
  });
});
