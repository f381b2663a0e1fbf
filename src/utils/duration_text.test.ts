import { compactDuration, durationText, timeOnlyLabel } from './duration_text';

test.each([
  [0, 'Menghitung', 'Menghitung'],
  [0.5, 'x', 'x'],
  [Number.NaN, 'x', 'x'],
  [30, 'x', '1 menit'],
  [59, 'x', '1 menit'],
  [61, 'x', '2 menit'],
  [720, 'x', '12 menit'],
  [3600, 'x', '1 jam'],
  [3601, 'x', '1 jam 1 menit'],
  [3660, 'x', '1 jam 1 menit'],
  [3900, 'x', '1 jam 5 menit'],
  [7200, 'x', '2 jam'],
])('durationText(%p, %p) is %p', (seconds, fallback, text) => {
  expect(durationText(seconds, fallback)).toBe(text);
});

test.each([
  [59_000, 'kurang dari 1 menit'],
  [Number.NaN, 'kurang dari 1 menit'],
  [190_000, '3 menit'],
  [5 * 60_000 + 59_000, '5 menit'],
  [3_660_000, '1 jam 1 menit'],
  [120 * 60_000, '2 jam'],
  [125 * 60_000, '2 jam 5 menit'],
])('compactDuration(%p ms) is %p', (ms, text) => {
  expect(compactDuration(ms)).toBe(text);
});

test('timeOnlyLabel pads hours and minutes', () => {
  expect(timeOnlyLabel(new Date(2026, 2, 7, 9, 5))).toBe('09:05');
  expect(timeOnlyLabel(new Date(2026, 2, 7, 23, 59))).toBe('23:59');
});
