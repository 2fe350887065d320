/*
 * Runs the account endpoints against a server started for the running test, covering service
 * information, login, profile changes, blocks and leaving rooms. A test writes its members
 * straight into the database, sends requests through the server, and compares the answer and,
 * where state matters, what is stored afterwards. The login key sent along is the uid of the
 * acting member, while login itself finds the account by the uid in its body. Time moves only when
 * a test advances the server's clock, so stored times can be compared exactly. Two profile tests
 * hold a picture check open to force a fixed order on overlapping requests.
 */
import type { AccountInfo, MemberSummary, MultiAccount } from '../../app/foundation/contract';
import { phonePseudonymOfId } from '../accountIds';
import { readProfile } from '../db/accountRecord';
import { findAccount, saveProfile } from '../db/accounts';
import { hasExited } from '../db/chatRooms';
import { holdNextPictureCheck } from '../testing/pictureChecks';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, TEST_ACCOUNT_IDS, TEST_START, type TestServer } from '../testing/testServer';

/**
 * Replaced before every test. Helpers such as change, openRoom and family read it when they are
 * called, so they reach the current server and not an earlier one.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
// The arrow returns what dispose gives, so if that is a promise the runner waits for it before the
// next test starts.
afterEach(() => server.dispose());

/**
 * The parts of a successful answer that are checked here; the handler also sends pickTalkData. An
 * unknown uid is answered with result 0 alone, so the other fields can be relied on only once
 * result is 1.
 */
interface LoginAnswer {
  result: number;
  account: AccountInfo;
  friends: MemberSummary[];
  multis: MultiAccount[];
  looks: MemberSummary[];
}

describe('service information', () => {
  test('the defaults are answered before any operator has set them', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/account/serverInfo?app=kv' });
    // toEqual compares the whole object, so a setting added to the answer or a changed default has
    // to be entered here too.
    expect(response.json()).toEqual({
      fixing: false,
      message: '',
      forceUpdate: false,
      appVersion: '1.0.13',
      packageName: 'com.duskwren.app',
      noticeNumber: 0,
      writeReview: 0,
      mooTongJang: 0,
    });
  });
});

describe('login', () => {
  test("answers the account, members of the other sex who are shown in lists, and the phone's accounts", async () => {
    const me = aMember(server.db, { phone: '01011112222', man: true, position: { latitude: 37.5, longitude: 127.0 } });
    const second = aMember(server.db, { additional: 2, phone: '01011112222', man: true, nickName: '둘째계정' });
    const far = aMember(server.db, { man: false, position: { latitude: 35.1, longitude: 129.0 } });
    const near = aMember(server.db, { man: false, position: { latitude: 37.51, longitude: 127.01 } });
    // This man and the withdrawn woman below must stay out of the friends: he stands exactly where
    // the caller does but has the same sex, and she has the right sex but has left.
    aMember(server.db, { man: true, position: { latitude: 37.5, longitude: 127.0 } });
    aMember(server.db, { man: false, withDraw: '2030-01-01 00:00:00' });
    server.clock.advance(60 * 1000);

    const answer = await server.call<LoginAnswer>('loginByUId', { uid: me.uid, filterInfo: null, gridType: false });
    expect(answer.result).toBe(1);
    expect(answer.account).toMatchObject({ _id: me.id, uid: me.uid });
    // Compared as sets, so the test fixes who is offered but not in which order.
    expect(new Set(answer.friends.map((friend) => friend._id))).toEqual(new Set([near.id, far.id]));
    // The uid is what a member logs in with, so the summary shown to others must not carry it.
    expect(answer.friends[0]).not.toHaveProperty('uid');
    // The caller's own account is part of the list, first and marked as main; the order counts
    // here because arrays are compared.
    expect(answer.multis.map((account) => [account._id, account.main])).toEqual([
      [me.id, true],
      [second.id, false],
    ]);
    expect(answer.looks).toEqual([]);
  });

  test('records the time of the login', async () => {
    const me = aMember(server.db);
    server.clock.advance(3 * 60 * 60 * 1000);
    await server.call('loginByUId', { uid: me.uid, filterInfo: null, gridType: false });
    // Read again from the table because me is the row as it was when the member was created,
    // before the login touched it.
    const row = server.db.prepare('SELECT last_login_time FROM accounts WHERE id = ?').get(me.id) as {
      last_login_time: number;
    };
    expect(row.last_login_time).toBe(TEST_START + 3 * 60 * 60 * 1000);
  });

  test('blocked members are not offered', async () => {
    const me = aMember(server.db, { man: true });
    const blocked = aMember(server.db, { man: false });
    // The block is made through its endpoint and not inserted, so this also proves that login
    // reads what banChatting writes.
    await server.call('banChatting', { _id: me.id, oppositeId: blocked.id, roomId: '' }, { loginKey: me.uid });
    const answer = await server.call<LoginAnswer>('loginByUId', { uid: me.uid, filterInfo: null, gridType: false });
    expect(answer.friends.map((friend) => friend._id)).not.toContain(blocked.id);
  });
});

