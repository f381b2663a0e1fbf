// Android: the vector views of react-native-svg, each from its own module. The package's index
// would bring every element, filter and its XML and CSS loaders into the bundle as well.
import type { SvgElements } from './types';

export type * from './types';

/* eslint-disable @typescript-eslint/no-require-imports */
const elements: SvgElements = {
  Svg: (require('react-native-svg/src/elements/Svg') as { default: SvgElements['Svg'] }).default,
  Circle: (require('react-native-svg/src/elements/Circle') as { default: SvgElements['Circle'] }).default,
  Defs: (require('react-native-svg/src/elements/Defs') as { default: SvgElements['Defs'] }).default,
  Ellipse: (require('react-native-svg/src/elements/Ellipse') as { default: SvgElements['Ellipse'] }).default,
  G: (require('react-native-svg/src/elements/G') as { default: SvgElements['G'] }).default,
  Line: (require('react-native-svg/src/elements/Line') as { default: SvgElements['Line'] }).default,
  LinearGradient: (
    require('react-native-svg/src/elements/LinearGradient') as { default: SvgElements['LinearGradient'] }
  ).default,
  Path: (require('react-native-svg/src/elements/Path') as { default: SvgElements['Path'] }).default,
  RadialGradient: (
    require('react-native-svg/src/elements/RadialGradient') as { default: SvgElements['RadialGradient'] }
  ).default,
  Rect: (require('react-native-svg/src/elements/Rect') as { default: SvgElements['Rect'] }).default,
  Stop: (require('react-native-svg/src/elements/Stop') as { default: SvgElements['Stop'] }).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const { Svg, Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop } =
  elements;
