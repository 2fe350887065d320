/**
 * The secure store's native module (`ExpoSecureStore`, the Android keystore) as an in-memory table, with
 * the native argument order (value before key when setting). expo-secure-store's JavaScript runs on top.
 *
 *   jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../testing/android/nativeSecureStore').module);
 */
const keystore = new Map<string, string>();

const nativeModule = {
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    return keystore.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    keystore.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    keystore.delete(key);
  },
};

/** what the keystore holds now, by key */
export const nativeSecureStore = { keystore };

/** What `jest.mock` puts in place of expo-secure-store/build/ExpoSecureStore. */
export const module = { __esModule: true, default: nativeModule };
