import { ReactNode } from 'react';
import { StyleSheet, ViewStyle } from 'react-native';

import { AppHeaderBackground } from './app_header_background';
import type { OrvoGoHeaderPattern } from './route_line_geometry';
import { RouteLineSurface } from './route_line_surface';

export { OrvoGoHeaderPattern, routeLinePath } from './route_line_geometry';

/** The container of the large headers: fill, header image, route lines, then the content. */
export function OrvoGoHeaderSurface({
  decoration,
  children,
  pattern,
  linesAfterFirstFrame,
}: {
  decoration?: ViewStyle;
  children?: ReactNode;
  pattern: OrvoGoHeaderPattern;
  /** The route lines come after the page's first frame (see RouteLineSurface). */
  linesAfterFirstFrame?: boolean;
}) {
  return (
    <RouteLineSurface
      style={[decoration, styles.clip]}
      pattern={pattern}
      background={<AppHeaderBackground />}
      linesAfterFirstFrame={linesAfterFirstFrame}
    >
      {children}
    </RouteLineSurface>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
