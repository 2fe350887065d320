/*
 * Drives the signed account endpoints through a test server and pins down which check refuses a
 * request. A bad signature, a stale time stamp or a missing login gives 401, an unfit body 400,
 * someone else's account 403 and an unknown endpoint 404. The helpers post and postText hand back
 * the raw response for its status, while call hands back the answer itself. Each test gets its own
 * server, whose clock and database the cases read to build their requests.
 */
import { aMember, type SignedOptions, startTestServer, type TestServer } from '../testing/testServer';

const MINUTE = 60 * 1000;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

describe('the signature is checked over the exact bytes before anything else', () => {
  const body = { nickName: '노을빛' };

  test('a correctly signed, fresh request is answered', async () => {
    const response = await server.post('checkNickName', body);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: true });
  });

  // Options are functions of the time because the server and its clock exist only once beforeEach
  // has run, after this table is built. Six minutes is 360000 ms, beyond the 300000 ms window on
  // either side. Replacing 빛 with 빚 alters only the last of the three UTF-8 bytes, so the text
  // keeps its length and only the HMAC can tell.
  test.each<[string, (now: number) => SignedOptions]>([
    ['signed with another key', () => ({ key: 'otherKey1234' })],
    ['a time stamp six minutes old', (now) => ({ timeStamp: now - 6 * MINUTE })],
    ['a time stamp six minutes ahead', (now) => ({ timeStamp: now + 6 * MINUTE })],
    ['one byte of the body changed', () => ({ alterAfterSigning: (text) => text.replace('빛', '빚') })],
    ['white space added to the body', () => ({ alterAfterSigning: (text) => `${text} ` })],
    ['no time stamp header', () => ({ omit: ['timeStamp'] })],
    ['no signature header', () => ({ omit: ['xSignature'] })],
  ])('%s is refused', async (_case, options) => {
    const response = await server.post('checkNickName', body, options(server.clock.now()));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  test('a time stamp just inside the five minutes either side is accepted', async () => {
    // One second of margin keeps both offsets at 299000 ms, under the limit of 300000.
    for (const offset of [-5 * MINUTE + 1000, 5 * MINUTE - 1000]) {
      const answer = await server.call('checkNickName', body, { timeStamp: server.clock.now() + offset });
      expect(answer).toEqual({ result: true });
    }
  });

  test.each([
    ['text that is not JSON', 'nickName=노을빛'],
    ['a JSON list', '[1,2]'],
  ])('a signed body of %s is refused after the signature check', async (_case, text) => {
    // A 400 proves the signature passed, since a bad one would have ended in 401 before any
    // parsing. The list is valid JSON but not an object, so it is refused by a separate check.
    const response = await server.postText('checkNickName', text);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe("the caller may name only accounts of the login key's own phone", () => {
  test("another member's id is refused, the own main and additional accounts are accepted", async () => {
    const me = aMember(server.db, { phone: '01011112222' });
    const second = aMember(server.db, { additional: 2, phone: '01011112222', nickName: '둘째계정' });
    const other = aMember(server.db, { phone: '01033334444' });

    // The login key stays that of the main account while the body names either account, so
    // ownership goes by phone and not by the exact row.
    for (const ownId of [me.id, second.id]) {
      const answer = await server.call('getBanPhoneNumbers', { _id: ownId }, { loginKey: me.uid });
      expect(answer).toEqual({ banUsers: [], banNumbers: [] });
    }
    const refused = await server.post('getBanPhoneNumbers', { _id: other.id }, { loginKey: me.uid });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ error: expect.any(String) });
  });

  test.each([
    ['no login key', undefined],
    ['an unknown login key', 'no-such-key'],
  ])('%s is refused', async (_case, loginKey) => {
    const me = aMember(server.db);
    // The id in the body is a real member's, so only the login key can be the cause; the lookup
    // comes before the body is parsed or ownership checked.
    const response = await server.post('getBanPhoneNumbers', { _id: me.id }, { loginKey });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  test.each([
    ['a look-alike id that only starts with my id', (id: string) => `${id}3`],
    ['my id under the phone number it was made of', () => 'kv_01011112222'],
  ])('%s is not mine', async (_case, lookAlike) => {
    const me = aMember(server.db, { phone: '01011112222' });
    // The first look-alike would pass a comparison by prefix. The status is 403 and not 401
    // because the login key itself is valid.
    const response = await server.post('getBanPhoneNumbers', { _id: lookAlike(me.id) }, { loginKey: me.uid });
    expect(response.statusCode).toBe(403);
  });

  test('a uid in the body must belong to the caller', async () => {
    const me = aMember(server.db);
    const other = aMember(server.db);
    // A uid is first resolved to its account, and that account's id is then compared with the
    // caller's.
    const change = { uid: other.uid, body: { 'profileInfo.introduce': '바꿔치기' } };
    expect((await server.post('changeProfile', change, { loginKey: me.uid })).statusCode).toBe(403);
  });

  test('the login answers a known uid; a login key in the header must be the same uid', async () => {
    const me = aMember(server.db);
    const other = aMember(server.db);
    expect(await server.call('loginByUId', { uid: me.uid, filterInfo: null, gridType: false })).toMatchObject({
      result: 1,
    });
    // Both uids are known here, so the refusal comes purely from the header and the body
    // disagreeing.
    const mismatch = await server.post(
      'loginByUId',
      { uid: other.uid, filterInfo: null, gridType: false },
      { loginKey: me.uid },
    );
    expect(mismatch.statusCode).toBe(403);
    expect(await server.call('loginByUId', { uid: 'unknown', filterInfo: null, gridType: false })).toEqual({
      result: 0,
    });
  });

  test('an endpoint that does not exist is refused', async () => {
    const me = aMember(server.db);
    // Name lookup follows the signature check but precedes JSON and login.
    const response = await server.post('noSuchEndpoint', { _id: me.id }, { loginKey: me.uid });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});
