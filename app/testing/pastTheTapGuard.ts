import { act } from '@testing-library/react-native';

/** Most of the app's buttons take a tap only this long after the last one they took. */
export const TAP_GUARD_MS = 500;

/**
 * Waits in real time until the app's own guard against a repeated tap (or a repeated page request, given
 * its interval) has passed, so the next tap counts as a new one. This waits for the app's clock to move on,
 * not for something to happen; a little more than the interval keeps a busy machine on the right side.
 */
export function pastTheTapGuard(intervalMs: number = TAP_GUARD_MS): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, intervalMs + 50)));
}
