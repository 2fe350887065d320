/*
 * Runs the shared key-value and stored-text behaviours against the phone's store, reaching into
 * the stubbed native table to plant and read raw text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { nativeAsyncStorage } from '../../testing/android/nativeAsyncStorage';
import { storage } from '../storage';
import { describeStorageBehaviours, describeStoredTextBehaviours } from './storage.behaviours';

// AsyncStorage's own JavaScript over the stubbed native table (installed by app/testing/android/setup.ts).
const subject = () => ({
  store: storage,
  clear: async () => nativeAsyncStorage.table.clear(),
  writeText: async (key: string, text: string) => {
    nativeAsyncStorage.table.set(key, text);
  },
  // A missing key gives undefined in the table, while the subject promises null.
  readText: async (key: string) => nativeAsyncStorage.table.get(key) ?? null,
});

describeStorageBehaviours(subject);
describeStoredTextBehaviours(subject);

test('the store goes through the native module, not a JavaScript copy of it', async () => {
  await storage.save('seen', true);
  // The boolean lies in the table as its JSON text, and AsyncStorage must read that same entry.
  expect(nativeAsyncStorage.table.get('seen')).toBe('true');
  await expect(AsyncStorage.getItem('seen')).resolves.toBe('true');
});
