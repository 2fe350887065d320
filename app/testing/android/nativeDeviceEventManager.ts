/**
 * React Native's `DeviceEventManager` native module, whose one call the back key needs: the system's own
 * back action (leave the app), which `BackHandler.exitApp` and an unhandled back press both end in.
 * The key itself is a `hardwareBackPress` event the native side emits through the device event emitter;
 * `pressHardwareBack` emits it as the phone would.
 *
 *   jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () =>
 *     require('../../testing/android/nativeDeviceEventManager').module);
 */
import { DeviceEventEmitter } from 'react-native';

export const nativeDeviceEventManager = {
  /** how often the system's own back action ran (the app left the screen) */
  defaultBackPresses: 0,
  invokeDefaultBackPressHandler(): void {
    nativeDeviceEventManager.defaultBackPresses += 1;
  },
  reset(): void {
    nativeDeviceEventManager.defaultBackPresses = 0;
  },
};

/** The member presses the hardware back key; true when the app's JavaScript took it. */
export function pressHardwareBack(): boolean {
  const before = nativeDeviceEventManager.defaultBackPresses;
  DeviceEventEmitter.emit('hardwareBackPress');
  return nativeDeviceEventManager.defaultBackPresses === before;
}

export const module = { __esModule: true, default: nativeDeviceEventManager };
