import type { SecureStore } from './secureStore.types';

/**
 * The browser has no keystore: credentials live in localStorage under "secure:" + key, apart from the
 * ordinary records. A page that can run script can read them, which is the browser's limit.
 */
const PREFIX = 'secure:';

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
