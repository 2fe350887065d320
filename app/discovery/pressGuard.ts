import { useRef } from 'react';

/**
 * A press check that lets the first press through and drops those within `intervalMs` of the last one let
 * through. The same function for the component's whole life, so memoised rows keep their props.
 */
export function usePressGuard(intervalMs: number): () => boolean {
  const guard = useRef<(() => boolean) | null>(null);
  if (!guard.current) {
    let last: number | null = null;
    guard.current = () => {
      const now = Date.now();
      if (last !== null && now - last < intervalMs) return false;
      last = now;
      return true;
    };
  }
  return guard.current;
}
