// Browser: the elements react-native-web's View, Text and Pressable would draw, with the same
// classes and attributes, made without their hooks. Those components each measure, listen for
// responder and hover events and keep press state per element, which a list pays on every row it
// mounts while it scrolls; a row with static styles and a plain press needs none of it.
import type { MouseEvent, ReactNode } from 'react';
// @ts-expect-error react-native-web exports the element factory without declaring it
import { StyleSheet, unstable_createElement as createElement } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { PlainButtonProps, PlainLabelButtonProps, PlainTextProps, PlainViewProps } from './types';

export type * from './types';

type DomCreate = (tag: string, props: Record<string, unknown>) => ReturnType<typeof import('react').createElement>;
const create = createElement as DomCreate;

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
};
/* eslint-enable orvogo/no-colour-literals */
const styles = StyleSheet.create(webStyles as unknown as Record<keyof typeof webStyles, ViewStyle>);

export function PlainView({ style, testID, children }: PlainViewProps) {
  return create('div', { style: [styles.view$raw, style], testID, children });
}

export function PlainText({ style, numberOfLines, testID, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  return create('div', {
    dir: 'auto',
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines > 1 && styles.textMultiLine,
      style,
    ],
    testID,
    children,
  });
}

// As Pressable does: the press is the click (pointer or keyboard), and it goes no further up.
function clickOf(onPress: () => void, disabled: boolean) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    if (!disabled && !event.altKey) onPress();
  };
}

/** The element both buttons draw: what Pressable puts on a button, around `children`. */
function buttonElement(
  { onPress, disabled = false, accessibilityLabel, testID }: Omit<PlainButtonProps, 'style' | 'children'>,
  style: unknown,
  children: ReactNode,
) {
  return create('div', {
    accessibilityRole: 'button',
    accessibilityLabel,
    'aria-disabled': disabled,
    tabIndex: disabled ? -1 : 0,
    onClick: clickOf(onPress, disabled),
    style,
    testID,
    children,
  });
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
