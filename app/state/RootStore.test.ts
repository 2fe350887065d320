/*
 * Exercises the store as a whole against a real backend made for the tests, with fakes for the
 * phone's storage, dialogs, toasts, notifications and network. A typical test creates members on
 * the server, logs one in through the store, then compares three places: the store's record, the
 * server's account and what was written to the phone. Navigation is replaced by a recorder, so the
 * routes a login opens can be read as a list. Malformed answers and lost connections, which the
 * backend would not give by itself, are injected by endpoint name.
 */
import { autorun, runInAction } from 'mobx';
import { NETWORK_FAILURE_TOAST, post, setLoginKey } from '../foundation/api';
import type { AccountInfo, MultiAccount, ProfileInfo } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { directAppNavigator } from '../foundation/navigation';
import { dialogs } from '../platform/fakes/dialogs';
import { http } from '../platform/fakes/http';
import { localNotifications } from '../platform/fakes/localNotifications';
import { secureStore } from '../platform/fakes/secureStore';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import { statement } from '../../server/db/statements';
import type { Backend } from '../testing/backend';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { firstGiftReminderTrigger } from './giftReminder';
import { RootStore } from './RootStore';

// The login key belongs to the api module and outlives any one store, so a test that logs in would
// otherwise leave its key on the next test's requests.
afterEach(() => {
  setLoginKey(null);
});
const backend = backendPerTest();

function recordingNavigation() {
  const calls: { route: string; params?: unknown }[] = [];
  const navigation: AppNavigation = {
    // navigate and push go into the same list, so the tests see the order of routes but not which
    // of the two opened them.
    navigate: (route: string, params?: unknown) => void calls.push({ route, params }),
    push: (route: string, params?: unknown) => void calls.push({ route, params }),
    goBack: () => undefined,
    canGoBack: () => true,
  } as AppNavigation;
  return { navigation, calls };
}

function storeWithNavigation() {
  const store = new RootStore();
  const { navigation, calls } = recordingNavigation();
  store.setNavigation(navigation);
  // the login opens its place through the app's one navigation handle
  directAppNavigator(navigation);
  return { store, calls };
}

/** Account flags as staff or the withdrawal countdown set them on the server. */
function setFlags(member: AccountInfo, flags: Partial<Pick<AccountInfo, 'stop' | 'withDrawRequestTime'>>): void {
  // json_patch merges the given flags into the stored object, so flags left out keep their values.
  statement(backend.server.db, 'UPDATE accounts SET flags = json_patch(flags, ?) WHERE id = ?').run(
    JSON.stringify(flags),
    member._id,
  );
}

/** A member of the real server, logged in through the store. */
async function loggedIn(fields: Parameters<Backend['aMember']>[0] = {}) {
  const member = backend.aMember(fields);
  const { store, calls } = storeWithNavigation();
  // The login's result is not checked here; tests about a login that fails call loginByUid
  // themselves.
  await store.loginByUid(member);
  return { store, calls, member };
}

/**
 * A request without a body comes out as null instead of breaking the parse.
 */
const bodiesSentTo = (endpoint: string) =>
  http.requestsTo(endpoint).map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);

