import { autorun } from 'mobx';
import type { AccountInfo, MultiAccount } from '../foundation/contract';
import { dialogs } from '../platform/fakes/dialogs';
import { localNotifications } from '../platform/fakes/localNotifications';
import { secureStore } from '../platform/fakes/secureStore';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import type { AppNavigation } from '../foundation/navigation';
import { fakeServer } from '../testing/fakeServer';
import { firstGiftReminderTrigger } from './giftReminder';
import { RootStore } from './RootStore';

function anAccount(overrides: Partial<AccountInfo> = {}): AccountInfo {
  return {
    _id: 'kv_01012345678',
    uid: 'login-key-1',
    point: 100,
    profileInfo: { man: true, nickName: '노을', birthYear: 1990, location: '서울', pics: [], price: 0 },
    badgeInfo: { chat: 0, alarm: 0, report: 0 },
    pushInfo: {},
    ...overrides,
  } as AccountInfo;
}

function recordingNavigation() {
  const calls: { route: string; params?: unknown }[] = [];
  const navigation: AppNavigation = {
    navigate: (...[route, params]) => void calls.push({ route, params }),
    push: (...[route, params]) => void calls.push({ route, params }),
    goBack: () => undefined,
    canGoBack: () => true,
  };
  return { navigation, calls };
}

function storeWithNavigation() {
  const store = new RootStore();
  const { navigation, calls } = recordingNavigation();
  store.setNavigation(navigation);
  return { store, calls };
}

describe('login routing', () => {
  test.each([
    ['a member in good standing', { result: 1, account: anAccount() }, ['FindFriend']],
    ['a suspended member', { result: 1, account: anAccount({ stop: true }) }, ['ReportForStop', 'BasicModal']],
    [
      'a suspended member with a pending withdrawal',
      { result: 1, account: anAccount({ stop: true, withDrawRequestTime: '2026-12-30 10:00:00' }) },
      ['ReportForStop', 'BasicModal'],
    ],
    [
      'a pending withdrawal',
      { result: 1, account: anAccount({ withDrawRequestTime: '2026-12-30 10:00:00' }) },
      ['WithDrawRequest'],
    ],
    ['a withdrawn account', { result: 1, account: anAccount({ withDraw: '2026-12-01' }) }, ['Join']],
    ['an unknown login key', { result: 0 }, ['Join']],
    ['a result without account', { result: 1 }, ['Join']],
  ])('%s', async (_case, answer, routes) => {
    fakeServer.onPath('api/account/loginByUId', () => answer);
    const { store, calls } = storeWithNavigation();
    await store.loginByUid(anAccount());
    expect(calls.map((call) => call.route)).toEqual(routes);
  });

  test('the lobby gets the answer’s lists and the account is taken over and stored', async () => {
    const multis: MultiAccount[] = [
      { _id: 'kv_01012345678_3', nickName: '셋' } as MultiAccount,
      { _id: 'kv_01012345678', nickName: '본', main: true } as MultiAccount,
    ];
    fakeServer.onPath('api/account/loginByUId', () => ({
      result: 1,
      account: anAccount({ point: 777 }),
      looks: [],
      friends: [],
      multis,
    }));
    const { store, calls } = storeWithNavigation();
    await store.loginByUid(anAccount());
    expect(calls[0].params).toEqual({ looks: [], friends: [], multis, pickTalkData: undefined });
    expect(store.accountInfo?.point).toBe(777);
    expect(store.getMainMultiAccount()?._id).toBe('kv_01012345678');
    expect(storage.data.get('accountInfo')).toMatchObject({ point: 777 });
  });

  test('a suspended account is not taken over', async () => {
    fakeServer.onPath('api/account/loginByUId', () => ({ result: 1, account: anAccount({ stop: true, point: 5 }) }));
    const { store, calls } = storeWithNavigation();
    await store.loginByUid(anAccount());
    expect(store.accountInfo).toBeNull();
    expect(calls[1].params).toEqual({ title: '노을새', content: '현재 이용이 제한된 상태입니다.' });
  });

  test('sends the stored filter and gridType false; nothing without a login key', async () => {
    storage.data.set('filterInfo', { minAge: 20 });
    fakeServer.on('loginByUId', () => ({ result: 0 }));
    const { store, calls } = storeWithNavigation();
    await store.loginByUid(anAccount({ uid: '' }));
    expect(fakeServer.requests.filter((r) => r.endpoint === 'loginByUId')).toHaveLength(0);
    await store.loginByUid(anAccount());
    const login = fakeServer.requests.find((r) => r.endpoint === 'loginByUId');
    expect(login?.body).toEqual({ uid: 'login-key-1', filterInfo: { minAge: 20 }, gridType: false });
    expect(calls.map((call) => call.route)).toEqual(['Join']);
  });

  test('no answer sends the member nowhere and switches the spinner off', async () => {
    fakeServer.on('loginByUId', () => fakeServer.noAnswer());
    const { store, calls } = storeWithNavigation();
    store.renderLoading(true);
    expect(await store.loginByUid(anAccount())).toBe('failed');
    expect(calls).toEqual([]);
    expect(store.loading).toBe(false);
    expect(toast.shown.map((t) => t.text)).toContain('네트워크 연결을 확인해주세요.');
  });
});

