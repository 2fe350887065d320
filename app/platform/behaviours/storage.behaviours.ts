import type { KeyValueStore } from '../storage.types';

export interface StorageSubject {
  store: KeyValueStore;
  /** Empties the place the store keeps its values (the native table, localStorage, the fake's map). */
  clear(): Promise<void>;
}

/** What the store keeps as text underneath: a value another writer left there, read back untouched. */
export interface StoredTextSubject extends StorageSubject {
  writeText(key: string, text: string): Promise<void>;
  readText(key: string): Promise<string | null>;
}

/** The key-value store keeps JSON values across a save and a read, on every platform alike. */
export function describeStorageBehaviours(subject: () => StorageSubject): void {
  describe('key-value store', () => {
    afterEach(() => subject().clear());

    it.each([
      ['a record', { _id: 'kv_01012345678', point: 1200, profileInfo: { man: true, nickName: '노을' } }],
      ['a list', ['kv_1', 'kv_2']],
      ['a number', 0],
      ['a flag', false],
      ['a text', '2024-05-10 18:00:00'],
    ])('%s comes back as it was saved', async (_label, value) => {
      await subject().store.save('key', value);
      await expect(subject().store.get('key')).resolves.toEqual(value);
    });

    it('a saved object changed afterwards reads back as it was when saved', async () => {
      const draft = { text: '안녕하세요' };
      await subject().store.save('draft', draft);
      draft.text = 'changed';
      await expect(subject().store.get('draft')).resolves.toEqual({ text: '안녕하세요' });
    });

    it('a missing key reads as null', async () => {
      await expect(subject().store.get('nothing')).resolves.toBeNull();
    });

    it('saving undefined removes the key, and so does remove; other keys stay', async () => {
      const { store } = subject();
      await store.save('a', 1);
      await store.save('b', 2);
      await store.save('c', 3);
      await store.save('a', undefined);
      await store.remove('b');
      await expect(store.get('a')).resolves.toBeNull();
      await expect(store.get('b')).resolves.toBeNull();
      await expect(store.get('c')).resolves.toBe(3);
    });
  });
}

/** Where values are kept as JSON text (AsyncStorage on the phone and in the browser). */
export function describeStoredTextBehaviours(subject: () => StoredTextSubject): void {
  describe('key-value store over text', () => {
    afterEach(() => subject().clear());

    it('keeps a value as JSON text under the bare key', async () => {
      await subject().store.save('lastLogin', { at: '2024-05-10 18:00:00' });
      await expect(subject().readText('lastLogin')).resolves.toBe('{"at":"2024-05-10 18:00:00"}');
    });

    it('a value that is not JSON, left by another writer, reads as null instead of failing the reader', async () => {
      await subject().writeText('foreign', '{not json');
      await expect(subject().store.get('foreign')).resolves.toBeNull();
    });
  });
}
