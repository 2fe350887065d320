/*
 * Runs the shared back-key, store and leaving cases on the phone's appControl, then a few that
 * only apply there. Calls pass through React Native's own JavaScript into stubbed native modules,
 * whose records the subject reads back. Subscriptions, stub records and reloads outlive a test, so
 * reset clears them after each one.
 */
import { BackHandler } from 'react-native';
import { nativeDeviceEventManager, pressHardwareBack } from '../../testing/android/nativeDeviceEventManager';
import { nativeIntentAndroid } from '../../testing/android/nativeIntentAndroid';
import { appControl } from '../appControl';
import { describeAppControlBehaviours, describeAppLeavingBehaviours } from './appControl.behaviours';

// React Native's BackHandler and Linking run as on the phone; only the native modules under them are stubbed.
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  () => require('../../testing/android/nativeDeviceEventManager').module,
);
// React Native's Jest setup replaces Linking with a mock; this brings the real one back, so calls
// reach the stub below.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => require('../../testing/android/nativeIntentAndroid').module,
);

// The reload that Expo's runtime installs on the phone.
const reloads: string[] = [];
const expoRuntime = globalThis.expo as unknown as { reloadAppAsync?: (reason: string) => Promise<void> };
expoRuntime.reloadAppAsync = async (reason: string) => {
  reloads.push(reason);
};

const ended: (() => void)[] = [];
const tracked = {
  ...appControl,
  // Keeps each unsubscribe function, so that reset can end handlers a test left behind.
  onBackPress(handler: () => boolean): () => void {
    const end = appControl.onBackPress(handler);
    ended.push(end);
    return end;
  },
};

const subject = () => ({
  control: tracked,
  pressBack: pressHardwareBack,
  // Matching the ending accepts both the store app's address and the web page's.
  listingOpenedFor: (packageName: string) =>
    nativeIntentAndroid.opened.some((url) => url.endsWith(`id=${packageName}`)),
  // Exiting and an untaken back press both end in the system's default back action, so one counter
  // serves both.
  exits: () => nativeDeviceEventManager.defaultBackPresses,
  restarts: () => reloads.length,
  reset: () => {
    // splice empties the list while handing over its contents, so no function is kept for the next
    // reset.
    for (const end of ended.splice(0)) end();
    nativeDeviceEventManager.reset();
    nativeIntentAndroid.reset();
    reloads.length = 0;
  },
});

describeAppControlBehaviours(subject);
describeAppLeavingBehaviours(subject);

describe('on the phone', () => {
  afterEach(() => subject().reset());

  test('a back press no handler takes runs the system back action: the app leaves', () => {
    tracked.onBackPress(() => false);
    expect(pressHardwareBack()).toBe(false);
    expect(nativeDeviceEventManager.defaultBackPresses).toBe(1);
  });

  test("our handlers and other libraries' BackHandler subscriptions share one order, newest first", () => {
    const asked: string[] = [];
    const library = BackHandler.addEventListener('hardwareBackPress', () => (asked.push('navigation'), true));
    const end = tracked.onBackPress(() => (asked.push('viewer'), true));
    pressHardwareBack();
    end();
    pressHardwareBack();
    // This subscription bypasses tracked, so reset would not end it.
    library.remove();
    expect(asked).toEqual(['viewer', 'navigation']);
  });

  test('the store listing opens in the store app, and on its web page where no store app takes it', async () => {
    await appControl.openStoreListing('com.noeulsae.app');
    // Refusing the scheme makes the second call fail over to the web page, hence one address of
    // each kind in order.
    nativeIntentAndroid.refusedSchemes.add('market:');
    await appControl.openStoreListing('com.noeulsae.app');
    expect(nativeIntentAndroid.opened).toEqual([
      'market://details?id=com.noeulsae.app',
      'https://play.google.com/store/apps/details?id=com.noeulsae.app',
    ]);
  });

  test('restart reloads the running bundle', () => {
    appControl.restart();
    expect(reloads).toEqual(['restart']);
  });
});