describe('profile change', () => {
  // The same uid names the account to change and logs the request in, as changeProfile accepts
  // only a change to the caller's own account.
  const change = (uid: string, body: Record<string, unknown>) =>
    server.call('changeProfile', { uid, body }, { loginKey: uid });

  test('applies every dotted profile field of the request', async () => {
    const me = aMember(server.db, { man: false });
    // The keys are flat strings containing a dot, not nested objects.
    const answer = await change(me.uid, {
      'profileInfo.price': 35,
      'profileInfo.job1': '전문직',
      'profileInfo.job2': '볍률, 특허, 상표',
      'profileInfo.introduce': '새 소개',
      'profileInfo.nickName': '새이름',
    });
    expect(answer).toEqual({ result: true });
    expect(findAccount(server.db, me.id)?.profileInfo).toMatchObject({
      price: 35,
      job1: '전문직',
      job2: '볍률, 특허, 상표',
      introduce: '새 소개',
      nickName: '새이름',
    });
  });

  // One row is one refused request: its name fills %s and its body is sent as the change. The last
  // row matters most: its introduction alone would be accepted, so it shows that one bad field
  // stops the whole request.
  test.each([
    ['a field outside the profile', { point: 99999 }],
    ['a profile field members do not set', { 'profileInfo.man': true }],
    ['a price that is no choice', { 'profileInfo.price': 33 }],
    ['a negative price', { 'profileInfo.price': -5 }],
    ['an invalid nickname', { 'profileInfo.nickName': 'abc' }],
    ['a nickname in use', { 'profileInfo.nickName': '사용중' }],
    ['a picture stored elsewhere', { 'profileInfo.pics': [{ url: 'https://elsewhere.test/x.png', pass: 1 }] }],
    ['no pictures at all', { 'profileInfo.pics': [] }],
    ['a valid change next to an invalid one', { 'profileInfo.introduce': '바뀌면 안됨', 'profileInfo.price': 301 }],
  ])('%s is refused and nothing changes', async (_case, body) => {
    aMember(server.db, { nickName: '사용중' });
    // The starting points differ from the 99999 of the first row, so a change that slipped through
    // would show in the comparison below.
    const me = aMember(server.db, { point: 10 });
    const before = findAccount(server.db, me.id);
    expect(await change(me.uid, body)).toEqual({ error: expect.any(String) });
    expect(findAccount(server.db, me.id)).toEqual(before);
  });

  test("a withdrawn member's nickname is free", async () => {
    // The withdrawn member's row still holds the nickname, so the check for names in use has to
    // pass over members who have left.
    aMember(server.db, { nickName: '떠난이', withDraw: '2030-01-01 00:00:00' });
    const me = aMember(server.db);
    expect(await change(me.uid, { 'profileInfo.nickName': '떠난이' })).toEqual({ result: true });
    expect(findAccount(server.db, me.id)?.profileInfo.nickName).toBe('떠난이');
  });

  test('a change saved while another one waits for its picture checks is kept', async () => {
    const me = aMember(server.db, { profile: { introduce: '처음 소개' } });
    const picture = await uploadedPictureUrl(server, me);
    // Must come before the request it is meant for, since it catches the next picture check to
    // run.
    const held = holdNextPictureCheck();
    // Deliberately not awaited: the request cannot finish until the check is released, so waiting
    // here would block the test for good.
    const withPictures = change(me.uid, { 'profileInfo.pics': [{ url: picture, pass: 0 }], 'profileInfo.price': 20 });
    // Waits until the first request is inside its check; without this the second change could be
    // saved before the first had begun.
    await held.reached;
    expect(await change(me.uid, { 'profileInfo.introduce': '새 소개' })).toEqual({ result: true });
    held.release();
    expect(await withPictures).toEqual({ result: true });
    // The introduction comes from the second request, price and pictures from the first. Had the
    // first saved the whole profile as it stood when it started, '처음 소개' would be back.
    expect(findAccount(server.db, me.id)?.profileInfo).toMatchObject({
      introduce: '새 소개',
      price: 20,
      pics: [{ url: picture, pass: 0 }],
    });
  });

  test('two members taking one nickname at once: one gets it, the other is told it is in use', async () => {
    const [slow, quick] = [aMember(server.db), aMember(server.db)];
    const picture = await uploadedPictureUrl(server, slow);
    const held = holdNextPictureCheck();
    // Sent with post because the status code is checked as well: a refused change is still a 200
    // with an error in its body.
    const slowChange = server.post(
      'changeProfile',
      { uid: slow.uid, body: { 'profileInfo.nickName': '같은이름', 'profileInfo.pics': [{ url: picture, pass: 0 }] } },
      { loginKey: slow.uid },
    );
    await held.reached;
    // The name is taken while the slow request waits, so a check made before the wait is out of
    // date and the name has to be looked at again on saving.
    expect(await change(quick.uid, { 'profileInfo.nickName': '같은이름' })).toEqual({ result: true });
    held.release();
    const answer = await slowChange;
    expect([answer.statusCode, answer.json()]).toEqual([200, { error: '이미 사용중인 닉네임이에요' }]);
    expect(findAccount(server.db, slow.id)?.profileInfo.nickName).toBe(slow.nick_name);
    expect(findAccount(server.db, quick.id)?.profileInfo.nickName).toBe('같은이름');
  });

  test('a kept picture keeps its review state and a new one waits for review', async () => {
    const me = aMember(server.db);
    const kept = await uploadedPictureUrl(server, me);
    const added = await uploadedPictureUrl(server, me);
    // Written directly to the database, because a picture sent through the endpoint would start
    // with pass 0.
    saveProfile(server.db, me.id, me.nick_name, { ...readProfile(me), pics: [{ url: kept, pass: 1 }] });
    // The client claims pass 1 for both pictures. The server keeps the stored 1 of the first and
    // sets the unknown second to 0, so the claim itself has no effect.
    await change(me.uid, {
      'profileInfo.pics': [
        { url: kept, pass: 1 },
        { url: added, pass: 1 },
      ],
    });
    expect(findAccount(server.db, me.id)?.profileInfo.pics).toEqual([
      { url: kept, pass: 1 },
      { url: added, pass: 0 },
    ]);
    const main = await server.app.inject({ method: 'GET', url: `/quill-main-image/${me.id}` });
    expect(main.statusCode).toBe(200);
  });
});

