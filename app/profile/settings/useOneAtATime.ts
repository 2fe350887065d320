import { useRef } from 'react';

/**
 * Runs a request at a time: a tap while one is on its way is dropped, so a double tap cannot ask for a flag
 * and then for its opposite before the first answer is in.
 */
export function useOneAtATime(): (run: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return (run) => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  };
}
