// Browser: the elements react-native-web's View, Text and Pressable would draw, with the same
// classes and attributes, made without their hooks. Those components each measure, listen for
// responder and hover events and keep press state per element, which a list pays on every row it
// mounts while it scrolls; a row with static styles and a plain press needs none of it. The
// elements are made straight from the resolved style, without the element factory's walk over
// every accessibility prop and the locale provider it puts around each text.
import { createElement as reactElement, type MouseEvent, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { PlainButtonProps, PlainGlyphProps, PlainLabelButtonProps, PlainTextProps, PlainViewProps } from './types';

export type * from './types';

// The same declarations as react-native-web's own, so the same class names come out; some are CSS
// that React Native's style types do not name.
/* eslint-disable orvogo/no-colour-literals -- react-native-web's reset, word for word */
const webStyles = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  // What a text's reset gives its line, for a button that holds its text itself.
  label$raw: {
    color: 'black',
    font: '14px System',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
  vector: { flexShrink: 0 },
};
/* eslint-enable orvogo/no-colour-literals */
const styles = StyleSheet.create(webStyles as unknown as Record<keyof typeof webStyles, ViewStyle>);
/** The resets, for tests that draw the same elements with react-native-web's own factory. */
export const _plainResets = styles;

type Resolve = (style: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, Record<string, unknown> | undefined];
// react-native-web's StyleSheet is also the function its elements resolve their style with.
const resolveStyle = StyleSheet as unknown as Resolve;
const LTR = { writingDirection: 'ltr' } as const;

/** The class and inline style react-native-web gives `style`, and the test id, added to `props`. */
function withStyle(props: Record<string, unknown>, style: unknown, testID: string | undefined): Record<string, unknown> {
  const [className, inline] = resolveStyle(style, LTR);
  if (className) props.className = className;
  if (inline) props.style = inline;
  if (testID != null) props['data-testid'] = testID;
  return props;
}

export function PlainView({ style, testID, children }: PlainViewProps) {
  return reactElement('div', withStyle({}, [styles.view$raw, style], testID), children);
}

export function PlainText({ style, numberOfLines, testID, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const resolved = [
    lines > 1 && { WebkitLineClamp: lines },
    styles.text$raw,
    lines === 1 && styles.textOneLine,
    lines > 1 && styles.textMultiLine,
    style,
  ];
  return reactElement('div', withStyle({ dir: 'auto' }, resolved, testID), children);
}

// As Pressable does: the press is the click (pointer or keyboard), and it goes no further up.
function clickOf(onPress: () => void, disabled: boolean) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    if (!disabled && !event.altKey) onPress();
  };
}

// The held-down background as a class of its own per colour, with an :active rule: the browser
// shows it without the button keeping a pressed state. Two classes outweigh the background's one.
const pressClasses = new Map<string, string>();
let pressSheet: CSSStyleSheet | null = null;

function pressClass(color: string): string {
  let name = pressClasses.get(color);
  if (name === undefined) {
    name = `plain-pressed-${pressClasses.size}`;
    if (typeof document !== 'undefined') {
      if (pressSheet === null) {
        const element = document.createElement('style');
        document.head.appendChild(element);
        pressSheet = element.sheet;
      }
      pressSheet?.insertRule(`.${name}:active{background-color:${color}}`);
    }
    pressClasses.set(color, name);
  }
  return name;
}

/** The element both buttons draw: what Pressable puts on a button, around `children`. */
function buttonElement(
  { onPress, disabled = false, accessibilityLabel, pressedColor, testID }: Omit<PlainButtonProps, 'style' | 'children'>,
  style: unknown,
  children: ReactNode,
) {
  const props: Record<string, unknown> = { role: 'button', tabIndex: disabled ? -1 : 0, onClick: clickOf(onPress, disabled) };
  if (accessibilityLabel != null) props['aria-label'] = accessibilityLabel;
  if (disabled) {
    props['aria-disabled'] = true;
    props.disabled = true;
  }
  withStyle(props, style, testID);
  if (pressedColor !== undefined && !disabled) props.className = `${String(props.className ?? '')} ${pressClass(pressedColor)}`.trim();
  props.type = 'button';
  return reactElement('button', props, children);
}

export function PlainButton({ style, children, ...button }: PlainButtonProps) {
  return buttonElement(button, [styles.view$raw, button.disabled ? styles.disabled : styles.active, style], children);
}

/**
 * The button and its text as one element: the text is the button's own line, styled by
 * `labelStyle`. A disabled one keeps its text in an element of its own, as PlainButton lets the
 * pointer through around its children but not over them.
 */
export function PlainLabelButton({ label, labelStyle, ...button }: PlainLabelButtonProps) {
  if (button.disabled) return PlainButton({ ...button, children: PlainText({ style: labelStyle, children: label }) });
  return buttonElement(button, [styles.view$raw, styles.label$raw, styles.active, button.style, labelStyle], label);
}

// An icon as the picture of its path: the browser decodes each path and colour once and paints the
// picture, where an inline <svg> per icon is laid out, painted and given layers of its own on every
// row a list mounts. Each picture, size and colour is one made style, so a glyph is a class and no
// inline style is written on the elements a list mounts.
const glyphProps = new Map<string, Record<string, unknown>>();

// The picture drawn once at the screen's pixels: the browser copies a bitmap when it paints a row,
// where it draws a vector picture again, path and all, each time it paints a row holding one, and
// a scrolling list paints its new rows every few frames. Null where the page cannot draw a path.
function bitmapPicture(path: string, size: number, color: string, pixelRatio: number): string | null {
  if (typeof Path2D === 'undefined') return null;
  const pixels = Math.max(1, Math.round(size * pixelRatio));
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.scale(pixels / 24, pixels / 24);
  context.fillStyle = color;
  context.fill(new Path2D(path));
  return `url("${canvas.toDataURL()}")`;
}

function vectorPicture(path: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="${color}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// The vector's box: its size is the element's own width and height, so no style is made for it.
const vectorProps = withStyle({ 'aria-hidden': true, viewBox: '0 0 24 24' }, styles.vector, undefined);

function vectorGlyph(path: string, size: number, color: string) {
  return reactElement('svg', { ...vectorProps, width: size, height: size }, reactElement('path', { d: path, fill: color }));
}

export function PlainGlyph({ path, size, color, vector = false }: PlainGlyphProps) {
  if (vector) return vectorGlyph(path, size, color);
  const pixelRatio = window.devicePixelRatio || 1;
  const key = `${size} ${color} ${pixelRatio} ${path}`;
  let props = glyphProps.get(key);
  if (props === undefined) {
    const backgroundImage = bitmapPicture(path, size, color, pixelRatio) ?? vectorPicture(path, color);
    const picture = { width: size, height: size, flexShrink: 0, backgroundImage, backgroundSize: '100% 100%' };
    const made = StyleSheet.create({ glyph: picture as ViewStyle }).glyph;
    props = withStyle({ 'aria-hidden': true }, made, undefined);
    glyphProps.set(key, props);
  }
  return reactElement('div', props);
}
