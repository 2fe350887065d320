/*
 * Tests the settings list and its two confirmed actions, logout and withdrawal, against a fake
 * backend. An entry either navigates to a route or opens `BasicModal`; the modal is not rendered,
 * so the tests take its parameters from the recorded navigation and call `onConfirm` themselves.
 * Effects are then read in several places: the server's account, the phone's secure and ordinary
 * storage, and the count of app restarts. Leaving `onConfirm` uncalled stands for declining.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AccountInfo } from '../../foundation/contract';
import type { BasicModalParams, RouteName } from '../../foundation/navigation';
import { appControl } from '../../platform/fakes/appControl';
import { secureStore } from '../../platform/fakes/secureStore';
import { storage } from '../../platform/fakes/storage';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { SettingScreen } from './SettingScreen';
import { untilQuiet } from '../../testing/untilQuiet';

const backend = backendPerTest();

/**
 * Signs in, then renders the screen with the same navigation double that the store receives, so
 * navigation from either one is recorded in one mock.
 */
async function openSettings(member: AccountInfo) {
  const store = new RootStore();
  await store.loginByUid(member);
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  render(
    <StoreProvider store={store}>
      <SettingScreen navigation={navigation} route={routeOf('Settings', undefined)} />
    </StoreProvider>,
  );
  await screen.findByText('설정 및 정보');
  // Drops the calls recorded while opening, so that a test can count just those its own presses
  // cause.
  (navigation.navigate as jest.Mock).mockClear();
  return { store, navigation };
}

/**
 * Each entry is one call's argument list, the route first and its parameters second.
 */
const navigations = (navigation: ReturnType<typeof navigationDouble>) =>
  (navigation.navigate as jest.Mock).mock.calls as [RouteName, unknown][];

/** Presses an entry and gives the confirmation it opened. */
function confirmationOf(navigation: ReturnType<typeof navigationDouble>, label: string): BasicModalParams {
  fireEvent.press(screen.getByText(label));
  // The empty fallback leaves `route` undefined when nothing was opened, so the check below fails
  // with a readable message instead of the destructuring throwing.
  const [route, params] = navigations(navigation).at(-1) ?? [];
  expect(route).toBe('BasicModal');
  return params as BasicModalParams;
}

/** Lets the answer of a request that a press sent arrive. */
/** The server has answered what the last step sent, and the answer is drawn. */
const answered = () => untilQuiet(backend);

/**
 * Asks the server directly, bypassing the store and the phone's storage, to learn whether it still
 * accepts the key. The tests expect 1 while it does and 0 after a logout.
 */
const signedIn = (uid: string) =>
  backend.server.call<{ result: number }>('loginByUId', { uid, filterInfo: null, gridType: false }, { loginKey: uid });

describe('the settings list', () => {
  // The complete list as a woman sees it; the man's case is derived from it by removing 기능설정.
  const LABELS = [
    '알림설정',
    '기능설정',
    '로그아웃',
    '계정탈퇴',
    '이용약관',
    '개인 정보 처리방침',
    '위치기반 서비스 이용약관',
    '차단유저 목록',
  ];

  // Counting the buttons catches extra rows that looking up labels would miss: 8 labels plus the
  // back arrow make 9 for a woman, and 7 plus 1 make 8 for a man.
  test.each([
    ['a woman', false, LABELS],
    ['a man, without the feature settings', true, LABELS.filter((label) => label !== '기능설정')],
  ])('%s sees %j', async (_case, man, labels) => {
    await openSettings(backend.aMember({ man }));
    // the rows, and the header's back arrow
    expect(screen.getAllByRole('button')).toHaveLength(labels.length + 1);
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (man) expect(screen.queryByText('기능설정')).toBeNull();
  });

  test.each([
    ['알림설정', ['AlarmSetting']],
    ['기능설정', ['AutoHello']],
    ['차단유저 목록', ['BanList']],
    ['이용약관', ['WebView', { uri: 'newAgree_brisola' }]],
    ['개인 정보 처리방침', ['WebView', { uri: 'privacy_brisola' }]],
    ['위치기반 서비스 이용약관', ['WebView', { uri: 'location_brisola' }]],
  ])('"%s" is a button that opens %j', async (label, expected) => {
    const { navigation } = await openSettings(backend.aMember({ man: false }));
    // A name given as a string must match in full, so 이용약관 does not also find 위치기반 서비스 이용약관.
    fireEvent.press(screen.getByRole('button', { name: label }));
    // A route without parameters is recorded with `undefined` as second argument, and `toEqual`
    // compares array lengths, so `['BanList']` is extended to `['BanList', undefined]`.
    expect(navigations(navigation).at(-1)).toEqual(expected.length === 1 ? [expected[0], undefined] : expected);
  });
});

