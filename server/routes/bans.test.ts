/*
 * Exercises reading the ban list and lifting a block through the server's endpoints, with a new
 * server and database for each test. Blocks are written straight into the database with a chosen
 * time, so a test controls their order; the results are then read back through the endpoints with
 * a member's login key. Besides the normal path, the tests cover deleted accounts, blocks that do
 * not exist and callers naming an account that is not theirs.
 */
import type { MemberSummary, Page, PageToken } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import { phonePseudonymOfId } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { addBan } from '../db/bans';
import { deleteAccount } from '../db/accounts';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type BanPage = Page<MemberSummary, PageToken> & { error?: string };
type BanLists = { banUsers?: string[]; banNumbers?: string[]; error?: string };

const banList = (me: AccountRow, pageToken: PageToken = 0) =>
  server.call<BanPage>('banLists', { id: me.id, pageToken }, { loginKey: me.uid });
const unblock = (me: AccountRow, other: Pick<AccountRow, 'id'>, loginKey = me.uid) =>
  server.call<BanLists>('cancelBanUser', { _id: me.id, oppositeId: other.id }, { loginKey });
/**
 * Takes the time explicitly because the list is ordered by it; blocks with distinct times give an
 * order a test can state exactly.
 */
const blockAt = (me: AccountRow, other: AccountRow, at: number) => addBan(server.db, me.id, other.id, at);
const idsOf = (page: BanPage) => page.items.map((item) => item._id);

describe('the ban list', () => {
  test('pages the members I blocked, the latest first, as members are shown to others', async () => {
    const me = aMember(server.db);
    const blocked = Array.from({ length: PAGE_SIZE + 2 }, () => aMember(server.db, { man: false }));
    blocked.forEach((member, index) => blockAt(me, member, TEST_START + index));
    // A block in the opposite direction: it must not add its author to my list, which the exact
    // comparison of ids below would reveal.
    blockAt(aMember(server.db), me, TEST_START);

    const first = await banList(me);
    // `nextPageToken` is false on a last page, so `|| 0` keeps the type right; if the first page
    // wrongly ended there, page one would be read again and the ids would repeat.
    const second = await banList(me, first.nextPageToken || 0);
    expect(first.nextPageToken).toEqual(expect.any(String));
    expect(second.nextPageToken).toBe(false);
    // Times rise with the index, so the last member created comes first. With PAGE_SIZE + 2
    // blocks, both pages together must hold each id once.
    expect([...idsOf(first), ...idsOf(second)]).toEqual(blocked.map((member) => member.id).reverse());
    expect(first.items[0]).toMatchObject({ nickName: blocked.at(-1)?.nick_name, pics: [] });
    expect(JSON.stringify(first)).not.toContain('login-key-of');
  });

  test('leaves out a blocked account that no longer exists', async () => {
    const me = aMember(server.db);
    const gone = aMember(server.db);
    const kept = aMember(server.db);
    blockAt(me, gone, TEST_START);
    blockAt(me, kept, TEST_START + 1);
    deleteAccount(server.db, gone.id);
    expect(await banList(me)).toEqual({ items: [expect.objectContaining({ _id: kept.id })], nextPageToken: false });
  });

  test('of another member is refused', async () => {
    const me = aMember(server.db);
    const other = aMember(server.db);
    const response = await server.post('banLists', { id: other.id, pageToken: 0 }, { loginKey: me.uid });
    expect(response.statusCode).toBe(403);
  });
});

describe('lifting a block', () => {
  test('answers the new lists, and the member can write to me again', async () => {
    const me = aMember(server.db, { man: false });
    const man = aMember(server.db, { man: true, point: 100 });
    const other = aMember(server.db);
    blockAt(me, man, TEST_START);
    blockAt(me, other, TEST_START);
    // No `clientMessageId` is sent, so the second call is a new message and not answered as a
    // repeat of the first.
    const write = () =>
      server.call<{ error?: string }>(
        'saveChatting',
        { uid: man.uid, oppositeId: me.id, message: '안녕' },
        {
          loginKey: man.uid,
        },
      );
    expect((await write()).error).toEqual(expect.any(String));

    expect(await unblock(me, man)).toEqual({ banUsers: [other.id], banNumbers: [phonePseudonymOfId(other.id)] });
    expect((await write()).error).toBeUndefined();
    expect(idsOf(await banList(me))).toEqual([other.id]);
  });

  test('of a member I never blocked changes nothing', async () => {
    const me = aMember(server.db);
    const blocked = aMember(server.db);
    blockAt(me, blocked, TEST_START);
    // The member created here has no ban row, so the delete matches nothing and the existing block
    // must still be answered.
    expect(await unblock(me, aMember(server.db))).toEqual({
      banUsers: [blocked.id],
      banNumbers: [phonePseudonymOfId(blocked.id)],
    });
  });

  test("for another member's lists is refused and lifts nothing", async () => {
    const me = aMember(server.db);
    const victim = aMember(server.db);
    const blocked = aMember(server.db);
    blockAt(victim, blocked, TEST_START);
    const response = await server.post(
      'cancelBanUser',
      { _id: victim.id, oppositeId: blocked.id },
      { loginKey: me.uid },
    );
    expect(response.statusCode).toBe(403);
    // Read with the victim's own key, since the caller's key would be refused here as well.
    expect(idsOf(await banList(victim))).toEqual([blocked.id]);
  });
});