describe('login routing', () => {
  // The last column is the full list of routes in order. A suspended member gets two, and the
  // third case shows that suspension wins over a pending withdrawal: with both flags set,
  // WithDrawRequest is not opened.
  test.each<[string, (member: AccountInfo) => void, string[]]>([
    ['a member in good standing', () => undefined, ['FindFriend']],
    ['a suspended member', (member) => setFlags(member, { stop: true }), ['ReportForStop', 'BasicModal']],
    [
      'a suspended member with a pending withdrawal',
      (member) => setFlags(member, { stop: true, withDrawRequestTime: '2026-12-30 10:00:00' }),
      ['ReportForStop', 'BasicModal'],
    ],
    [
      'a pending withdrawal',
      (member) => setFlags(member, { withDrawRequestTime: '2026-12-30 10:00:00' }),
      ['WithDrawRequest'],
    ],
  ])('%s', async (_case, arrange, routes) => {
    const member = backend.aMember();
    arrange(member);
    const { store, calls } = storeWithNavigation();
    await store.loginByUid(member);
    expect(calls.map((call) => call.route)).toEqual(routes);
  });

  test('a withdrawn account and an unknown login key go to sign-up', async () => {
    const withdrawn = backend.aMember({ withDraw: '2026-12-01 10:00:00' });
    const { store, calls } = storeWithNavigation();
    expect(await store.loginByUid(withdrawn)).toBe('join');
    // The same record under another key: the server's word on the key decides, and this login ends
    // in sign-up as well.
    expect(await store.loginByUid({ ...withdrawn, uid: 'a-key-nobody-has' })).toBe('join');
    expect(calls.map((call) => call.route)).toEqual(['Join', 'Join']);
    // The record handed to a login is not kept when the server turns it down; otherwise sign-up
    // would start with an account in the store.
    expect(store.accountInfo).toBeNull();
  });

  test('the lobby gets the answer’s lists; the server’s account is taken over and stored', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    // This balance is expected twice below, in the store's record and in the stored one, which
    // shows that the login both takes the account over and writes it to the phone.
    backend.setBalance(man, 777);
    const { store, calls } = storeWithNavigation();
    await store.loginByUid(man);
    const params = calls[0].params as { friends: { _id: string }[]; multis: MultiAccount[] };
    expect(params.friends.map((friend) => friend._id)).toContain(woman._id);
    expect(params).toHaveProperty('looks');
    expect(params).toHaveProperty('pickTalkData');
    expect(store.accountInfo?.point).toBe(777);
    expect(store.getMainMultiAccount()?._id).toBe(man._id);
    expect(storage.data.get('accountInfo')).toMatchObject({ _id: man._id, point: 777 });
  });

  test('a suspended account is not taken over, and the notice says why', async () => {
    const member = backend.aMember();
    setFlags(member, { stop: true });
    const { store, calls } = storeWithNavigation();
    await store.loginByUid(member);
    expect(store.accountInfo).toBeNull();
    // Index 1 is the BasicModal; ReportForStop comes first in the list.
    expect(calls[1].params).toEqual({ title: '노을새', content: '현재 이용이 제한된 상태입니다.' });
  });

  test('sends the stored filter and gridType false; nothing without a login key', async () => {
    const member = backend.aMember();
    storage.data.set('filterInfo', { minAge: 20 });
    const { store } = storeWithNavigation();
    // An empty key cannot identify anyone, so the login must stop before it reaches the network.
    await store.loginByUid({ ...member, uid: '' });
    expect(http.requestsTo('loginByUId')).toHaveLength(0);
    await store.loginByUid(member);
    // The list has exactly one body, so the earlier call with the empty key added none. The filter
    // comes from the phone's storage, not from the member passed in.
    expect(bodiesSentTo('loginByUId')).toEqual([{ uid: member.uid, filterInfo: { minAge: 20 }, gridType: false }]);
  });

  test('the ban-list chore of the login fails quietly', async () => {
    const member = backend.aMember();
    // Only the ban-list request is made to fail; the login itself is answered.
    http.failNext('getBanPhoneNumbers', 'cannot-connect');
    const { store, calls } = storeWithNavigation();
    await store.refreshAccount(member); // the stored record, as the start-up screen restores it
    await store.loginByUid(member);
    expect(http.requestsTo('getBanPhoneNumbers')).toHaveLength(1);
    expect(calls.map((call) => call.route)).toEqual(['FindFriend']);
    // A failed login request shows the network toast, but this side request must stay silent: the
    // member is already in the lobby and has nothing to retry.
    expect(toast.shown).toEqual([]);
  });
});

describe('a login without an answer', () => {
  test('sends the member nowhere, says so, and leaves another wait’s spinner on', async () => {
    const member = backend.aMember();
    http.failNext('loginByUId', 'cannot-connect');
    const { store, calls } = storeWithNavigation();
    store.renderLoading(true); // a screen waits for its own request meanwhile
    expect(await store.loginByUid(member)).toBe('failed');
    expect(calls).toEqual([]);
    expect(toast.shown.map((shown) => shown.text)).toContain(NETWORK_FAILURE_TOAST);
    // The login may end no wait but its own. The screen's wait is still open, so the spinner goes
    // off with the screen's own call below.
    expect(store.loading).toBe(true);
    store.renderLoading(false);
    expect(store.loading).toBe(false);
  });

  test('an answer with result 1 but no account is no login (a malformed answer: the fake sends it)', async () => {
    fakeServer.answerTextFrom('loginByUId', JSON.stringify({ result: 1 }));
    const { store, calls } = storeWithNavigation();
    // Result 1 alone is not enough. Since an answer did come, the login ends as "join" and not as
    // "failed", which stands for no answer at all.
    expect(await store.loginByUid({ uid: 'login-key-1' } as AccountInfo)).toBe('join');
    expect(calls.map((call) => call.route)).toEqual(['Join']);
  });
});

