/*
 * Runs the settings endpoints against a test server started afresh for each test. A member is put
 * straight into the database, `signed` calls an endpoint with that member's key, and the effect is
 * checked in the answer, in the stored account or in a following login. The `member` object is a
 * snapshot from its creation: after a logout its `uid` is the old key, so the current state has to
 * be read back by `id`.
 */
import type { AccountInfo } from '../../app/foundation/contract';
import type { AccountRow } from '../db/accountRecord';
import { findAccount, findAccountRow } from '../db/accounts';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * The same `uid` goes into the body as the owner and into the call as the login key, so the
 * request counts as the member's own. `extra` is spread last and would win over `uid`.
 */
const signed = (member: AccountRow, endpoint: string, extra: Record<string, unknown> = {}) =>
  server.call<Record<string, unknown>>(endpoint, { uid: member.uid, ...extra }, { loginKey: member.uid });

type LoginAnswer = { result: 0 | 1; account?: AccountInfo; error?: string };
/**
 * A refused key shows up here as `result: 0` in the answer, so callers look at `result` or
 * `account`.
 */
const logIn = (uid: string) =>
  server.call<LoginAnswer>('loginByUId', { uid, filterInfo: null, gridType: false }, { loginKey: uid });

describe('logout', () => {
  test('the old login key is refused afterwards and the phone no longer gets push messages', async () => {
    const member = aMember(server.db);
    await signed(member, 'savePushToken', { token: 'phone-of-member' });
    expect(await signed(member, 'logOut')).toEqual({ withDrawRequestTime: null });

    // The old key is tried in two ways: the login answers `result: 0`, while an endpoint that
    // requires a login answers status 401. `server.post` is used for the second because it exposes
    // the status code.
    expect((await logIn(member.uid)).result).toBe(0);
    const refused = await server.post(
      'saveGeoInfo',
      { uid: member.uid, geoInfo: { latitude: 37, longitude: 127 } },
      {
        loginKey: member.uid,
      },
    );
    expect(refused.statusCode).toBe(401);
    // Looked up by `id`, since the logout has replaced the `uid`. The push JSON loses just its
    // `deviceToken`; the three switches survive for the next login.
    const after = findAccountRow(server.db, member.id);
    expect(after?.uid).not.toBe(member.uid);
    expect(JSON.parse(after?.push ?? '{}')).toEqual({ event: true, chat: true, profile: true });
  });

  test('the account gets a new key that nobody held, and that key logs in', async () => {
    const member = aMember(server.db);
    await signed(member, 'logOut');
    const renewed = findAccount(server.db, member.id);
    expect(renewed?.uid).toBeTruthy();
    expect((await logIn(renewed?.uid ?? '')).account?._id).toBe(member.id);
  });

  test('answers a pending withdrawal time, so the phone still knows it', async () => {
    const member = aMember(server.db);
    // A withdrawal request closes the sockets but leaves the key valid, so the same `member.uid`
    // can still sign the logout that follows.
    const { withDrawRequestTime } = await signed(member, 'withDrawRequest');
    expect(await signed(member, 'logOut')).toEqual({ withDrawRequestTime });
  });

  test("another member's key cannot log a member out", async () => {
    const member = aMember(server.db);
    const other = aMember(server.db);
    // The body names one member and the key belongs to another. The stored `uid` must be unchanged
    // as well, because a refusal sent after replacing the key would still have logged the member
    // out.
    const answer = await server.post('logOut', { uid: member.uid }, { loginKey: other.uid });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(findAccountRow(server.db, member.id)?.uid).toBe(member.uid);
  });
});

