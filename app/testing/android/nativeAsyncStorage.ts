/**
 * The key-value store's native module (`RNCAsyncStorage`) as an in-memory table with the native calling
 * convention: every call answers through a callback, errors as a list. The library's own JavaScript
 * (AsyncStorage.native) runs on top of it unchanged.
 */
type Callback<Result> = (errors?: { message: string }[] | null, result?: Result) => void;

const table = new Map<string, string>();

export const nativeAsyncStorage = {
  /** what the phone's store holds now, by key */
  table,
  multiGet(keys: string[], callback: Callback<[string, string | null][]>): void {
    setImmediate(() =>
      callback(
        null,
        keys.map((key) => [key, table.get(key) ?? null]),
      ),
    );
  },
  multiSet(pairs: [string, string][], callback: Callback<void>): void {
    for (const [key, value] of pairs) table.set(key, value);
    setImmediate(() => callback(null));
  },
  multiRemove(keys: string[], callback: Callback<void>): void {
    for (const key of keys) table.delete(key);
    setImmediate(() => callback(null));
  },
  multiMerge(pairs: [string, string][], callback: Callback<void>): void {
    for (const [key, value] of pairs) {
      const before = table.get(key);
      const merged = before === undefined ? value : JSON.stringify({ ...JSON.parse(before), ...JSON.parse(value) });
      table.set(key, merged);
    }
    setImmediate(() => callback(null));
  },
  getAllKeys(callback: Callback<string[]>): void {
    setImmediate(() => callback(null, [...table.keys()]));
  },
  clear(callback: Callback<void>): void {
    table.clear();
    setImmediate(() => callback(null));
  },
};
