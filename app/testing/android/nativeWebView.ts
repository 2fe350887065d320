/**
 * The web view's native module (`RNCWebViewModule`, looked up in React Native's TurboModule registry), as a
 * build that has it: the library's JavaScript then draws its native view (`RNCWebView`), which the test
 * renderer keeps as a host element with the props the phone would get.
 *
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../testing/android/nativeWebView').module);
 *   installNativeWebView();   // before DocumentView is first drawn
 */
import { TurboModuleRegistry } from 'react-native';

export const nativeWebView = {
  calls: [] as string[],
  isFileUploadSupported: async (): Promise<boolean> => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    nativeWebView.calls.push(`shouldStartLoad:${shouldStart}:${lockIdentifier}`);
  },
};

/** The registry answers for the web view's module, as in a build that links it. */
export function installNativeWebView(): void {
  const lookUp = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (name === 'RNCWebViewModule' ? nativeWebView : lookUp(name)) as never);
}

export const module = { __esModule: true, default: nativeWebView };
