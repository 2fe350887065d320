import type { SecureStore } from '../secureStore.types';

export interface SecureStoreSubject {
  store: SecureStore;
  /** Empties the place the credentials are kept. */
  clear(): void;
}

/** Credentials (the login key) kept apart from the ordinary records, read back as they were written. */
export function describeSecureStoreBehaviours(subject: () => SecureStoreSubject): void {
  describe('secure store', () => {
    afterEach(() => subject().clear());

    it('a saved credential reads back as it was written; a missing one reads as null', async () => {
      const { store } = subject();
      await store.setItem('uid', 'kv_01012345678:3f9c2a');
      await expect(store.getItem('uid')).resolves.toBe('kv_01012345678:3f9c2a');
      await expect(store.getItem('other')).resolves.toBeNull();
    });

    it('a second save replaces the first, and deleting leaves nothing', async () => {
      const { store } = subject();
      await store.setItem('uid', 'first');
      await store.setItem('uid', 'second');
      await expect(store.getItem('uid')).resolves.toBe('second');
      await store.deleteItem('uid');
      await expect(store.getItem('uid')).resolves.toBeNull();
    });
  });
}
