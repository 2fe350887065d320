/*
 * Runs the shared secure-store behaviours against the phone's store over a stubbed keystore, and
 * checks where a credential lands.
 */
import { nativeAsyncStorage } from '../../testing/android/nativeAsyncStorage';
import { nativeSecureStore } from '../../testing/android/nativeSecureStore';
import { secureStore } from '../secureStore';
import { describeSecureStoreBehaviours } from './secureStore.behaviours';

// Jest hoists this call above the imports, so the factory requires the stub itself instead of
// using the imported name.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../testing/android/nativeSecureStore').module);

describeSecureStoreBehaviours(() => ({ store: secureStore, clear: () => nativeSecureStore.keystore.clear() }));

test('the credential goes to the keystore, never to the key-value store', async () => {
  await secureStore.setItem('uid', 'kv_1:secret');
  expect(nativeSecureStore.keystore.get('uid')).toBe('kv_1:secret');
  expect([...nativeAsyncStorage.table.values()]).not.toContain('kv_1:secret');
});
