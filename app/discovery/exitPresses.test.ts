/*
 * Runs back-key presses through backPressStep at made-up times and compares the resulting steps,
 * with no clock or screen involved.
 */
import { backPressStep, EXIT_WINDOW_MS, noExitPresses, type BackPressStep, type ExitPresses } from './exitPresses';

/** Presses in order, each at its time and on its page; gives the step of each. */
function stepsOf(presses: readonly { at: number; searching?: boolean }[]): BackPressStep[] {
  // Each press starts from the state the one before it returned; with a fresh state each time, a
  // second press could never exit.
  let state: ExitPresses = noExitPresses;
  return presses.map(({ at, searching = false }) => {
    const { step, presses: next } = backPressStep(state, { searching, now: at });
    state = next;
    return step;
  });
}

// The end of the window lies outside it: a press 1999 ms after the warning exits, one at 2000 ms
// warns again. A late warning restarts the window, so the press at 5500 is measured from 5000, not
// from 0.
test.each<[string, { at: number; searching?: boolean }[], BackPressStep[]]>([
  ['the first press on the home page only warns', [{ at: 0 }], ['warn']],
  ['a second press within the window closes the app', [{ at: 0 }, { at: EXIT_WINDOW_MS - 1 }], ['warn', 'exit']],
  ['a second press after the window warns again', [{ at: 0 }, { at: EXIT_WINDOW_MS }], ['warn', 'warn']],
  [
    'after a late second press, a third within its window closes the app',
    [{ at: 0 }, { at: 5000 }, { at: 5500 }],
    ['warn', 'warn', 'exit'],
  ],
  ['in the friend list the press goes home, and warns nothing', [{ at: 0, searching: true }], ['toHome']],
  [
    'a press in the friend list leaves the warning standing',
    [{ at: 0 }, { at: 100, searching: true }, { at: 200 }],
    ['warn', 'toHome', 'exit'],
  ],
  [
    'presses while the app is closing change nothing',
    [{ at: 0 }, { at: 100 }, { at: 200 }, { at: 300 }],
    ['warn', 'exit', 'none', 'none'],
  ],
])('%s', (_behaviour, presses, steps) => {
  expect(stepsOf(presses)).toEqual(steps);
});
