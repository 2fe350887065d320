import { appControl } from '../platform/fakes/appControl';
import { dialogs } from '../platform/fakes/dialogs';
import { RootStore } from '../state/RootStore';
import { fakeServer } from '../testing/fakeServer';
import { runVersionCheck } from './versionCheck';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('version check', () => {
  test('maintenance wins over the update prompt and exits on "확인"', async () => {
    fakeServer.serverInfo = { fixing: true, message: '점검 중입니다', forceUpdate: true, appVersion: '9.0.0' };
    await runVersionCheck(new RootStore());
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0]).toMatchObject({ title: '서버 점검', message: '점검 중입니다', cancelable: false });
    dialogs.pressButton('확인');
    expect(appControl.exits).toBe(1);
  });

  test('a forced update opens the store listing and asks again', async () => {
    fakeServer.serverInfo = { forceUpdate: true, appVersion: '1.1.0', packageName: 'com.duskwren.app' };
    await runVersionCheck(new RootStore());
    expect(dialogs.shown[0]).toMatchObject({ title: '알림', message: '업데이트가 필요합니다' });
    dialogs.pressButton('확인');
    await flush();
    await flush();
    expect(appControl.opened).toEqual(['store:com.duskwren.app']);
    expect(dialogs.shown).toHaveLength(2);
  });

  test.each([['1.0.13'], ['1.0.12'], ['1.0']])('appVersion %s is not newer: no prompt', async (appVersion) => {
    fakeServer.serverInfo = { forceUpdate: true, appVersion };
    const store = new RootStore();
    await runVersionCheck(store);
    expect(dialogs.shown).toHaveLength(0);
    expect(store.serverInfo?.appVersion).toBe(appVersion);
  });

  test('an empty answer sets nothing', async () => {
    fakeServer.serverInfo = {};
    const store = new RootStore();
    await runVersionCheck(store);
    expect(store.serverInfo).toBeNull();
  });
});
