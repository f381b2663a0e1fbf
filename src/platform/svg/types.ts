// The vector elements the app draws with: the same names and props as react-native-svg, so a
// drawing reads the same on both platforms.
import type { ComponentType, PropsWithChildren } from 'react';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LinearGradientProps,
  LineProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

/** The definitions block takes only its children. */
type DefsProps = PropsWithChildren;

export type {
  CircleProps,
  EllipseProps,
  GProps,
  LinearGradientProps,
  LineProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
};

export interface SvgElements {
  readonly Svg: ComponentType<SvgProps>;
  readonly Circle: ComponentType<CircleProps>;
  readonly Defs: ComponentType<DefsProps>;
  readonly Ellipse: ComponentType<EllipseProps>;
  readonly G: ComponentType<GProps>;
  readonly Line: ComponentType<LineProps>;
  readonly LinearGradient: ComponentType<LinearGradientProps>;
  readonly Path: ComponentType<PathProps>;
  readonly RadialGradient: ComponentType<RadialGradientProps>;
  readonly Rect: ComponentType<RectProps>;
  readonly Stop: ComponentType<StopProps>;
}