describe('profile change', () => {
  async function signedInStore() {
    const { store } = storeWithNavigation();
    await store.refreshAccount(anAccount());
    return store;
  }

  test.each([
    ['price', 0, { 'profileInfo.price': 0 }],
    ['introduce', '안녕하세요', { 'profileInfo.introduce': '안녕하세요' }],
    ['job1@job2', '전문직@법조인', { 'profileInfo.job1': '전문직', 'profileInfo.job2': '법조인' }],
  ])('%s = %p sends %p and applies it', async (key, value, body) => {
    fakeServer.on('changeProfile', () => ({ result: true }));
    const store = await signedInStore();
    expect(await store.changeProfile(key, value)).toBe(true);
    expect(fakeServer.requests.find((r) => r.endpoint === 'changeProfile')?.body).toEqual({ uid: 'login-key-1', body });
    for (const [path, changed] of Object.entries(body)) {
      const field = path.replace('profileInfo.', '') as keyof AccountInfo['profileInfo'];
      expect(store.accountInfo?.profileInfo[field]).toBe(changed);
    }
  });

  test.each([[''], [false], [null], [undefined]])('value %p sends nothing', async (value) => {
    const store = await signedInStore();
    expect(await store.changeProfile('introduce', value)).toBe(false);
    expect(fakeServer.requests).toHaveLength(0);
  });

  test('a refusal shows the native alert and keeps the account', async () => {
    fakeServer.on('changeProfile', () => ({ error: '사용할 수 없는 소개입니다.' }));
    const store = await signedInStore();
    await store.changeProfile('introduce', '나쁜말');
    expect(dialogs.shown[0]).toMatchObject({ kind: 'alert', title: '알림', message: '사용할 수 없는 소개입니다.' });
    expect(store.accountInfo?.profileInfo.introduce).toBe('');
  });
});

describe('account record', () => {
  test('a record without profile gets the sixteen default fields, all empty', async () => {
    const store = new RootStore();
    await store.refreshAccount({ ...anAccount(), profileInfo: undefined } as unknown as AccountInfo);
    const profile = store.accountInfo?.profileInfo as unknown as Record<string, unknown>;
    expect(Object.keys(profile)).toHaveLength(16);
    expect(Object.values(profile).every((value) => value === '')).toBe(true);
    expect(profile['job1@job2']).toBe('');
  });

  test('the login key is kept in the secure store, apart from the record, and read back whole', async () => {
    const store = new RootStore();
    await store.refreshAccount(anAccount());
    expect(secureStore.data.get('uid')).toBe('login-key-1');
    expect(storage.data.get('accountInfo')).not.toHaveProperty('uid');
    const restored = await new RootStore().restoreStoredAccount();
    expect(restored?.uid).toBe('login-key-1');
    expect(restored?._id).toBe('kv_01012345678');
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
    expect(store.multis?.map((m) => m._id)).toEqual([
      'kv_01012345678',
      'kv_01012345678_2',
      'kv_01012345678_3',
      'kv_01012345678_x',
    ]);
  });

  test.each([
    [undefined, 0],
    [[], 0],
    [['kv', 'ab', 'cd'], 2],
  ])('installed apps %p count %p', async (installedApp, size) => {
    const store = new RootStore();
    await store.refreshAccount(anAccount({ installedApp }));
    expect(store.getInstallAppsSize()).toBe(size);
  });

  // 1 degree of latitude is about 111 km: 4.5 degrees north is 500 km, 4.49 and 4.52 fall either side.
  test.each([
    [37.526364 + 4.49, true],
    [37.526364 + 4.52, false],
    [null, false],
  ])('in Korea at latitude %p: %p', async (latitude, expected) => {
    const store = new RootStore();
    const geoInfo =
      latitude === null
        ? undefined
        : { type: 'Point' as const, coordinates: [126.983362, latitude] as [number, number] };
    await store.refreshAccount(anAccount({ profileInfo: { ...anAccount().profileInfo, geoInfo } }));
    expect(store.inKorea).toBe(expected);
  });

  test('insuffyPoint opens the shortage sheet only when the balance is short', async () => {
    const { store, calls } = storeWithNavigation();
    await store.refreshAccount(anAccount({ point: 30 }));
    expect(store.insuffyPoint(30)).toBe(false);
    expect(store.insuffyPoint(31)).toBe(true);
    expect(calls.map((c) => c.route)).toEqual(['InsuffyModal']);
    expect(toast.shown.map((t) => t.text)).toEqual(['포인트가 부족합니다.']);
  });
});

