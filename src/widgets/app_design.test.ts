/*
 * Pins the exact colours, sizes and paddings that the theme helpers return, so a changed constant
 * or rounding rule shows up as a failed expectation. Two themes built once, one without a level
 * colour and one with it, are shared by the tests, which only read them. Most checks compare exact
 * hex strings; where a colour passes through hue and lightness, the results are converted back
 * with `toHsl` and compared by order or within a tolerance.
 */
import { OrvoGoDesign } from './app_design';
import { toHsl } from './color';
import { orvoGoResponsivePagePadding } from './responsive_page';

const plain = OrvoGoDesign.theme();
const platinum = OrvoGoDesign.theme('#176C73');

describe('OrvoGoDesign', () => {
  test('the default theme uses the fixed accent, its soft tone and no customer accent', () => {
    expect(OrvoGoDesign.accentOf(plain)).toBe('#0E7C59');
    expect(OrvoGoDesign.accentSoftOf(plain)).toBe('#EAF5EF');
    expect(OrvoGoDesign.hasCustomerAccent(plain)).toBe(false);
    expect(plain.colors.secondary).toBe('#2F6694');
  });

  test('a level theme takes the level colour as accent and its soft tone 88 % towards white', () => {
    expect(OrvoGoDesign.accentOf(platinum)).toBe('#176C73');
    expect(OrvoGoDesign.hasCustomerAccent(platinum)).toBe(true);
    // per channel 0x17 + 0.88 × (0xFF − 0x17) = 226.76 → E3; 0x6C → 237.48 → ED; 0x73 → 238.24 → EE
    expect(OrvoGoDesign.accentSoftOf(platinum)).toBe('#E3EDEE');
    expect(platinum.colors.secondary).toBe('#176C73');
    expect(platinum.navigationBar.indicator).toBe('#E3EDEE');
    expect(platinum.input.focusedBorder).toEqual({ color: '#176C73', width: 1.5, radius: 8 });
  });

  test('the fixed roles stay whatever the level', () => {
    // `toMatchObject` checks just the listed roles. `secondary` is left out because it follows the
    // level: #2F6694 in the plain theme, #176C73 in the other.
    for (const theme of [plain, platinum]) {
      expect(theme.colors).toMatchObject({
        onPrimary: '#FFFFFF',
        error: '#B53B36',
        surface: '#FFFFFF',
        onSurface: '#24352F',
        onSurfaceVariant: '#65716C',
        outline: '#84958D',
        outlineVariant: '#E2E7E5',
        surfaceContainerHighest: '#F3F6F5',
      });
      expect(theme.pageBackground).toBe('#FAFBFC');
      expect(theme.text.bodyMedium).toMatchObject({ fontSize: 14, color: '#24352F' });
      expect(theme.text.bodyMedium.lineHeight).toBeCloseTo(19.6, 6);
      // `labelLarge` leaves its colour unset, so the component using the style decides it, while
      // `bodyMedium` fixes its own.
      expect(theme.text.labelLarge.color).toBeUndefined();
    }
  });

  describe('levelColorOf', () => {
    test('outside a level theme any colour comes back unchanged', () => {
      expect(OrvoGoDesign.levelColorOf(plain, '#BFDCCB')).toBe('#BFDCCB');
      expect(OrvoGoDesign.levelColorOf(plain, '#0E7C59')).toBe('#0E7C59');
    });

    // These are the fixed points of the mapping: the default accent lands exactly on the level
    // colour, and white and black stay put.
    test.each([
      ['#0E7C59', '#176C73'],
      ['#FFFFFF', '#FFFFFF'],
      ['#000000', '#000000'],
    ])('inside a level theme %p becomes %p', (input, output) => {
      expect(OrvoGoDesign.levelColorOf(platinum, input)).toBe(output);
    });

    test('pale and deep greens keep their place between the level colour and white or black', () => {
      const level = toHsl('#176C73');
      const pale = toHsl(OrvoGoDesign.levelColorOf(platinum, '#EAF8F1'));
      const deep = toHsl(OrvoGoDesign.levelColorOf(platinum, '#0A4638'));
      // The channels of a pale colour lie close together (#EAF8F1 spans 14 steps), so rounding to
      // whole steps can shift the hue slightly; hence a tolerance, not equality.
      expect(Math.abs(pale.h - level.h)).toBeLessThan(2);
      expect(pale.l).toBeGreaterThan(level.l);
      expect(deep.l).toBeLessThan(level.l);
    });

    // Bronze is lighter than the default accent, so the two branches of the lightness map differ.
    test.each([
      ['a deep green', '#0A4638', (l: number, lb: number, la: number) => (la * l) / lb],
      ['a pale green', '#EAF8F1', (l: number, lb: number, la: number) => la + ((1 - la) * (l - lb)) / (1 - lb)],
    ])('%s keeps its relative place between black, the level colour and white', (_name, input, expected) => {
      // Lightness is (max + min) / 510: 0.271 for the default accent, 0.371 for bronze. Deep green
      // at 0.157 should become 0.371 × 0.157 / 0.271 ≈ 0.215, and pale green at 0.945 about 0.953.
      // The #176C73 theme could not tell the branches apart, as its lightness is also 0.271.
      const bronze = OrvoGoDesign.theme('#855338');
      const out = toHsl(OrvoGoDesign.levelColorOf(bronze, input));
      expect(out.l).toBeCloseTo(expected(toHsl(input).l, toHsl('#0E7C59').l, toHsl('#855338').l), 2);
    });

    test('keeps the alpha of the input colour', () => {
      expect(OrvoGoDesign.levelColorOf(platinum, '#0E7C5980')).toBe('#176C7380');
    });
  });

  test('the amount input shows both borders in the error colour whatever the accent', () => {
    const d = OrvoGoDesign.amountInputDecoration(platinum, true);
    expect(d.enabledBorder).toEqual({ color: '#B53B36', width: 1, radius: 8 });
    expect(d.focusedBorder).toEqual({ color: '#B53B36', width: 1.5, radius: 8 });
    const ok = OrvoGoDesign.amountInputDecoration(platinum, false);
    expect(ok.enabledBorder.color).toBe('#E2E7E5');
    expect(ok.focusedBorder.color).toBe('#176C73');
    expect(ok).toMatchObject({ prefixText: 'Rp', hint: 'Nominal', prefixMinWidth: 58, prefixMinHeight: 48 });
    expect(ok.prefixStyle).toMatchObject({ fontWeight: '700', color: '#176C73' });
  });

  test('a theme change animation interpolates the customer accent and keeps it towards none', () => {
    const half = OrvoGoDesign.lerpTheme(platinum, OrvoGoDesign.theme('#886506'), 0.5);
    expect(OrvoGoDesign.hasCustomerAccent(half)).toBe(true);
    // (0x17 + 0x88) / 2 = 79.5 → 0x50, (0x6C + 0x65) / 2 → 0x69, (0x73 + 0x06) / 2 → 0x3D
    expect(OrvoGoDesign.accentOf(half)).toBe('#50693D');
    // The target has no customer accent to blend with, yet the halfway theme must still report
    // one.
    expect(OrvoGoDesign.hasCustomerAccent(OrvoGoDesign.lerpTheme(platinum, plain, 0.5))).toBe(true);
  });
});

test('the page padding defaults to 20 / 18 / 20 / 106', () => {
  expect(orvoGoResponsivePagePadding()).toEqual({ left: 20, top: 18, right: 20, bottom: 106 });
  // An explicit top of 0 must survive as 0 rather than fall back to 18.
  expect(orvoGoResponsivePagePadding(0, 12)).toEqual({ left: 20, top: 0, right: 20, bottom: 12 });
});