describe('the spinner counts its waits', () => {
  test('it stays on until every wait has ended; an extra end is ignored', () => {
    const store = new RootStore();
    store.renderLoading(true);
    store.renderLoading(true);
    store.renderLoading(false);
    expect(store.loading).toBe(true);
    store.renderLoading(false);
    // The count has gone 1, 2, 1, 0, and this extra end leaves it at 0. If it fell to -1, the next
    // begin would raise it just to 0 and the spinner would stay off for a real wait.
    store.renderLoading(false);
    expect(store.loading).toBe(false);
    store.renderLoading(true);
    expect(store.loading).toBe(true);
  });
});

describe('profile change', () => {
  // Price 0 is falsy but a real value, so it must be sent, unlike the empty values in the next
  // table. The combined key is split at the @ together with its value: job1@job2 with 전문직@법조인
  // becomes job1 전문직 and job2 법조인.
  test.each<[string, string | number, Record<string, string | number>]>([
    ['price', 0, { 'profileInfo.price': 0 }],
    ['introduce', '반가워요', { 'profileInfo.introduce': '반가워요' }],
    ['job1@job2', '전문직@법조인', { 'profileInfo.job1': '전문직', 'profileInfo.job2': '법조인' }],
  ])('%s = %p sends %p; the server and the record both change', async (key, value, body) => {
    // The price starts at 30, so that the case setting it to 0 is a visible change.
    const { store, member } = await loggedIn({ man: false, price: 30 });
    expect(await store.changeProfile(key, value)).toBe(true);
    expect(bodiesSentTo('changeProfile')).toEqual([{ uid: member.uid, body }]);
    for (const [path, changed] of Object.entries(body)) {
      // The request names a field by its path, while the record holds it directly under
      // profileInfo; the prefix is cut off before the lookup. For the combined key the loop runs
      // twice, once for each half.
      const field = path.replace('profileInfo.', '') as keyof AccountInfo['profileInfo'];
      expect(store.accountInfo?.profileInfo[field]).toBe(changed);
      expect(backend.account(member)?.profileInfo[field]).toBe(changed);
    }
  });

  // All four count as nothing to send. Zero is missing from this list on purpose: the table above
  // expects it to go out.
  test.each([[''], [false], [null], [undefined]])('value %p sends nothing', async (value) => {
    const { store } = await loggedIn();
    expect(await store.changeProfile('introduce', value)).toBe(false);
    expect(http.requestsTo('changeProfile')).toHaveLength(0);
  });

  test('a refusal shows the native alert and keeps the account', async () => {
    const { store, member } = await loggedIn({ nickName: '노을빛' });
    expect(await store.changeProfile('nickName', 'abc')).toBe(false);
    expect(dialogs.shown[0]).toMatchObject({ kind: 'alert', title: '알림' });
    expect(dialogs.shown[0].message).toMatch(/닉네임/);
    // The old nickname must still stand on both sides; a refused name left in the record would
    // show the member something the server does not have.
    expect(store.accountInfo?.profileInfo.nickName).toBe('노을빛');
    expect(backend.account(member)?.profileInfo.nickName).toBe('노을빛');
  });

  test('the change lands in the one record: a caller still holding it cannot undo it', async () => {
    const { store } = await loggedIn();
    const held = store.accountInfo as AccountInfo; // a screen holds the record while the change runs
    await store.changeProfile('introduce', '새 소개');
    held.point = 50; // and hands it back with its own change
    // The record handed back is the one already held, so nothing is copied over it and it is
    // completed and stored again. Both the new introduction and the new balance survive, because
    // they were written to the same object.
    await store.refreshAccount(held);
    expect(store.accountInfo?.profileInfo.introduce).toBe('새 소개');
    expect(store.accountInfo?.point).toBe(50);
    expect(storage.data.get('accountInfo')).toMatchObject({ point: 50, profileInfo: { introduce: '새 소개' } });
  });
});

