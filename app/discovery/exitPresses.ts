/**
 * The lobby's back key: in the friend list ("탐색") it goes back to the home page; on the home page the
 * first press only warns, and a second press within the window closes the app. Pure: the screen keeps the
 * state and does what the step says.
 */
export const EXIT_WINDOW_MS = 2000;

export interface ExitPresses {
  /** when the last warning was shown; null before any */
  warnedAt: number | null;
  /** the app is already on its way out */
  exiting: boolean;
}

/**
 * toHome: show the home page; warn: show the warning; exit: clean up and close the app; none: the press
 * is taken and changes nothing (the app is already closing).
 */
export type BackPressStep = 'toHome' | 'warn' | 'exit' | 'none';

export const noExitPresses: ExitPresses = { warnedAt: null, exiting: false };

export function backPressStep(
  presses: ExitPresses,
  press: { searching: boolean; now: number },
): { step: BackPressStep; presses: ExitPresses } {
  if (press.searching) return { step: 'toHome', presses };
  const withinWindow = presses.warnedAt !== null && press.now - presses.warnedAt < EXIT_WINDOW_MS;
  if (!withinWindow) return { step: 'warn', presses: { ...presses, warnedAt: press.now } };
  if (presses.exiting) return { step: 'none', presses };
  return { step: 'exit', presses: { ...presses, exiting: true } };
}
