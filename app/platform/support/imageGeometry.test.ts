/*
 * Checks the crop, scaling and JPEG quality arithmetic with tables of inputs and expected results.
 */
import { centredSquare, fitWithin } from './imageGeometry';
import { qualityFraction } from './jpegQuality';

// For 4000 × 3000 the spare 1000 pixels are halved, giving x 500; for 101 × 100 the half pixel is
// floored to 0.
test.each([
  [4000, 3000, { x: 500, y: 0, side: 3000 }],
  [3000, 4000, { x: 0, y: 500, side: 3000 }],
  [512, 512, { x: 0, y: 0, side: 512 }],
  [101, 100, { x: 0, y: 0, side: 100 }],
])('the centred square of %i × %i', (width, height, square) => {
  expect(centredSquare(width, height)).toEqual(square);
});

test.each([
  [4000, 3000, 1024, { width: 1024, height: 768 }],
  [3000, 4000, 1024, { width: 768, height: 1024 }],
  [800, 600, 1024, { width: 800, height: 600 }],
  [5000, 10, 1024, { width: 1024, height: 2 }],
])('%i × %i fitted within %i never grows and keeps its proportions', (width, height, max, fitted) => {
  expect(fitWithin(width, height, max)).toEqual(fitted);
});

// The value 1 is a full fraction, not one percent; 250 becomes 2.5 and is capped at 1.
test.each([
  [100, 1],
  [80, 0.8],
  [0.5, 0.5],
  [1, 1],
  [250, 1],
  [-3, 0],
])('JPEG quality %p is the fraction %p', (quality, fraction) => {
  expect(qualityFraction(quality)).toBeCloseTo(fraction);
});