describe('the login key', () => {
  test('a record without uid keeps the login key: later requests are still the member’s', async () => {
    const { store, member } = await loggedIn();
    // The rest object is a new one with the same _id but without uid. AccountHolder.take puts the
    // key of the last login into it before its contents go into the held record, which would
    // otherwise lose its key.
    const { uid: _uid, ...withoutKey } = store.accountInfo as AccountInfo;
    await store.refreshAccount(withoutKey as AccountInfo); // as a record built from a realtime change
    expect(await store.changeProfile('introduce', '그대로예요')).toBe(true);
    expect(backend.account(member)?.profileInfo.introduce).toBe('그대로예요');
    // The header shows which member the request spoke for, which the record alone would not prove.
    expect(http.requestsTo('changeProfile')[0].headers.loginKey).toBe(member.uid);
  });

  test('a key the server knows no member by is dropped: the sign-up that follows sends none', async () => {
    const { store } = storeWithNavigation();
    expect(await store.loginByUid({ uid: 'a-key-nobody-has' } as AccountInfo)).toBe('join');
    await post('checkNickName', { nickName: '노을빛' });
    // Sign-up speaks for no member yet, so its requests must not carry the key that was just
    // refused.
    expect(http.requestsTo('checkNickName')[0].headers.loginKey).toBeUndefined();
  });

  test('after a logout on this phone requests carry no login key and the stored login is gone', async () => {
    const { store, member } = await loggedIn();
    await store.clearStoredLogin();
    // A logout leaves the record in memory for the screens, so exitRoom still finds a member and
    // sends its request. It goes out without a key and is refused.
    expect(await store.exitRoom('kv_01000000000@' + member._id)).toMatchObject({ ok: false });
    expect(http.requestsTo('exitChatting')[0].headers.loginKey).toBeUndefined();
    expect(storage.data.has('accountInfo')).toBe(false);
    // The record and its key are kept in two places, so a logout has to clear both; a key left
    // behind here would survive the record.
    expect(secureStore.data.has('uid')).toBe(false);
  });
});

describe('account record', () => {
  test('a record without profile gets the sixteen default fields, all empty', async () => {
    const store = new RootStore();
    await store.refreshAccount({ _id: 'kv_01012345678', uid: 'k' } as AccountInfo);
    // Spread into a plain object, so that its fields can be counted and compared.
    const profile = { ...store.accountInfo?.profileInfo };
    expect(Object.keys(profile)).toHaveLength(16);
    // every is also true for an empty list, so this line proves something only together with the
    // count above.
    expect(Object.values(profile).every((value) => value === '')).toBe(true);
    // The combined name is a field of its own in the profile, not just a way to address job1 and
    // job2 in a change.
    expect(profile['job1@job2']).toBe('');
  });

  test('the login key is kept in the secure store, apart from the record, and read back whole', async () => {
    const { member } = await loggedIn();
    expect(secureStore.data.get('uid')).toBe(member.uid);
    expect(storage.data.get('accountInfo')).not.toHaveProperty('uid');
    // A fresh store has nothing in memory, so the key and the record can only have been put
    // together again from the phone's two stores.
    const restored = await new RootStore().restoreStoredAccount();
    expect(restored?.uid).toBe(member.uid);
    expect(restored?._id).toBe(member._id);
  });
});

