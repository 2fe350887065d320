import { useEffect, useRef } from 'react';
import type { RootStore } from '../RootStore';
import { useStore } from '../StoreContext';

type Resync = () => void;

const hooksByStore = new WeakMap<RootStore, Set<{ run: Resync }>>();

function hooksOf(store: RootStore): Set<{ run: Resync }> {
  let hooks = hooksByStore.get(store);
  if (!hooks) {
    hooks = new Set();
    hooksByStore.set(store, hooks);
  }
  return hooks;
}

/** Registers what to fetch again after the realtime connection came back; call the result to remove it. */
export function onResync(store: RootStore, run: Resync): () => void {
  const registration = { run };
  hooksOf(store).add(registration);
  return () => {
    hooksOf(store).delete(registration);
  };
}

/** Runs every registered resync: the realtime channel does this after each reconnect. */
export function runResyncs(store: RootStore): void {
  for (const { run } of [...hooksOf(store)]) run();
}

/**
 * A screen's catch-up after a lost connection: while the screen is mounted, `resync` runs after every
 * reconnect, so events missed in the gap leave nothing stale (a list reloads its first page, a room its
 * newest page). Send its requests as background requests: nobody waits for them.
 */
export function useOnResync(resync: Resync): void {
  const store = useStore();
  const latest = useRef(resync);
  latest.current = resync;
  useEffect(() => onResync(store, () => latest.current()), [store]);
}
