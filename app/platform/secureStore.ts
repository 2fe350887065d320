/*
 * Passes each call and its key straight through to expo-secure-store without catching anything, so
 * a failure in the library reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreFacility } from './secureStore.types';

/** The phone's encrypted store (Android keystore) for credentials. */
export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
} satisfies SecureStoreFacility;
