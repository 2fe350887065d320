import { useRef } from 'react';

/**
 * Drops actions that come too soon after the last accepted one; the first acts at once. Gives a check that
 * answers true (and records the time) when the action may go ahead.
 */
export function createTapGuard(intervalMs: number, now: () => number = Date.now): () => boolean {
  let lastAccepted: number | null = null;
  return () => {
    const time = now();
    if (lastAccepted !== null && time - lastAccepted < intervalMs) return false;
    lastAccepted = time;
    return true;
  };
}

/** A tap guard that lives as long as the component. */
export function useTapGuard(intervalMs: number): () => boolean {
  const guard = useRef<(() => boolean) | null>(null);
  if (!guard.current) guard.current = createTapGuard(intervalMs);
  return guard.current;
}
