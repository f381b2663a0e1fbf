/*
 * Checks the palette as data, walking its groups of named colours for badly written or repeated
 * values, and checks how an alpha byte is appended to a hex colour. Offenders are collected as
 * text, so a failure names them.
 */
import { OrvoGoPalette, withAlphaByte } from './palette';

/**
 * Hex digits must be upper case and six or eight long: #0E7C591F passes, #0e7c59 and #FFF do not.
 */
const COLOUR = /^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba?\([\d.,\s]+\)|transparent)$/;

describe('palette', () => {
  test('every named colour is a form react-native draws, spelled as the views spelled it', () => {
    const bad = Object.entries(OrvoGoPalette).flatMap(([group, names]) =>
      Object.entries(names)
        .filter(([, value]) => !COLOUR.test(value))
        .map(([name, value]) => `${group}.${name}: ${value}`),
    );
    expect(bad).toEqual([]);
  });

  test('a generated shade has one name: the same text is not named twice in a hue group', () => {
    const named = ['brand', 'text', 'surface', 'line', 'status', 'level'];
    const twice = Object.entries(OrvoGoPalette)
      .filter(([group]) => !named.includes(group))
      .flatMap(([group, names]) => {
        const values = Object.values(names) as string[];
        // indexOf finds the first occurrence, so only later repeats are kept: A, B, A yields one
        // A.
        return values.filter((v, i) => values.indexOf(v) !== i).map((v) => `${group}: ${v}`);
      });
    expect(twice).toEqual([]);
  });

  // Out-of-range bytes clamp to 0 or 255, and 0 still takes two digits.
  test.each([
    ['#0E7C59', 0x1f, '#0E7C591F'],
    ['#24352F', 0x47, '#24352F47'],
    ['#FFFFFF', 0, '#FFFFFF00'],
    ['#FFFFFF', 255, '#FFFFFFFF'],
    ['#FFFFFF', 300, '#FFFFFFFF'],
    ['#FFFFFF', -4, '#FFFFFF00'],
  ])('%s with alpha byte %d is %s', (color, alpha, expected) => {
    expect(withAlphaByte(color, alpha)).toBe(expected);
  });
});
