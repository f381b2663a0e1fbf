// Where the large headers' route lines run for a measured size.
export enum OrvoGoHeaderPattern {
  home = 'home',
  ride = 'ride',
  car = 'car',
  food = 'food',
  send = 'send',
}

/** The SVG path of route line `i` of a pattern in a w × h area. */
export function routeLinePath(pattern: OrvoGoHeaderPattern, i: number, w: number, h: number): string {
  const b = 27 * i;
  switch (pattern) {
    case OrvoGoHeaderPattern.home:
      return `M${0.28 * w + b} ${h + 14} C${0.43 * w + b} ${0.44 * h} ${0.67 * w + b} ${0.94 * h} ${0.78 * w + b} -12`;
    case OrvoGoHeaderPattern.ride:
      return `M${0.35 * w} ${h + b} C${0.62 * w} ${-0.2 * h + b} ${0.7 * w} ${1.3 * h + b} ${w + 30} ${b - 25}`;
    case OrvoGoHeaderPattern.car:
      return `M${0.48 * w + b} ${h + 15} L${0.72 * w + b} -15`;
    case OrvoGoHeaderPattern.send:
      return `M${0.48 * w + b} ${h + 15} L${0.48 * w + b} ${0.65 * h} L${0.78 * w + b} ${0.65 * h} L${0.78 * w + b} -15`;
    case OrvoGoHeaderPattern.food: {
      const r = 0.9 * h + 13.5 * i;
      const cx = 0.8 * w;
      const cy = 1.25 * h;
      return `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;
    }
  }
}

export const ROUTE_LINE_COUNT = 3;

/** The three lines, the dot and the bottom edge of a pattern in a w × h area. */
export function routeLineShapes(pattern: OrvoGoHeaderPattern, w: number, h: number) {
  return {
    paths: Array.from({ length: ROUTE_LINE_COUNT }, (_, i) => routeLinePath(pattern, i, w, h)),
    dot: { cx: 0.7 * w, cy: 0.49 * h },
    edge: { x1: 0, y1: h - 0.5, x2: w, y2: h - 0.5 },
  };
}
