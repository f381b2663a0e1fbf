// Browser: the route lines follow the surface's size from a ResizeObserver, which the browser calls
// after its layout and before it paints, so they are drawn in the frame that lays the surface out and
// a resize moves them without a render of the header.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextFrame } from '../navigation/after_first_frame_loader';
import { watchSize } from '../platform/size_watch';
import { Circle, Line, Path, Svg } from '../platform/svg';

import { routeLinePaint } from './header_route_lines';
import { OrvoGoHeaderPattern, ROUTE_LINE_COUNT, routeLineShapes } from './route_line_geometry';
import type { RouteLineSurfaceProps } from './route_line_surface';

/** Sets the lines' geometry for the layer's size, in the layout units the native measure gives. */
function drawRouteLines(layer: HTMLElement, pattern: OrvoGoHeaderPattern): void {
  const svg = layer.firstElementChild;
  if (svg === null) return;
  const { offsetWidth, offsetHeight } = layer;
  const shown = offsetWidth > 0 && offsetHeight > 0;
  // An unsized layer draws nothing, as the painter does before the first layout.
  const w = shown ? offsetWidth : 0;
  const h = shown ? offsetHeight : 0;
  const { paths, dot, edge } = routeLineShapes(pattern, w, h);
  svg.setAttribute('width', String(w));
  svg.setAttribute('height', String(h));
  const shapes = svg.children;
  paths.forEach((d, i) => shapes[i]?.setAttribute('d', shown ? d : ''));
  const circle = shapes[ROUTE_LINE_COUNT];
  circle?.setAttribute('cx', String(dot.cx));
  circle?.setAttribute('cy', String(dot.cy));
  const line = shapes[ROUTE_LINE_COUNT + 1];
  for (const [name, value] of Object.entries(edge)) line?.setAttribute(name, String(value));
}

export function RouteLineSurface({ style, pattern, background, linesAfterFirstFrame = false, children }: RouteLineSurfaceProps) {
  const layer = useRef<View>(null);
  // Drawn in the first frame, the lines change the layer's vector once the browser has laid the
  // page out, so it lays the page out again before that frame is painted.
  const [linesShown, showLines] = useState(!linesAfterFirstFrame);
  useEffect(() => (linesShown ? undefined : afterNextFrame(() => showLines(true))), [linesShown]);
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (node === null) return;
    const redraw = () => drawRouteLines(node, pattern);
    const release = watchSize(node, redraw);
    // Without a ResizeObserver the lines are drawn once, for the size the layer has now.
    if (release === null) redraw();
    return release ?? undefined;
  }, [pattern, linesShown]);
  return (
    <View style={style}>
      {background}
      {linesShown ? (
        <View
          ref={layer}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Svg width={0} height={0} style={StyleSheet.absoluteFill} pointerEvents="none">
            {Array.from({ length: ROUTE_LINE_COUNT }, (_, i) => (
              <Path key={i} {...routeLinePaint.line} />
            ))}
            <Circle {...routeLinePaint.dot} />
            <Line {...routeLinePaint.edge} />
          </Svg>
        </View>
      ) : null}
      {children}
    </View>
  );
}
