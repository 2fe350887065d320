/*
 * Checks number texts exactly, but font scaling only by wholeness, zero, an upper bound and order.
 */
import { numberWithCommas, numberWithZero, RFValue, screenHeight } from './format';

// 999 and 1000 straddle the first separator; sign and fraction stay outside the grouping.
test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [1234567, '1,234,567'],
  [-1234, '-1,234'],
  [1234.5, '1,234.5'],
])('numberWithCommas(%p) is %p', (value, text) => {
  expect(numberWithCommas(value)).toBe(text);
});

test.each([
  [0, '00'],
  [5, '05'],
  [9, '09'],
  [10, '10'],
  [12, '12'],
])('numberWithZero(%p) is %p', (value, text) => {
  expect(numberWithZero(value)).toBe(text);
});

test('font sizes scale with the screen height and are whole numbers', () => {
  expect(Number.isInteger(RFValue(15))).toBe(true);
  expect(RFValue(0)).toBe(0);
  // Equality passes, so 680 may reach the rounded screen height.
  expect(RFValue(680)).toBeLessThanOrEqual(Math.round(screenHeight));
  expect(RFValue(30)).toBeGreaterThan(RFValue(15));
});