describe('logout', () => {
  test('asks first; confirmed, the server refuses the old key, the phone forgets it, and start-up runs again', async () => {
    const member = backend.aMember();
    const { navigation } = await openSettings(member);
    // Establishes that the key is stored at first, so its absence at the end can be credited to
    // the logout.
    expect(secureStore.data.get('uid')).toBe(member.uid);

    const confirmation = confirmationOf(navigation, '로그아웃');
    expect(confirmation).toMatchObject({ title: '알림', content: '로그 아웃 하시겠습니까?' });
    // `act` lets the state updates started by the confirmation settle; `answered` then waits for
    // the server's side.
    await act(async () => confirmation.onConfirm?.(''));
    await answered();

    expect(appControl.restarts).toBe(1);
    expect(secureStore.data.has('uid')).toBe(false);
    expect(await storage.get('accountInfo')).toBeNull();
    // Forgetting the key on the phone is not enough: the server itself must turn the old key away.
    expect((await signedIn(member.uid)).result).toBe(0);
  });

  test('declined, nothing changes', async () => {
    const member = backend.aMember();
    const { navigation } = await openSettings(member);
    confirmationOf(navigation, '로그아웃');
    // The single navigation is the confirmation itself.
    expect(navigations(navigation)).toHaveLength(1);
    expect(secureStore.data.get('uid')).toBe(member.uid);
    expect((await signedIn(member.uid)).result).toBe(1);
  });

  test('without an answer the member stays signed in on the phone and may try again', async () => {
    const member = backend.aMember();
    const { navigation } = await openSettings(member);
    fakeServer.noAnswerTo('logOut');
    await act(async () => confirmationOf(navigation, '로그아웃').onConfirm?.(''));
    await answered();
    // Restart and forgetting depend on the server's answer. Without one, the key stays on the
    // phone and the member is not left signed out on one side only.
    expect(appControl.restarts).toBe(0);
    expect(secureStore.data.get('uid')).toBe(member.uid);
  });
});

describe('withdrawal', () => {
  test('asks first; confirmed, the server schedules the deletion and start-up runs again', async () => {
    const member = backend.aMember({ man: false });
    const { navigation } = await openSettings(member);
    const confirmation = confirmationOf(navigation, '계정탈퇴');
    expect(confirmation).toMatchObject({ title: '알림', content: '정말로 탈퇴 하시겠습니까?' });
    await act(async () => confirmation.onConfirm?.(''));
    await answered();

    const time = backend.account(member)?.withDrawRequestTime;
    // Checks only the shape, such as "2026-01-05 23:30:00", since the value depends on when the
    // test runs.
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(appControl.restarts).toBe(1);
    // the stored account stays, so the start logs in and shows the countdown
    expect(secureStore.data.get('uid')).toBe(member.uid);
  });

  test('declined, no deletion is scheduled', async () => {
    const member = backend.aMember();
    const { navigation } = await openSettings(member);
    confirmationOf(navigation, '계정탈퇴');
    // `?? null` lets a field that was never set and one explicitly set to null both count as not
    // scheduled.
    expect(backend.account(member)?.withDrawRequestTime ?? null).toBeNull();
    expect(appControl.restarts).toBe(0);
  });
});
