/*
 * Checks how a raw number or a finger position becomes a price on a step between the scale's two
 * ends.
 */
import { snapToScale, valueAtOffset } from './priceSteps';

const scale = { min: 100, max: 1000, step: 50 };

describe('a price on the slider', () => {
  // 124 is 0.48 of a step above 100 and falls back; 125 is exactly half a step, which Math.round
  // takes up to 150.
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

  test.each([
    [0, 100],
    [-30, 100],
    [100, 550],
    [200, 1000],
    [260, 1000],
    // 1/18 of the way is one step
    [200 / 18, 150],
  ])('a finger %p px along a 200 px track gives %p', (x, value) => {
    expect(valueAtOffset(x, 200, scale)).toBe(value);
  });

  test('a track not yet laid out gives the minimum', () => {
    expect(valueAtOffset(50, 0, scale)).toBe(100);
  });
});