describe('one account record', () => {
  test('a change made in place survives a realtime change in between; only a change of the field read redraws', async () => {
    const { store } = await loggedIn();
    // Gives the balance a known value before the autorun starts, so the first entry in points is
    // 10.
    await store.updateAccount({ point: 10 });
    const points: number[] = [];
    // An autorun runs once right away and again when something it read changes. It reads just the
    // balance, and a missing record would show up as -1.
    const stop = autorun(() => void points.push(store.accountInfo?.point ?? -1));

    const held = store.accountInfo as AccountInfo; // a screen holds the record while its request runs
    await store.updateAccount({ badgeInfo: { chat: 3 } }); // a realtime badge change arrives meanwhile
    // MobX expects observed state to change inside an action; the autorun runs again when the
    // action ends and adds 50.
    runInAction(() => {
      held.point = 50; // the screen's answer
    });
    await store.refreshAccount(held);
    stop();

    // The update named chat alone. The other two counts keep their 0, so a partial badge change is
    // merged and does not replace the whole group.
    expect(store.accountInfo?.badgeInfo).toMatchObject({ chat: 3, alarm: 0, report: 0 });
    expect(store.accountInfo?.point).toBe(50);
    // the badge change and the refresh leave the balance as it was: nothing that reads only it runs again
    expect(points).toEqual([10, 50]);
    expect(storage.data.get('accountInfo')).toMatchObject({ point: 50, badgeInfo: { chat: 3 } });
  });

  test('a whole record from an answer lands in the one record: a screen still holding it cannot undo it', async () => {
    const { store, member } = await loggedIn({ point: 100 });
    const held = store.accountInfo as AccountInfo; // a screen holds the record
    backend.setBalance(member, 900);
    await store.refreshAccount(backend.account(member)); // another screen takes a whole record from an answer
    // The test did not write to this object, yet it reads 900: the incoming record has the same
    // _id, so its contents were copied into the held one.
    expect(held.point).toBe(900);
    held.badgeInfo.alarm = 4; // the first screen's own change, handed back as it does
    await store.refreshAccount(held);
    // Identity and not equality: with two equal records, a change to one would be missing from the
    // other, and the last one stored would win.
    expect(store.accountInfo).toBe(held);
    expect(store.accountInfo).toMatchObject({ point: 900, badgeInfo: { alarm: 4 } });
  });

  test('another member’s record replaces the held one and leaves it as it was', async () => {
    const { store, member } = await loggedIn({ point: 100 });
    const held = store.accountInfo as AccountInfo;
    const other = backend.aMember({ point: 5 });
    // A different _id takes the other branch of AccountHolder.take: the record is exchanged
    // instead of filled with new contents.
    await store.refreshAccount(other);
    expect(store.accountInfo?._id).toBe(other._id);
    // Had the new member's contents been copied in, a screen still holding this object would
    // suddenly show somebody else's balance of 5.
    expect(held).toMatchObject({ _id: member._id, point: 100 });
  });

  test('updateAccount changes nothing before there is a record', async () => {
    const store = new RootStore();
    // Without a record the update returns before it saves, so no fragment holding just a balance
    // reaches the phone's storage.
    await store.updateAccount({ point: 5 });
    expect(store.accountInfo).toBeNull();
    expect(storage.data.has('accountInfo')).toBe(false);
  });
});

describe('small rules', () => {
  test('multiple accounts: the phone-number account first, then by number', () => {
    const store = new RootStore();
    store.setMultiAccounts([
      { _id: 'kv_01012345678_3' },
      { _id: 'kv_01012345678' },
      { _id: 'kv_01012345678_2' },
      { _id: 'kv_01012345678_x' },
    ] as MultiAccount[]);
    // The id without a suffix is the phone number's own account and leads. Suffixes 3 and 2 come
    // out as 2 and 3, and the suffix x, which is no number, goes to the end.
    expect(store.multis?.map((m) => m._id)).toEqual([
      'kv_01012345678',
      'kv_01012345678_2',
      'kv_01012345678_3',
      'kv_01012345678_x',
    ]);
  });

  // The result is one less than the length of the list: three entries give 2. An empty or absent
  // list gives 0 and not -1.
  test.each([
    [undefined, 0],
    [[], 0],
    [['kv', 'ab', 'cd'], 2],
  ])('installed apps %p count %p', async (installedApp, size) => {
    const store = new RootStore();
    await store.refreshAccount({ _id: 'kv_1', uid: 'k', installedApp } as AccountInfo);
    expect(store.getInstallAppsSize()).toBe(size);
  });

  // 1 degree of latitude is about 111 km: 4.5 degrees north is 500 km, 4.49 and 4.52 fall either side.
  test.each([
    [37.526364 + 4.49, true],
    [37.526364 + 4.52, false],
    [null, false],
  ])('inKorea() at latitude %p: %p', async (latitude, expected) => {
    const store = new RootStore();
    // Coordinates are longitude first, as in GeoJSON. The longitude is the same in both cases, so
    // latitude alone moves the point: 4.49 degrees is about 499 km and 4.52 about 503 km, on
    // either side of the limit. Without a position the answer is false.
    const geoInfo =
      latitude === null
        ? undefined
        : { type: 'Point' as const, coordinates: [126.983362, latitude] as [number, number] };
    await store.refreshAccount({ _id: 'kv_1', uid: 'k', profileInfo: { geoInfo } as ProfileInfo } as AccountInfo);
    expect(store.inKorea()).toBe(expected);
  });

  test('insuffyPoint opens the shortage sheet only when the balance is short', async () => {
    const { store, calls } = storeWithNavigation();
    await store.refreshAccount({ _id: 'kv_1', uid: 'k', point: 30 } as AccountInfo);
    // A price equal to the balance can be paid; the shortage begins at 31.
    expect(store.insuffyPoint(30)).toBe(false);
    expect(store.insuffyPoint(31)).toBe(true);
    // One route and one toast after two calls, so the affordable price opened nothing.
    expect(calls.map((c) => c.route)).toEqual(['InsuffyModal']);
    expect(toast.shown.map((t) => t.text)).toEqual(['포인트가 부족합니다.']);
  });
});

