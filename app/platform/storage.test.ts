/*
 * Checks that values survive the trip through JSON text and that absent or unreadable ones read as
 * null. AsyncStorage is emptied after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage } from './storage';

afterEach(() => AsyncStorage.clear());

// Zero and false are included because a truthiness check on reading would lose them.
test.each([
  ['a record', { _id: 'kv_01012345678', point: 1200, profileInfo: { man: true } }],
  ['a list', ['kv_1', 'kv_2']],
  ['a number', 0],
  ['a flag', false],
  ['a text', '2024-05-10 18:00:00'],
])('%s comes back as it was saved', async (_label, value) => {
  await storage.save('key', value);
  await expect(storage.get('key')).resolves.toEqual(value);
});

test('a missing key and a value that is not JSON both read as null', async () => {
  await expect(storage.get('nothing')).resolves.toBeNull();
  await AsyncStorage.setItem('foreign', '{not json');
  await expect(storage.get('foreign')).resolves.toBeNull();
});

test('saving undefined removes the key; remove removes it too', async () => {
  await storage.save('a', 1);
  await storage.save('a', undefined);
  // Reads the raw store, since storage.get would also give null for a key that still held
  // unreadable text.
  await expect(AsyncStorage.getItem('a')).resolves.toBeNull();
  await storage.save('b', 1);
  await storage.remove('b');
  await expect(storage.get('b')).resolves.toBeNull();
});
