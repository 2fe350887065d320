/*
 * Checks that a price is rounded to the slider's nearest step and kept within its ends.
 */
import { snapToScale } from './priceScale';

const scale = { min: 100, max: 1000, step: 50 };

describe('a price on the slider', () => {
  // 125 lies half a step above 100, and Math.round takes halves up, giving 150.
  test.each([
    [100, 100],
    [124, 100],
    [125, 150],
    [300, 300],
    [40, 100],
    [0, 100],
    [1000, 1000],
    [5000, 1000],
    [Number.NaN, 100],
  ])('%p snaps to %p', (value, snapped) => {
    expect(snapToScale(value, scale)).toBe(snapped);
  });

  test('steps count from the minimum, not from nought', () => {
    // (130 - 75) / 50 rounds to 1 step, so 75 + 50 = 125; counting from nought would give 150.
    expect(snapToScale(130, { min: 75, max: 275, step: 50 })).toBe(125);
  });
});