describe('ban lists', () => {
  test('stored lists are used unless the account asks for a sync', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    const { store } = await loggedIn();
    storage.data.set('banUsers', ['kv_a']);
    // Any stored list under banNumbers, whatever its length, makes loadStored report success, and
    // the lists on the phone are then used.
    storage.data.set('banNumbers', ['010']);
    await store.getBanPhoneNumbers();
    expect(store.banNumbers).toEqual(['010']);

    // the server's lists, of a member who blocked someone from another phone
    setLoginKey(man.uid);
    // Both stores share the api module's single login key, so from here on requests go out as this
    // man and no longer as the first member.
    const manStore = new RootStore();
    await manStore.loginByUid(man);
    expect((await manStore.banChatting(woman._id, backend.aRoom(man, woman))).ok).toBe(true);
    // An empty list is still a list and would be used as it stands. The number found below can
    // therefore only come from the server, asked because of the sync flag set next.
    storage.data.set('banNumbers', []);
    await manStore.updateAccount({ syncBanPhoneNumber: true });
    await manStore.getBanPhoneNumbers();
    expect(manStore.banUsers).toEqual([woman._id]);
    // Synced lists are also written back, so the next load without the flag finds them on the
    // phone.
    expect(storage.data.get('banNumbers')).toEqual(manStore.banNumbers);
    expect(manStore.banNumbers).toHaveLength(1);
  });

  test('banChatting stores the server’s lists and removes the room from the chat list', async () => {
    const { store, member } = await loggedIn({ man: true });
    const woman = backend.aMember({ man: false });
    const room = backend.aRoom(member, woman);
    const removed: unknown[] = [];
    store.setRemoveChatList((roomIds) => void removed.push(roomIds));
    expect(await store.banChatting(woman._id, room)).toEqual({ ok: true });
    expect(store.banUsers).toEqual([woman._id]);
    expect(storage.data.get('banUsers')).toEqual([woman._id]);
    // The handler got the bare room key, in the form in which it was passed to banChatting.
    expect(removed).toEqual([room]);
  });

  test('a refused ban changes nothing and hands the refusal back', async () => {
    const { store, member } = await loggedIn();
    const removed: unknown[] = [];
    store.setRemoveChatList((roomIds) => void removed.push(roomIds));
    // Blocking oneself is something the server turns down, which gives a genuine refusal without a
    // faked answer.
    expect(await store.banChatting(member._id, `${member._id}@kv_x`)).toEqual({
      ok: false,
      error: '자기 자신은 차단할 수 없습니다.',
    });
    expect(removed).toEqual([]);
    expect(store.banUsers).toEqual([]);
    // A refused profile change shows the native alert; here the error goes back to the caller and
    // no dialog opens.
    expect(dialogs.shown).toEqual([]);
  });
});

describe('leaving rooms', () => {
  test('exitRoom sends one key or a list and removes the same once the server accepted', async () => {
    const { store, member } = await loggedIn({ man: true });
    const rooms = [backend.aRoom(member, backend.aMember({ man: false })), backend.aRoom(member, backend.aMember())];
    const removed: unknown[] = [];
    store.setRemoveChatList((roomIds) => void removed.push(roomIds));
    expect(await store.exitRoom(rooms)).toEqual({ ok: true });
    expect(bodiesSentTo('exitChatting')).toEqual([{ _id: member._id, roomId: rooms }]);
    // One entry that is the whole list: the handler ran once with the same value that was sent,
    // not once for each room.
    expect(removed).toEqual([rooms]);
  });

  test('a refusal changes nothing and is handed back', async () => {
    const { store } = await loggedIn();
    // The room does exist on the server, but between two other members, so the refusal is about
    // taking part and not about an unknown key.
    const strangers = backend.aRoom(backend.aMember(), backend.aMember({ man: false }));
    const removed: unknown[] = [];
    store.setRemoveChatList((roomIds) => void removed.push(roomIds));
    expect(await store.exitRoom(strangers)).toEqual({ ok: false, error: '참여하지 않은 대화방입니다.' });
    expect(removed).toEqual([]);
  });
});

