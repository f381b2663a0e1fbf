import { convertedSize } from './types';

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
