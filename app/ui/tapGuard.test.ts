/*
 * Drives createTapGuard with a hand-set clock, so its interval is checked without waiting.
 */
import { createTapGuard } from './tapGuard';

test('a tap guard lets the first tap act and drops taps closer than its interval to the last accepted one', () => {
  let time = 1000;
  const mayAct = createTapGuard(500, () => time);
  const outcomes: boolean[] = [];
  // 1700 is dropped because it is measured from 1500, not 1000.
  for (const at of [1000, 1200, 1499, 1500, 1700, 2100]) {
    time = at;
    outcomes.push(mayAct());
  }
  expect(outcomes).toEqual([true, false, false, true, false, true]);
});