describe('ban lists', () => {
  test('stored lists are used unless the account asks for a sync', async () => {
    storage.data.set('banUsers', ['kv_a']);
    storage.data.set('banNumbers', ['010']);
    const store = new RootStore();
    await store.refreshAccount(anAccount());
    await store.getBanPhoneNumbers();
    expect(store.banNumbers).toEqual(['010']);
    expect(fakeServer.requests).toHaveLength(0);

    fakeServer.on('getBanPhoneNumbers', () => ({ banUsers: ['kv_b'], banNumbers: ['011'] }));
    await store.refreshAccount(anAccount({ syncBanPhoneNumber: true }));
    await store.getBanPhoneNumbers();
    expect(store.banUsers).toEqual(['kv_b']);
    expect(storage.data.get('banNumbers')).toEqual(['011']);
  });

  test('banChatting stores the answer and removes the room from the chat list', async () => {
    fakeServer.on('banChatting', () => ({ banUsers: ['kv_b'], banNumbers: ['011'] }));
    const store = new RootStore();
    await store.refreshAccount(anAccount());
    const removed: unknown[] = [];
    store.setRemoveChatList((room) => void removed.push(room));
    await store.banChatting('kv_b', 'kv_a@kv_b');
    expect(store.banUsers).toEqual(['kv_b']);
    expect(removed).toEqual(['kv_a@kv_b']);
  });

  test('a refused ban changes nothing and hands the refusal back', async () => {
    fakeServer.on('banChatting', () => ({ error: '차단할 수 없는 대화방입니다.' }));
    const store = new RootStore();
    await store.refreshAccount(anAccount());
    const removed: unknown[] = [];
    store.setRemoveChatList((room) => void removed.push(room));
    expect(await store.banChatting('kv_b', 'kv_a@kv_b')).toEqual({ ok: false, error: '차단할 수 없는 대화방입니다.' });
    expect(removed).toEqual([]);
    expect(store.banUsers).toEqual([]);
    expect(dialogs.shown).toEqual([]);
  });

  test('exitRoom sends one key or a list and removes the same', async () => {
    fakeServer.on('exitChatting', () => ({ result: true }));
    const store = new RootStore();
    await store.refreshAccount(anAccount());
    const removed: unknown[] = [];
    store.setRemoveChatList((room) => void removed.push(room));
    await store.exitRoom(['r1', 'r2']);
    expect(fakeServer.requests[0].body).toEqual({ _id: 'kv_01012345678', roomId: ['r1', 'r2'] });
    expect(removed).toEqual([['r1', 'r2']]);
  });
});

describe('daily gift reminder', () => {
  test('turning it on twice leaves one reminder; off leaves none', async () => {
    const store = new RootStore();
    await store.setEventNotification(true, false);
    await store.setEventNotification(true, true);
    expect([...localNotifications.scheduled.keys()]).toEqual(['channelId']);
    expect(localNotifications.scheduled.get('channelId')).toMatchObject({
      title: '노을새',
      body: '선물 상자가 도착했어요!',
      channelId: 'my_channel_default',
    });
    await store.setEventNotification(false);
    expect(localNotifications.scheduled.size).toBe(0);
  });

  test.each([
    ['morning, from today', new Date(2026, 11, 23, 9, 0), false, new Date(2026, 11, 23, 18, 0)],
    ['morning, from tomorrow', new Date(2026, 11, 23, 9, 0), true, new Date(2026, 11, 24, 18, 0)],
    ['evening, from today', new Date(2026, 11, 23, 19, 0), false, new Date(2026, 11, 24, 18, 0)],
    ['year end', new Date(2026, 11, 31, 20, 0), false, new Date(2027, 0, 1, 18, 0)],
  ])('%s', (_case, now, fromTomorrow, expected) => {
    expect(firstGiftReminderTrigger(now, fromTomorrow)).toEqual(expected);
  });
});

describe('one account record', () => {
  test('a change made in place survives a realtime change in between, and every refresh redraws', async () => {
    const store = new RootStore();
    await store.refreshAccount(anAccount({ point: 10 }));
    const points: number[] = [];
    const stop = autorun(() => void points.push(store.accountInfo?.point ?? -1));

    const held = store.accountInfo as AccountInfo; // a screen holds the record while its request runs
    const live = store.accountInfo as AccountInfo; // a realtime badge change arrives meanwhile
    live.badgeInfo.chat = 3;
    await store.refreshAccount(live);
    held.point = 50; // the screen's answer
    await store.refreshAccount(held);
    stop();

    expect(store.accountInfo?.badgeInfo.chat).toBe(3);
    expect(store.accountInfo?.point).toBe(50);
    expect(points).toEqual([10, 10, 50]);
    expect(storage.data.get('accountInfo')).toMatchObject({ point: 50, badgeInfo: { chat: 3 } });
  });
});
