import type * as NativeSvgModule from 'react-native-svg';

import { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop, Svg } from '.';

// The package's source, which the Android bundle resolves it to (its "react-native" entry).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NativeSvg = require('react-native-svg/src') as typeof NativeSvgModule;

test("each of the seam's elements is react-native-svg's own", () => {
  const seam = { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop };
  for (const [name, element] of Object.entries(seam)) {
    expect([name, element]).toEqual([name, NativeSvg[name as keyof typeof seam]]);
  }
  expect(Svg).toBe(NativeSvg.default);
});
