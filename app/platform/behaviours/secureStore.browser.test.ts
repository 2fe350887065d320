/*
 * Runs the shared secure-store behaviours against the browser's store, emptied through
 * localStorage.
 */
import { secureStore } from '../secureStore.web';
import { describeSecureStoreBehaviours } from './secureStore.behaviours';

describeSecureStoreBehaviours(() => ({ store: secureStore, clear: () => window.localStorage.clear() }));

test('credentials are kept apart from the ordinary records of the same name', async () => {
  window.localStorage.setItem('uid', 'an ordinary record');
  await secureStore.setItem('uid', 'kv_1:secret');
  // Both writes used the name `uid`, so the credential must not land on the record's own key.
  expect(window.localStorage.getItem('uid')).toBe('an ordinary record');
  await expect(secureStore.getItem('uid')).resolves.toBe('kv_1:secret');
});
