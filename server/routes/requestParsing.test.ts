/** Every route reads its body through the typed request: a field of the wrong type or missing is refused by name. */
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * Used for sign-up bodies and to ask the inbox whether anything was sent to this number.
 */
const PHONE = '01055556666';
const aPicture = { url: 'http://pictures.test/quill-profile-images/a.png', pass: 0 };
/**
 * Valid in every field, so a case that replaces one of them fails because of that field alone.
 */
const aProfile = {
  man: true,
  nickName: '노을빛',
  birthYear: 1990,
  location: '서울',
  job1: '일반',
  job2: '기타',
  firstMeet: '잘 모르겠어요',
  liveWith: '혼자서 자취해요',
  pics: [aPicture],
  geoInfo: null,
  introduce: '안녕하세요',
};
/**
 * The code in it was never sent. A body that passes the parser is therefore stopped by the route
 * with "auth_code", which shows how far it came.
 */
const aSignUp = {
  _id: `kv_${PHONE}`,
  phone: PHONE,
  auth_code: '123456',
  geoInfo: null,
  profileInfo: aProfile,
  deviceInfo: { adId: 'ad', androidId: 'device' },
};

describe('sign-up bodies', () => {
  // Columns are the case, the endpoint, the body and the exact error. The error starts with the
  // path to the field, with list positions as numbers: the missing address of the first picture is
  // `profileInfo.pics.0.url`.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['a nickname that is a number', 'checkNickName', { nickName: 3 }, 'nickName: 텍스트가 아닙니다'],
    ['no nickname', 'checkNickName', {}, 'nickName: 값이 없습니다'],
    [
      'a phone number sent as a number',
      'smsAuth',
      { phone: 1055556666, prefix: 'kv_', newApp: true },
      'phone: 텍스트가 아닙니다',
    ],
    ['no newApp', 'smsAuth', { phone: PHONE, prefix: 'kv_' }, 'newApp: 값이 없습니다'],
    ['no code', 'verifySmsCode', { phone: PHONE, prefix: 'kv_' }, 'auth_code: 값이 없습니다'],
    [
      'a birth year as text',
      'new',
      { ...aSignUp, profileInfo: { ...aProfile, birthYear: '1990' } },
      'profileInfo.birthYear: 숫자가 아닙니다',
    ],
    [
      'a picture without address',
      'new',
      { ...aSignUp, profileInfo: { ...aProfile, pics: [{ pass: 0 }] } },
      'profileInfo.pics.0.url: 값이 없습니다',
    ],
    ['no profile', 'new', { ...aSignUp, profileInfo: undefined }, 'profileInfo: 값이 없습니다'],
    ['a nickname longer than any', 'checkNickName', { nickName: '가'.repeat(101) }, 'nickName: 100자를 넘습니다'],
  ])('%s is refused by name', async (_case, endpoint, body, error) => {
    // `post` is used instead of `call` because the status code is part of what is checked.
    const response = await server.post(endpoint, body);
    expect([response.statusCode, response.json()]).toEqual([400, { error }]);
    // Matters for the `smsAuth` cases: a refused body must not have led to an SMS.
    expect(server.context.inbox?.messagesOf(PHONE).messages ?? []).toEqual([]);
  });

  test('a position or device ids the route cannot read do not cost the member the sign-up step', async () => {
    // Unlike the birth year above, these two fields may be unreadable without a 400. Reaching the
    // "auth_code" answer proves that the handler ran.
    const answer = await server.call('new', {
      ...aSignUp,
      geoInfo: { latitude: 'north' },
      deviceInfo: 'none',
    });
    // parsed, so the route decides: here the code was never sent
    expect(answer).toEqual({ error: 'auth_code' });
  });
});

describe('member bodies', () => {
  // The bodies are functions because the member's id and login key exist only after the test has
  // created the member. A key with a dot, such as `profileInfo.introduce`, appears whole in the
  // error after the `body.` prefix.
  test.each<[string, string, (id: string, uid: string) => Record<string, unknown>, string]>([
    [
      'a room key that is a number',
      'exitChatting',
      (id) => ({ _id: id, roomId: 5 }),
      'roomId: 텍스트나 텍스트 목록이 아닙니다',
    ],
    ['no room key', 'banChatting', (id) => ({ _id: id, oppositeId: 'kv_01000000000' }), 'roomId: 값이 없습니다'],
    ['a change that is no record', 'changeProfile', (_id, uid) => ({ uid, body: '소개' }), 'body: 객체가 아닙니다'],
    [
      'a changed value that is a record',
      'changeProfile',
      (_id, uid) => ({ uid, body: { 'profileInfo.introduce': { text: '소개' } } }),
      'body.profileInfo.introduce: 바꿀 수 있는 값이 아닙니다',
    ],
    ['a login without gridType', 'loginByUId', (_id, uid) => ({ uid, filterInfo: null }), 'gridType: 값이 없습니다'],
  ])('%s is refused by name and changes nothing', async (_case, endpoint, bodyOf, error) => {
    const me = aMember(server.db);
    // The login is valid, so a refusal here concerns the body; without it the answer would be 401,
    // as the next test shows.
    const response = await server.post(endpoint, bodyOf(me.id, me.uid), { loginKey: me.uid });
    expect([response.statusCode, response.json()]).toEqual([400, { error }]);
    // A `banChatting` body that is refused must not leave a ban behind.
    expect(await server.call('getBanPhoneNumbers', { _id: me.id }, { loginKey: me.uid })).toEqual({
      banUsers: [],
      banNumbers: [],
    });
  });

  test('without a login the body is not even read: the caller learns nothing about its fields', async () => {
    // This body has a `roomId` of the wrong type and no `_id`, yet the answer is 401 and not 400:
    // the login is checked first.
    const response = await server.post('exitChatting', { roomId: 5 });
    expect(response.statusCode).toBe(401);
  });

  test('a saved filter of an unreadable shape counts as none and the login goes ahead', async () => {
    const me = aMember(server.db);
    // The filter is forgiven, while a missing `gridType` in the same request is refused in the
    // cases above.
    const answer = await server.call('loginByUId', { uid: me.uid, filterInfo: { age: 'young' }, gridType: false });
    expect(answer).toMatchObject({ result: 1, account: { _id: me.id } });
  });
});
