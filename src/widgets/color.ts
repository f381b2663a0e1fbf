// Colours travel as "#RRGGBB" or "#RRGGBBAA" texts, the forms react-native and the backend both read.

interface Rgba {
  /**
   * Channels are 0..255 when parsed. Between parsing and formatting they may be fractional or out
   * of range; hex2 rounds and clamps them.
   */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..1 */
  readonly a: number;
}

/**
 * Short forms such as "#FFF" and colour names do not match, so the fixed slices in parseColor can
 * rely on 6 or 8 digits.
 */
const HEX = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** "#RRGGBB" (opaque) or "#RRGGBBAA"; null for anything else. */
export function parseColor(text: string): Rgba | null {
  if (!HEX.test(text)) return null;
  const digits = text.slice(1);
  // "80" becomes 128 / 255, about 0.502.
  const alpha = digits.length === 8 ? Number.parseInt(digits.slice(6, 8), 16) / 255 : 1;
  const rgb = digits.slice(0, 6);
  return {
    r: Number.parseInt(rgb.slice(0, 2), 16),
    g: Number.parseInt(rgb.slice(2, 4), 16),
    b: Number.parseInt(rgb.slice(4, 6), 16),
    a: alpha,
  };
}

function requireColor(text: string): Rgba {
  const c = parseColor(text);
  if (!c) throw new Error(`Not a colour: ${text}`);
  return c;
}

/**
 * Rounds, then clamps to one byte, and pads to two digits: 10 gives "0A", 300 gives "FF".
 */
const hex2 = (n: number): string =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

/** "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function formatColor(c: Rgba): string {
  const rgb = `${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
  return c.a >= 1 ? `#${rgb}` : `#${rgb}${hex2(c.a * 255)}`;
}

/** The colour `t` of the way from `a` to `b`, per channel. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = requireColor(a);
  const y = requireColor(b);
  // t is not limited to 0..1; overshooting channels are clamped when formatted. Black to white at
  // 0.5 gives 127.5 per channel, hence "#808080".
  return formatColor({
    r: x.r + (y.r - x.r) * t,
    g: x.g + (y.g - x.g) * t,
    b: x.b + (y.b - x.b) * t,
    a: x.a + (y.a - x.a) * t,
  });
}

/**
 * Replaces the existing alpha instead of multiplying it: "#FF000080" with 0.2 becomes "#FF000033".
 */
export function withOpacity(color: string, opacity: number): string {
  return formatColor({ ...requireColor(color), a: Math.max(0, Math.min(1, opacity)) });
}

/**
 * Unreadable text counts as opaque here, while the other helpers that take a colour text throw
 * through requireColor.
 */
export function alphaOf(color: string): number {
  return parseColor(color)?.a ?? 1;
}

interface Hsl {
  /** 0..360 */
  readonly h: number;
  readonly s: number;
  readonly l: number;
  readonly a: number;
}

export function toHsl(color: string): Hsl {
  const { r, g, b, a } = requireColor(color);
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  // Greys have no hue and keep 0; this also avoids dividing by zero.
  if (delta !== 0) {
    // The remainder keeps its sign, so a red with more blue than green is negative: "#FF0080"
    // gives about -30, turned into 330 below.
    if (max === rf) h = 60 * (((gf - bf) / delta) % 6);
    else if (max === gf) h = 60 * ((bf - rf) / delta + 2);
    else h = 60 * ((rf - gf) / delta + 4);
  }
  if (h < 0) h += 360;
  // Black and white would make the divisor zero.
  const s = l === 0 || l === 1 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h, s: Math.min(1, s), l, a };
}

export function fromHsl({ h, s, l, a }: Hsl): string {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  // Added to all three channels to bring the lightness to l. For h 120, s 1, l 0.5 it is 0 and the
  // result is "#00FF00".
  const match = l - chroma / 2;
  let rgb: [number, number, number];
  // Each branch covers 60 degrees; 360 lands in the last one with secondary 0, the same red as 0.
  if (h < 60) rgb = [chroma, secondary, 0];
  else if (h < 120) rgb = [secondary, chroma, 0];
  else if (h < 180) rgb = [0, chroma, secondary];
  else if (h < 240) rgb = [0, secondary, chroma];
  else if (h < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  return formatColor({
    r: (rgb[0] + match) * 255,
    g: (rgb[1] + match) * 255,
    b: (rgb[2] + match) * 255,
    a,
  });
}

/** A 32-bit ARGB colour as CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColorOfArgb(argb: number): string {
  // The unsigned shift keeps the top byte positive: 0x80FF0000 has alpha 128 / 255 and takes the
  // rgba form.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 1
    ? `#${rgb}`
    : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
