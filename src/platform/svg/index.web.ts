// Browser: plain <svg> elements through react-native-web's element factory, which maps the style,
// test id, pointer events and accessibility props as it does for views; react-native-svg's own web
// layer (and the colour and transform parsers it brings) stays out of the bundle.
import type { ComponentType, ReactNode } from 'react';
// @ts-expect-error react-native-web exports the element factory without declaring it
import { unstable_createElement as createElement } from 'react-native';

import type { SvgElements } from './types';

export type * from './types';

type DomCreate = (tag: string, props: Record<string, unknown>) => ReactNode;
const create = createElement as DomCreate;

function element<P>(tag: string): ComponentType<P> {
  function SvgElement(props: P) {
    const { onPress, ...rest } = props as Record<string, unknown>;
    return create(tag, onPress === undefined || onPress === null ? rest : { ...rest, onClick: onPress });
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const elements: SvgElements = {
  Svg: element('svg'),
  Circle: element('circle'),
  Defs: element('defs'),
  Ellipse: element('ellipse'),
  G: element('g'),
  Line: element('line'),
  LinearGradient: element('linearGradient'),
  Path: element('path'),
  RadialGradient: element('radialGradient'),
  Rect: element('rect'),
  Stop: element('stop'),
};

export const { Svg, Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop } = elements;
