import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './storage.types';

/**
 * The phone's key-value store, on the phone and in the browser alike (there AsyncStorage writes
 * localStorage under the bare key). Values are kept as JSON text.
 */
export const storage = {
  async get(key: string): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // A value that is not JSON was not written by us; treat it as absent rather than fail the reader.
      return null;
    }
  },
  async save(key: string, value: unknown): Promise<void> {
    // JSON has no "undefined": saving nothing is removing.
    if (value === undefined) {
      await AsyncStorage.removeItem(key);
      return;
    }
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
} satisfies KeyValueStore;
