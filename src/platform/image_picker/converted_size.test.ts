/*
 * Table tests for the pure sizing arithmetic that both platform pickers rely on: the output size
 * and normalised turns of a converted photo, and the factor that fits a camera photo within its
 * bounds. No picture is decoded here.
 */
import { boundedScale, convertedSize } from './types';

// Sizes are given after the turns. In the rounding case 1280 / 1999 ≈ 0.6403, and 1001 × 0.6403 ≈
// 640.96 becomes 641.
test.each([
  [
    '4000 × 3000 with one quarter turn is sent 960 × 1280',
    4000,
    3000,
    1,
    { width: 960, height: 1280, turns: 1 },
  ],
  ['1000 × 800 keeps its size', 1000, 800, 0, { width: 1000, height: 800, turns: 0 }],
  ['1000 × 800 turned twice keeps its size', 1000, 800, 2, { width: 1000, height: 800, turns: 2 }],
  ['a portrait 3000 × 4000 is bounded on its height', 3000, 4000, 0, { width: 960, height: 1280, turns: 0 }],
  ['five turns are one', 4000, 3000, 5, { width: 960, height: 1280, turns: 1 }],
  ['minus one turn is three', 4000, 3000, -1, { width: 960, height: 1280, turns: 3 }],
  ['sides are rounded to whole pixels', 1999, 1001, 0, { width: 1280, height: 641, turns: 0 }],
])('%s', (_name, width, height, turns, expected) => {
  expect(convertedSize(width, height, turns)).toEqual(expected);
});

describe('camera bounds', () => {
  const parcel = { quality: 78, maxWidth: 1600, maxHeight: 1600 };
  test.each([
    ['a landscape 4000 × 3000 is bounded on its width', 4000, 3000, parcel, 0.4],
    ['a portrait 3000 × 4000 is bounded on its height', 3000, 4000, parcel, 0.4],
    ['a photo within both bounds keeps its size', 1600, 1200, parcel, 1],
    ['without a height bound a tall photo keeps its size', 1200, 4000, { quality: 78, maxWidth: 1600 }, 1],
  ])('%s', (_name, width, height, options, scale) => {
    // The scale is a floating-point quotient, hence the tolerance instead of strict equality.
    expect(boundedScale(width, height, options)).toBeCloseTo(scale, 6);
  });
});
