// Android: the vector views of react-native-svg.
import NativeSvg, {
  Circle as NativeCircle,
  Defs as NativeDefs,
  Ellipse as NativeEllipse,
  G as NativeG,
  Line as NativeLine,
  LinearGradient as NativeLinearGradient,
  Path as NativePath,
  RadialGradient as NativeRadialGradient,
  Rect as NativeRect,
  Stop as NativeStop,
} from 'react-native-svg';

import type { SvgElements } from './types';

export type * from './types';

const elements: SvgElements = {
  Svg: NativeSvg,
  Circle: NativeCircle,
  Defs: NativeDefs,
  Ellipse: NativeEllipse,
  G: NativeG,
  Line: NativeLine,
  LinearGradient: NativeLinearGradient,
  Path: NativePath,
  RadialGradient: NativeRadialGradient,
  Rect: NativeRect,
  Stop: NativeStop,
};

export const { Svg, Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop } = elements;
