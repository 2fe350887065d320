import type { KeyValueStore } from '../storage.types';
import { fakeOf } from './fakeOf';

/** Values go through JSON on the way in and out, as on the phone, so a later change to a saved object does not leak in. */
function roundTrip(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}

export const storage = fakeOf<KeyValueStore>()({
  data: new Map<string, unknown>(),
  async get(key: string): Promise<unknown> {
    return storage.data.has(key) ? roundTrip(storage.data.get(key)) : null;
  },
  async save(key: string, value: unknown): Promise<void> {
    if (value === undefined) storage.data.delete(key);
    else storage.data.set(key, roundTrip(value));
  },
  async remove(key: string): Promise<void> {
    storage.data.delete(key);
  },
  reset(): void {
    storage.data.clear();
  },
});
