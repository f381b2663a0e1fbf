// The header surface: its content over the fill, the header image and the route lines, which are
// drawn for the size the surface is laid out at.
import { ReactNode, useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { RouteLinePainter } from './header_route_lines';
import type { OrvoGoHeaderPattern } from './route_line_geometry';

export interface RouteLineSurfaceProps {
  readonly style: StyleProp<ViewStyle>;
  readonly pattern: OrvoGoHeaderPattern;
  readonly background: ReactNode;
  /**
   * The lines come in the frame after the surface's first, for a page that wants its first frame
   * sooner. Here they always do: they wait for the surface's layout.
   */
  readonly linesAfterFirstFrame?: boolean;
  readonly children?: ReactNode;
}

export function RouteLineSurface({ style, pattern, background, children }: RouteLineSurfaceProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={style} onLayout={onLayout}>
      {background}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <RouteLinePainter pattern={pattern} width={size.width} height={size.height} />
      </View>
      {children}
    </View>
  );
}
