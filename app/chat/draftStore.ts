/** The text typed in a room and not yet sent, kept on the phone under one key per room until sent or erased. */
import { storage } from '../platform/storage';

export function draftKey(roomKey: string): string {
  return `chatDraft:${roomKey}`;
}

export interface DraftKeeper {
  /** the text the phone holds for the room; empty when there is none or it is unreadable */
  load(): Promise<string>;
  /** keeps the text as it is now; an empty field keeps nothing */
  keep(text: string): void;
}

/** Writes go one after another, so an older text never lands over a newer one. */
export function draftKeeperOf(roomKey: string): DraftKeeper {
  const key = draftKey(roomKey);
  let writing: Promise<void> = Promise.resolve();
  return {
    async load() {
      await writing;
      const saved = await storage.get(key);
      return typeof saved === 'string' ? saved : '';
    },
    keep(text) {
      writing = writing
        .then(() => (text.length === 0 ? storage.remove(key) : storage.save(key, text)))
        // a lost write of a draft is not worth breaking the room for
        .catch(() => undefined);
    },
  };
}
