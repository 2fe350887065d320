/*
 * Keeps string values in a Map, so they last only until reset or the end of the process.
 */
import type { SecureStore } from '../secureStore.types';
import { fakeOf } from './fakeOf';

export const secureStore = fakeOf<SecureStore>()({
  data: new Map<string, string>(),
  async getItem(key: string): Promise<string | null> {
    // Only a missing key gives null.
    return secureStore.data.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    secureStore.data.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    secureStore.data.delete(key);
  },
  reset(): void {
    secureStore.data.clear();
  },
});