describe('blocks and leaving rooms', () => {
  test('a block answers the new lists by id and by phone and leaves the room', async () => {
    const me = aMember(server.db);
    const other = aMember(server.db, { phone: '01012340000' });
    // A room key is the two account ids sorted and joined by "@", which gives both members the
    // same key. The room is not inserted first, since banChatting creates it before marking the
    // exit.
    const roomId = [me.id, other.id].sort().join('@');
    const answer = await server.call('banChatting', { _id: me.id, oppositeId: other.id, roomId }, { loginKey: me.uid });
    // the number is blocked by the pseudonym the ids carry, never by the number itself
    expect(answer).toEqual({ banUsers: [other.id], banNumbers: [phonePseudonymOfId(other.id)] });
    expect(await server.call('getBanPhoneNumbers', { _id: me.id }, { loginKey: me.uid })).toEqual(answer);
    expect(hasExited(server.db, roomId, me.id)).toBe(true);
    expect(hasExited(server.db, roomId, other.id)).toBe(false);
  });

  test('blocking an unknown member or oneself is refused', async () => {
    const me = aMember(server.db);
    // The first id is built from a phone number that no member here has; the second is the
    // caller's own.
    for (const oppositeId of [TEST_ACCOUNT_IDS.accountIdOf('01000009999'), me.id]) {
      const answer = await server.call('banChatting', { _id: me.id, oppositeId, roomId: '' }, { loginKey: me.uid });
      expect(answer).toEqual({ error: expect.any(String) });
    }
  });

  test('leaving marks each named room as left for me only', async () => {
    const me = aMember(server.db);
    const [one, two] = [aMember(server.db), aMember(server.db)];
    const keys = [one, two].map((other) => [me.id, other.id].sort().join('@'));
    // The rooms are inserted by hand because exitChatting, unlike banChatting, does not create a
    // room before marking the exit.
    for (const key of keys) {
      server.db.prepare('INSERT INTO chat_rooms (room_key, created_at) VALUES (?, 0)').run(key);
      for (const member of key.split('@')) {
        server.db.prepare('INSERT INTO chat_room_members (room_key, account_id) VALUES (?, ?)').run(key, member);
      }
    }
    expect(await server.call('exitChatting', { _id: me.id, roomId: keys }, { loginKey: me.uid })).toEqual({
      result: true,
    });
    expect(keys.map((key) => hasExited(server.db, key, me.id))).toEqual([true, true]);
    expect(hasExited(server.db, keys[0], one.id)).toBe(false);
  });

  describe("rooms of the phone's additional accounts", () => {
    const PHONE = '01033334444';
    const roomKey = (oneId: string, otherId: string) => [oneId, otherId].sort().join('@');

    function openRoom(key: string): void {
      server.db.prepare('INSERT INTO chat_rooms (room_key, created_at) VALUES (?, 0)').run(key);
      for (const member of key.split('@')) {
        server.db.prepare('INSERT INTO chat_room_members (room_key, account_id) VALUES (?, ?)').run(key, member);
      }
    }

    // Two accounts become one family by sharing a phone number. The tests below log in as main and
    // act on rooms that may belong to second.
    function family() {
      const main = aMember(server.db, { phone: PHONE });
      const second = aMember(server.db, { additional: 2, phone: PHONE, nickName: '둘째계정' });
      return { main, second };
    }

    test('leaving a list: each room is left by my account in it, rooms of others are skipped', async () => {
      const { main, second } = family();
      const [one, two, three] = [aMember(server.db), aMember(server.db), aMember(server.db)];
      const mainRoom = roomKey(main.id, one.id);
      const secondRoom = roomKey(second.id, two.id);
      const foreignRoom = roomKey(two.id, three.id);
      [mainRoom, secondRoom, foreignRoom].forEach(openRoom);
      // Of the four keys, the first is left by main and the last by second; the two between them
      // belong to nobody in this family and are skipped. Placing the good key last shows that the
      // loop goes on after a skipped one.
      const answer = await server.call(
        'exitChatting',
        { _id: main.id, roomId: [mainRoom, foreignRoom, 'not a key', secondRoom] },
        { loginKey: main.uid },
      );
      expect(answer).toEqual({ result: true });
      expect([
        hasExited(server.db, mainRoom, main.id),
        hasExited(server.db, secondRoom, second.id),
        hasExited(server.db, secondRoom, two.id),
        hasExited(server.db, foreignRoom, two.id),
        hasExited(server.db, foreignRoom, three.id),
      ]).toEqual([true, true, false, false, false]);
    });

    test('a single room of my additional account can be left', async () => {
      const { main, second } = family();
      const other = aMember(server.db);
      const key = roomKey(second.id, other.id);
      openRoom(key);
      // A single key may be sent as a plain string; the handler wraps it into a list of one.
      expect(await server.call('exitChatting', { _id: main.id, roomId: key }, { loginKey: main.uid })).toEqual({
        result: true,
      });
      expect(hasExited(server.db, key, second.id)).toBe(true);
    });

    test('a list of which no room is mine is refused', async () => {
      const { main } = family();
      const [one, two] = [aMember(server.db), aMember(server.db)];
      const key = roomKey(one.id, two.id);
      openRoom(key);
      // With both keys skipped nothing is left to leave, so the answer is an error and not an
      // empty success, and nothing is written.
      const answer = await server.call('exitChatting', { _id: main.id, roomId: [key, 'x@y'] }, { loginKey: main.uid });
      expect(answer).toEqual({ error: expect.any(String) });
      expect(hasExited(server.db, key, one.id)).toBe(false);
    });

    test("blocking from my additional account's room: that account leaves the room, the block is on my lists", async () => {
      const { main, second } = family();
      const other = aMember(server.db, { phone: '01012349999' });
      const key = roomKey(second.id, other.id);
      // Two accounts are involved: the block is stored for main, who is named in _id, while the
      // exit is marked for second, whose id is in the room key.
      const answer = await server.call(
        'banChatting',
        { _id: main.id, oppositeId: other.id, roomId: key },
        { loginKey: main.uid },
      );
      expect(answer).toEqual({ banUsers: [other.id], banNumbers: [phonePseudonymOfId(other.id)] });
      expect(hasExited(server.db, key, second.id)).toBe(true);
      expect(hasExited(server.db, key, other.id)).toBe(false);
    });
  });

  test('a room of other members cannot be left in their name', async () => {
    const me = aMember(server.db);
    const [one, two] = [aMember(server.db), aMember(server.db)];
    // The login is valid and names the caller's own account, so the refusal comes from the key
    // alone: neither of its two ids is the caller's.
    const answer = await server.call(
      'exitChatting',
      { _id: me.id, roomId: [one.id, two.id].sort().join('@') },
      { loginKey: me.uid },
    );
    expect(answer).toEqual({ error: expect.any(String) });
  });
});
