/**
 * React Native's `IntentAndroid` native module under `Linking` on Android: an address opens when some app
 * on the phone takes it, and is refused otherwise (a phone without the store app refuses "market:").
 *
 *   jest.unmock('react-native/Libraries/Linking/Linking');
 *   jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
 *     require('../../testing/android/nativeIntentAndroid').module);
 */
export const nativeIntentAndroid = {
  /** the addresses an app on the phone took, oldest first */
  opened: [] as string[],
  /** address schemes no app on this phone takes, e.g. "market:" */
  refusedSchemes: new Set<string>(),
  async openURL(url: string): Promise<void> {
    const scheme = `${url.split(':')[0]}:`;
    if (nativeIntentAndroid.refusedSchemes.has(scheme))
      throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    nativeIntentAndroid.opened.push(url);
  },
  async canOpenURL(url: string): Promise<boolean> {
    return !nativeIntentAndroid.refusedSchemes.has(`${url.split(':')[0]}:`);
  },
  async getInitialURL(): Promise<string | null> {
    return null;
  },
  async openSettings(): Promise<void> {},
  async sendIntent(): Promise<void> {},
  reset(): void {
    nativeIntentAndroid.opened = [];
    nativeIntentAndroid.refusedSchemes.clear();
  },
};

export const module = { __esModule: true, default: nativeIntentAndroid };
