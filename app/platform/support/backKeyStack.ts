export type BackHandler = () => boolean;

export interface BackKeyStack {
  /** Adds a handler; the newest is asked first. Returns the function that removes exactly this handler. */
  add(handler: BackHandler): () => void;
  /** Asks the handlers newest first until one handles the key; true when one did. */
  dispatch(): boolean;
  size(): number;
  clear(): void;
}

/** The hardware back key's handler order where the platform gives none: the newest subscription wins. */
export function createBackKeyStack(): BackKeyStack {
  // Entries are wrapped so that the same function added twice can be removed once at a time.
  let entries: { handler: BackHandler }[] = [];
  return {
    add(handler) {
      const entry = { handler };
      entries.push(entry);
      return () => {
        entries = entries.filter((candidate) => candidate !== entry);
      };
    },
    dispatch() {
      // A handler may unsubscribe itself or others while running: walk a copy.
      const newestFirst = [...entries].reverse();
      return newestFirst.some((entry) => entries.includes(entry) && entry.handler());
    },
    size: () => entries.length,
    clear() {
      entries = [];
    },
  };
}
