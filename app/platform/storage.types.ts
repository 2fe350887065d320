/** The phone's key-value store. Values are kept as JSON and read back as such. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  save(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}
