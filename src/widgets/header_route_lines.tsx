// How the large headers' route lines are painted, and the painter that draws them with React.
import { StyleSheet } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { Circle, Line, Path, Svg } from '../platform/svg';

import { OrvoGoHeaderPattern, routeLineShapes } from './route_line_geometry';

/** How the lines are painted; the same whichever way their geometry is set. */
export const routeLinePaint = {
  line: { stroke: OrvoGoPalette.overlay.whiteAt12a, strokeWidth: 1, fill: 'none' },
  dot: { r: 2.5, fill: OrvoGoPalette.overlay.whiteAt16 },
  edge: { stroke: OrvoGoPalette.overlay.whiteAt14a, strokeWidth: 1 },
} as const;

export function RouteLinePainter({ pattern, width: w, height: h }: { pattern: OrvoGoHeaderPattern; width: number; height: number }) {
  if (w <= 0 || h <= 0) return null;
  const { paths, dot, edge } = routeLineShapes(pattern, w, h);
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      {paths.map((d, i) => (
        <Path key={i} d={d} {...routeLinePaint.line} />
      ))}
      <Circle {...dot} {...routeLinePaint.dot} />
      <Line {...edge} {...routeLinePaint.edge} />
    </Svg>
  );
}
