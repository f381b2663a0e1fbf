/*
 * Feeds plain numbers to the three sheet functions, with no component rendered. The layout cases
 * cover how a page height, an inset, a text scale and a measured peek become fractions and snap
 * points. The other two tables cover when a new measurement replaces the stored peek and where a
 * released drag comes to rest.
 */
import { _mapHomeSheetLayout, _nextMeasuredPeek, _sheetRestingSize } from './driver_map_home_layout';

describe('the idle Beranda sheet', () => {
  test.each([
    // height, top inset, text scale, measured peek → peek px, collapsed, expanded
    ['unmeasured at a text scale of 1.6: 1.4 × 130 + 34', 800, 24, 1.6, null, 216, 216 / 800, (800 - 24 - 140) / 800],
    ['unmeasured below a text scale of 1', 800, 0, 0.8, null, 164, 164 / 800, (800 - 140) / 800],
    ['measured', 800, 24, 1, 300, 300, 300 / 800, (800 - 24 - 140) / 800],
    ['a tiny first group still opens a tenth', 1000, 0, 1, 40, 40, 0.1, (1000 - 140) / 1000],
    ['a tall first group stops at seven tenths', 600, 0, 1, 580, 580, 0.7, 460 / 600],
  ])('%s', (_, height, topInset, textScale, measuredPeek, peek, collapsed, expanded) => {
    const layout = _mapHomeSheetLayout({ height, topInset, textScale, measuredPeek });
    // The peek itself is never clamped, only its fraction: 40 px of 1000 stays 40 while collapsed
    // rises from 0.04 to 0.1.
    expect(layout.peek).toBeCloseTo(peek, 6);
    expect(layout.collapsed).toBeCloseTo(collapsed, 6);
    expect(layout.expanded).toBeCloseTo(expanded, 6);
    expect(layout.mapBottomPadding).toBeCloseTo(height * collapsed, 6);
    expect(layout.mapTopPadding).toBe(topInset + 126 + 16);
  });

  // The half stop needs collapsed below 0.5 and expanded above it. At 240 px expanded is 100 /
  // 240, about 0.42, so two sizes remain.
  test.each([
    ['a tall page rests half open too', 800, 200, [0.25, 0.5, (800 - 140) / 800]],
    ['a short page only collapsed or open', 240, 60, [0.25, 100 / 240]],
    ['a first group taller than half the page skips the half', 800, 480, [0.6, (800 - 140) / 800]],
  ])('%s', (_, height, measuredPeek, snaps) => {
    const layout = _mapHomeSheetLayout({ height, topInset: 0, textScale: 1, measuredPeek });
    expect(layout.snaps).toHaveLength(snaps.length);
    layout.snaps.forEach((s, i) => expect(s).toBeCloseTo(snaps[i], 6));
  });

  // Stored values include the extra 34 px: 200.6 gives 234.6, within 1 px of 234 and ignored,
  // while 201.5 gives 235.5 and replaces it.
  test.each([
    [null, 200, 234],
    [234, 200.6, 234],
    [234, 201.5, 235.5],
    [234, 0, 234],
    [null, Number.NaN, null],
  ])('stored peek %p with a first group of %p px gives %p', (stored, group, next) => {
    expect(_nextMeasuredPeek(stored, group)).toBe(next);
  });

  test.each([
    ['a slow release goes to the nearest size', 0.4, 0, 0.5],
    ['a slow release near the bottom collapses', 0.3, 0.2, 0.25],
    ['a flick up goes to the next size up', 0.3, -1.2, 0.5],
    ['a flick up from half goes all the way', 0.5, -0.8, 0.8],
    ['a flick down goes to the next size down', 0.7, 0.9, 0.5],
    ['a flick down at the bottom stays collapsed', 0.25, 2, 0.25],
    ['a flick up at the top stays open', 0.8, -2, 0.8],
  ])('%s', (_, size, velocity, rest) => {
    expect(_sheetRestingSize(size, velocity, [0.25, 0.5, 0.8])).toBe(rest);
  });
});