describe('callback slots', () => {
  test('a screen that unmounts removes its own handler; the one below it is called again', () => {
    const store = new RootStore();
    const calls: string[] = [];
    const removeFirst = store.setRemoveChatList(() => void calls.push('first'));
    const removeSecond = store.setRemoveChatList(() => void calls.push('second'));
    store.removeChatList?.('r');
    removeSecond();
    store.removeChatList?.('r');
    // The registration is already gone, so indexOf gives -1 and the splice is skipped. Without
    // that check splice(-1, 1) would take the last entry away, which is now the first screen's
    // handler.
    removeSecond(); // a second call removes nothing more
    store.removeChatList?.('r');
    removeFirst();
    expect(store.removeChatList).toBeNull();
    expect(calls).toEqual(['second', 'first', 'first']);
  });

  test('an older screen unmounting leaves the newer handler in place', () => {
    const store = new RootStore();
    const calls: string[] = [];
    const removeOlder = store.setRefreshChatList(() => void calls.push('older'));
    store.setRefreshChatList(() => void calls.push('newer'));
    // Removal goes by registration and not by position, so taking out the older one leaves the
    // newer at the end of the list, where the current handler is read.
    removeOlder();
    store.refreshChatList?.();
    expect(calls).toEqual(['newer']);
  });

  test('more-menu handlers are kept per route and redraw the header when they change', () => {
    const store = new RootStore();
    const seen: string[][] = [];
    const stop = autorun(() => void seen.push(Object.keys(store.onPressMore)));
    const removeChat = store.setOnPressMore('ChatList', () => undefined);
    store.setOnPressMore('MyPage', () => undefined);
    removeChat();
    stop();
    // The first run plus one for each of the three changes. The header notices them because the
    // map is replaced whole each time; it is observed by reference, so a change inside the old map
    // would go unseen. ChatList keeps an empty list after its removal, and a route without a
    // handler is left out.
    expect(seen).toEqual([[], ['ChatList'], ['ChatList', 'MyPage'], ['MyPage']]);
  });
});

describe('daily gift reminder', () => {
  test('turning it on twice leaves one reminder; off leaves none', async () => {
    const store = new RootStore();
    await store.setEventNotification(true, false);
    await store.setEventNotification(true, true);
    // A second key here would mean two reminders for the member.
    expect([...localNotifications.scheduled.keys()]).toEqual(['channelId']);
    expect(localNotifications.scheduled.get('channelId')).toMatchObject({
      title: '노을새',
      body: '선물 상자가 도착했어요!',
      channelId: 'my_channel_default',
    });
    await store.setEventNotification(false);
    expect(localNotifications.scheduled.size).toBe(0);
  });

  // Months count from 0, so 11 is December. At 9:00 the 18:00 reminder is still ahead and today
  // counts, unless tomorrow is asked for. At 19:00 it has passed and moves to the next day, and on
  // the 31st that carries over into January of the new year.
  test.each([
    ['morning, from today', new Date(2026, 11, 23, 9, 0), false, new Date(2026, 11, 23, 18, 0)],
    ['morning, from tomorrow', new Date(2026, 11, 23, 9, 0), true, new Date(2026, 11, 24, 18, 0)],
    ['evening, from today', new Date(2026, 11, 23, 19, 0), false, new Date(2026, 11, 24, 18, 0)],
    ['year end', new Date(2026, 11, 31, 20, 0), false, new Date(2027, 0, 1, 18, 0)],
  ])('%s', (_case, now, fromTomorrow, expected) => {
    // The current time is passed in, so the cases need no fake clock.
    expect(firstGiftReminderTrigger(now, fromTomorrow)).toEqual(expected);
  });
});