describe('withdrawal request', () => {
  test('schedules the deletion the configured days ahead, in Korean time, and every login says so', async () => {
    // The expected time is seven days after the clock: 15 January 12:00 becomes 22 January 12:00.
    const member = aMember(server.db);
    // the test clock stands at 2030-01-15 12:00 in Korea
    expect(await signed(member, 'withDrawRequest')).toEqual({ withDrawRequestTime: '2030-01-22 12:00:00' });
    expect((await logIn(member.uid)).account?.withDrawRequestTime).toBe('2030-01-22 12:00:00');
  });

  test('asking again keeps the first time', async () => {
    const member = aMember(server.db);
    await signed(member, 'withDrawRequest');
    // One hour on, a newly computed deadline would read 13:00; the unchanged 12:00 shows that the
    // first one was kept.
    server.clock.advance(60 * 60 * 1000);
    expect(await signed(member, 'withDrawRequest')).toEqual({ withDrawRequestTime: '2030-01-22 12:00:00' });
  });

  test('cancelling clears it, and the next login goes on as usual', async () => {
    const member = aMember(server.db);
    await signed(member, 'withDrawRequest');
    expect(await signed(member, 'cancelWithDrawRequest')).toEqual({ result: true });
    const { account } = await logIn(member.uid);
    // `?? null` accepts a missing field as well as a stored null.
    expect(account?.withDrawRequestTime ?? null).toBeNull();
  });
});

describe('push switches', () => {
  test.each(['event', 'chat', 'profile'] as const)('%s is switched off and on again', async (type) => {
    const member = aMember(server.db);
    expect(await signed(member, 'changePushState', { type, value: false })).toEqual({ result: false });
    expect(findAccount(server.db, member.id)?.pushInfo[type]).toBe(false);
    expect(await signed(member, 'changePushState', { type, value: true })).toEqual({ result: true });
    expect(findAccount(server.db, member.id)?.pushInfo[type]).toBe(true);
  });

  test('switching one kind keeps the device token and the other kinds', async () => {
    const member = aMember(server.db);
    await signed(member, 'savePushToken', { token: 'token-kept' });
    await signed(member, 'changePushState', { type: 'chat', value: false });
    // The raw JSON is compared because it also holds the token. The update sets the single path
    // `$.chat`, so the other keys must come through untouched.
    expect(JSON.parse(findAccountRow(server.db, member.id)?.push ?? '{}')).toEqual({
      event: true,
      chat: false,
      profile: true,
      deviceToken: 'token-kept',
    });
  });

  test('an unknown kind is refused', async () => {
    const member = aMember(server.db);
    // `deviceToken` is a real key in the same push JSON. If it were accepted as a kind, the update
    // would overwrite the phone's token with `false`.
    const answer = await signed(member, 'changePushState', { type: 'deviceToken', value: false });
    expect(answer.error).toEqual(expect.stringContaining('type'));
  });

  test('with message notifications off the next message brings no push, with them on it does', async () => {
    const man = aMember(server.db, { man: true, point: 1000 });
    const woman = aMember(server.db, { man: false });
    await signed(woman, 'savePushToken', { token: 'her-phone' });
    // A missing outbox counts as 0, so the final expectation of 1 also proves that an outbox was
    // there.
    const messagesToHer = () => server.context.push.outbox?.messagesOf(woman.id).length ?? 0;
    const sendToHer = (message: string) =>
      signed(man, 'saveChatting', { oppositeId: woman.id, message, imageType: false, imagePrice: 0 });

    await signed(woman, 'changePushState', { type: 'chat', value: false });
    await sendToHer('첫 인사');
    // Gives work still pending after the answer a turn to run. Without it, the 0 below could
    // merely mean that the count came too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(messagesToHer()).toBe(0);

    await signed(woman, 'changePushState', { type: 'chat', value: true });
    await sendToHer('두 번째');
    await new Promise((resolve) => setImmediate(resolve));
    // The outbox accumulates, so 1 rather than 2 also shows that the first message was not
    // delivered late.
    expect(messagesToHer()).toBe(1);
  });
});

describe('automatic greeting switch', () => {
  // The columns after the title are `man`, the value sent and the value in force. They differ in
  // the last row: a man sends `true` and both the answer and the account say `false`.
  test.each([
    ['a woman switches it on', false, true, true],
    ['a woman switches it off', false, false, false],
    ['a man cannot switch it on', true, true, false],
  ])('%s', async (_case, man, value, inForce) => {
    const member = aMember(server.db, { man });
    expect(await signed(member, 'changeAutoHelloState', { value })).toEqual({ result: inForce });
    expect(findAccount(server.db, member.id)?.autoHello).toBe(inForce);
  });
});
