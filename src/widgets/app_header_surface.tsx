import { ReactNode, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View, ViewStyle } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { Circle, Line, Path, Svg } from '../platform/svg';

import { AppHeaderBackground } from './app_header_background';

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

function _RouteLinePainter({
  pattern,
  width: w,
  height: h,
}: {
  pattern: OrvoGoHeaderPattern;
  width: number;
  height: number;
}) {
  if (w <= 0 || h <= 0) return null;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      {[0, 1, 2].map((i) => (
        <Path
          key={i}
          d={routeLinePath(pattern, i, w, h)}
          stroke={OrvoGoPalette.overlay.whiteAt12a}
          strokeWidth={1}
          fill="none"
        />
      ))}
      <Circle cx={0.7 * w} cy={0.49 * h} r={2.5} fill={OrvoGoPalette.overlay.whiteAt16} />
      <Line x1={0} y1={h - 0.5} x2={w} y2={h - 0.5} stroke={OrvoGoPalette.overlay.whiteAt14a} strokeWidth={1} />
    </Svg>
  );
}

/** The container of the large headers: fill, header image, route lines, then the content. */
export function OrvoGoHeaderSurface({
  decoration,
  children,
  pattern,
}: {
  decoration?: ViewStyle;
  children?: ReactNode;
  pattern: OrvoGoHeaderPattern;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={[decoration, styles.clip]} onLayout={onLayout}>
      <AppHeaderBackground />
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <_RouteLinePainter pattern={pattern} width={size.width} height={size.height} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
