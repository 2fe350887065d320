/*
 * Drives the notice routes from outside: an operator publishes, and the result is read back
 * through the members' list, the service information and the sockets. The notice number ties these
 * together; on a fresh server it is 0, an accepted notice raises it by one, and a refused one must
 * leave both it and the list unchanged. Since the server is replaced before each test, numbers and
 * notices do not carry over.
 */
import type { NoticeRecord, Page, PageToken, ServerInfo } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import type { AccountRow } from '../db/accountRecord';
import { readServerInfo, writeServerInfo } from '../db/serviceInfo';
import { memberSockets } from '../testing/memberSockets';
import { aMember, startTestServer, TEST_OPERATOR_KEY, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * The helper takes a function because `server` is still unassigned when this line runs and changes
 * with each test.
 */
const sockets = memberSockets(() => server);
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  sockets.closeAll();
  await server.dispose();
});

/**
 * One type reads both outcomes: a refusal carries `error`, and then `result` and `noticeNumber`
 * are absent despite their types.
 */
type Published = { result: NoticeRecord; noticeNumber: number } & { error?: string };
type NoticePage = Page<NoticeRecord, PageToken> & { error?: string };

/**
 * Returns the status and the parsed body without asserting anything, so accepted and refused
 * requests can share it.
 */
async function publish(body: unknown, key = TEST_OPERATOR_KEY) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/operator/notice',
    headers: { 'content-type': 'application/json', 'operator-key': key },
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, answer: response.json<Published>() };
}

/**
 * Token 0 asks for the first page. The login key is separate from the id so that a test can ask
 * for one member while signed in as another.
 */
const notices = (member: AccountRow, pageToken: PageToken | false = 0, loginKey = member.uid) =>
  server.call<NoticePage>('noticeLists', { id: member.id, pageToken }, { loginKey });

const serviceInfo = async () =>
  (await server.app.inject({ method: 'GET', url: '/api/account/serverInfo?app=kv' })).json<ServerInfo>();

describe('publishing a notice', () => {
  test('stores it with its picture and raises the notice number the service information gives', async () => {
    // Starting from 4 shows that the number counts on from the stored value: counting the notices
    // would give 1, not 5.
    writeServerInfo(server.db, { ...readServerInfo(server.db), noticeNumber: 4 });
    const imageInfo = { imageSrc: 'https://example.com/n.png', imageInsertLine: 1, imageWidth: 300, imageHeight: 150 };
    const { answer } = await publish({ title: ' 점검 안내 ', content: '첫 줄\n둘째 줄', imageInfo });
    expect(answer).toEqual({
      result: {
        _id: expect.any(String),
        title: '점검 안내',
        content: '첫 줄\n둘째 줄',
        time: new Date(TEST_START).toISOString(),
        imageInfo,
      },
      noticeNumber: 5,
    });
    expect((await serviceInfo()).noticeNumber).toBe(5);
    // A notice without a picture is accepted too, and counts on from 5.
    expect((await publish({ title: '둘째', content: '내용' })).answer.noticeNumber).toBe(6);
  });

  test('reaches every connected member at once with the new service information', async () => {
    const man = aMember(server.db, { man: true });
    const woman = aMember(server.db, { man: false });
    // Both sockets must be listening before the notice goes out, or its event would be missed.
    const [his, hers] = [await sockets.listenAs(man), await sockets.listenAs(woman)];
    await publish({ title: '새 소식', content: '내용' });
    await Promise.all([his.settle(), hers.settle()]);
    for (const listener of [his, hers]) {
      // The whole array is compared, so a second event for the same notice would fail as well.
      expect(listener.events.get('service_info')).toEqual([expect.objectContaining({ noticeNumber: 1 })]);
    }
  });

  test.each([
    ['no title', { title: undefined }, /^title/],
    ['a blank title', { title: '   ', content: '내용' }, /^title/],
    ['a title too long', { title: '가'.repeat(101), content: '내용' }, /^title/],
    ['no content', { content: undefined }, /^content/],
    ['a picture without an address', { imageInfo: { imageInsertLine: 0, imageWidth: 1, imageHeight: 1 } }, /imageSrc/],
    [
      'a script address',
      { imageInfo: { imageSrc: 'javascript:alert(1)', imageInsertLine: 0, imageWidth: 1, imageHeight: 1 } },
      /imageSrc/,
    ],
    [
      'a negative line',
      { imageInfo: { imageSrc: 'https://a.kr/p.png', imageInsertLine: -1, imageWidth: 1, imageHeight: 1 } },
      /imageInsertLine/,
    ],
    [
      'a flat picture',
      { imageInfo: { imageSrc: 'https://a.kr/p.png', imageInsertLine: 0, imageWidth: 1, imageHeight: 0 } },
      /imageHeight/,
    ],
  ])('refuses %s and changes nothing', async (_case, fields, problem) => {
    // The case's fields come last and replace the valid ones. An undefined title overwrites the
    // default and is then dropped by `JSON.stringify`, so the request has no title at all.
    const { answer } = await publish({ title: '제목', content: '내용', ...fields });
    expect(answer.error).toMatch(problem);
    expect((await serviceInfo()).noticeNumber).toBe(0);
    expect((await notices(aMember(server.db))).items).toEqual([]);
  });

  test('needs the operator key', async () => {
    const { status } = await publish({ title: '제목', content: '내용' }, 'wrong-key-12345');
    expect(status).toBe(401);
    expect((await serviceInfo()).noticeNumber).toBe(0);
  });
});

describe('the notice list', () => {
  test('pages the notices, the newest first, the same for every member', async () => {
    // Two more than a page holds, so the second page has two notices and is the last.
    const titles = Array.from({ length: PAGE_SIZE + 2 }, (_, index) => `공지 ${index}`);
    for (const title of titles) {
      await publish({ title, content: '내용' });
      // Gives the notices different times, so the expected order does not depend on how ties are
      // broken.
      server.clock.advance(1000);
    }
    const member = aMember(server.db);
    const first = await notices(member);
    const second = await notices(member, first.nextPageToken);
    expect(first.nextPageToken).toEqual(expect.any(String));
    expect(second.nextPageToken).toBe(false);
    // Comparing the joined pages with the reversed titles catches a notice skipped, repeated or
    // misplaced at the page boundary.
    expect([...first.items, ...second.items].map((notice) => notice.title)).toEqual([...titles].reverse());
    expect((await notices(aMember(server.db))).items[0].title).toBe(titles[titles.length - 1]);
  });

  test('is for signed-in members only, each asking as themselves', async () => {
    await publish({ title: '제목', content: '내용' });
    const member = aMember(server.db);
    const other = aMember(server.db);
    // The id is one member's and the key another's; `owners: ['id']` on the endpoint demands that
    // they match.
    expect((await notices(member, 0, other.uid)).error).toEqual(expect.any(String));
    expect((await notices(member, 0, 'nobody-key')).items).toBeUndefined();
  });
});
