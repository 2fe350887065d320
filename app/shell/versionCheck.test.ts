/*
 * Checks first the bare version comparison and then the whole check as it runs against a test
 * backend. The comparison reads the installed version from the app control fake and the newest one
 * from its argument. The full check fetches the service information, stores it and may raise a
 * dialog; the tests read the outcome from the dialogs fake, the app control fake and the store.
 * Pressing a dialog's button continues the flow, so the answer of the server has to be arranged
 * before the check starts.
 */
import { requiredUpdate } from '../foundation/config';
import { appControl } from '../platform/fakes/appControl';
import { dialogs } from '../platform/fakes/dialogs';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { runVersionCheck } from './versionCheck';

/**
 * A button's handler returns no promise to await. A zero timeout resolves after the promise
 * callbacks already queued, which gives the work it started a turn to proceed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whether an update is required', () => {
  // The first differing part decides: 1.2.0 against 1.1.9 needs no update although 9 is more than
  // 0. A suffix such as -beta does not count, a fourth part is tolerated, and a version too short
  // or unreadable never forces an update.
  test.each([
    ['1.0.13', '1.0.14', true],
    ['1.0.13', '1.0.14-beta', true],
    ['1.0.13-beta', '1.0.14', true],
    ['1.0.13', '1.0.14.2', true],
    ['1.0.13', '1.1.0', true],
    ['1.0.13', '2.0.0', true],
    ['1.0.13', '1.0.13', false],
    ['1.0.13', '1.0.13-beta', false],
    ['1.0.13', '1.0.12', false],
    ['1.0.13', '0.9.99', false],
    ['1.2.0', '1.1.9', false],
    ['1.0.13', '1.0', false],
    ['1.0', '1.0.14', false],
    ['1.0.13', '1.0.beta', false],
    ['1.0.13', '', false],
  ])('installed %s, newest %s: %s', (installed, newest, expected) => {
    appControl.version = installed;
    expect(requiredUpdate({ appVersion: newest })).toBe(expected);
  });

  test('without service information, never', () => {
    expect(requiredUpdate(null)).toBe(false);
  });
});

describe('version check against the server', () => {
  const backend = backendPerTest();

  test('maintenance wins over the update prompt and exits on "확인"', async () => {
    // The forced update to 9.0.0 is set as well, so the single dialog shows that the check stops
    // after the maintenance notice.
    backend.setServerInfo({ fixing: true, message: '점검 중입니다', forceUpdate: true, appVersion: '9.0.0' });
    await runVersionCheck(new RootStore());
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0]).toMatchObject({ title: '서버 점검', message: '점검 중입니다', cancelable: false });
    dialogs.pressButton('확인');
    expect(appControl.exits).toBe(1);
  });

  test('a forced update opens the store listing and asks again', async () => {
    backend.setServerInfo({ forceUpdate: true, appVersion: '1.0.14-beta', packageName: 'com.duskwren.app' });
    await runVersionCheck(new RootStore());
    expect(dialogs.shown[0]).toMatchObject({ title: '알림', message: '업데이트가 필요합니다', cancelable: false });
    dialogs.pressButton('확인');
    // The press starts a second check without waiting for it; its request and answer need these
    // turns before the second dialog can be counted.
    await flush();
    await flush();
    expect(appControl.opened).toEqual(['store:com.duskwren.app']);
    expect(dialogs.shown).toHaveLength(2);
  });

  test.each([['1.0.13'], ['1.0.12'], ['1.0']])('appVersion %s is not newer: no prompt', async (appVersion) => {
    // `forceUpdate` is on, so only the version comparison keeps the prompt away. The information
    // is stored all the same, because storing comes before any decision.
    backend.setServerInfo({ forceUpdate: true, appVersion });
    const store = new RootStore();
    await runVersionCheck(store);
    expect(dialogs.shown).toHaveLength(0);
    expect(store.serverInfo?.appVersion).toBe(appVersion);
  });

  test('a newer version without forceUpdate asks nothing', async () => {
    backend.setServerInfo({ forceUpdate: false, appVersion: '2.0.0' });
    await runVersionCheck(new RootStore());
    expect(dialogs.shown).toHaveLength(0);
  });

  // `runVersionCheck` catches nothing itself, so in all three cases the fetch has to resolve
  // without usable information; a rejection would fail the test.
  test.each([
    ['an empty answer', () => fakeServer.answerTextFrom('serverInfo', '{}')],
    ['an answer that is not JSON', () => fakeServer.answerTextFrom('serverInfo')],
    ['no answer', () => fakeServer.noAnswerTo('serverInfo')],
  ])('%s sets nothing and asks nothing', async (_case, arrange) => {
    arrange();
    const store = new RootStore();
    await runVersionCheck(store);
    expect(store.serverInfo).toBeNull();
    expect(dialogs.shown).toHaveLength(0);
  });
});
