import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** The time a list's rows read their ages against; null outside a clock (they read the time themselves). */
const ClockContext = createContext<number | null>(null);

export interface TickingClockProps {
  /** whether the screen is shown: a hidden one needs no ticks */
  running: boolean;
  /** how often the time moves on; "12초" labels need every second */
  everyMs?: number;
  children: ReactNode;
}

/**
 * One clock for a whole list, so that "방금" and "24초" grow older while the list stays on screen. It ticks
 * only while `running`, and catches up at once when the screen is shown again; the rows observe it, so a
 * tick redraws the rows and nothing else.
 */
export function TickingClock({ running, everyMs = 1000, children }: TickingClockProps) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [running, everyMs]);
  return <ClockContext.Provider value={now}>{children}</ClockContext.Provider>;
}

/** The list clock's time, or the phone's time for a row drawn outside a clock. */
export function useClockNow(): number {
  return useContext(ClockContext) ?? Date.now();
}
