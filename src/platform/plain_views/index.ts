// Android: the platform's own views.
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Path, Svg } from '../svg';

import type { PlainButtonProps, PlainGlyphProps, PlainLabelButtonProps, PlainTextComponent, PlainViewComponent } from './types';

export type * from './types';

export const PlainView: PlainViewComponent = View;

export const PlainText: PlainTextComponent = Text;

export function PlainButton({ onPress, disabled, accessibilityLabel, style, pressedColor, testID, children }: PlainButtonProps) {
  const shown =
    pressedColor === undefined ? style : ({ pressed }: { pressed: boolean }) => (pressed ? [style, { backgroundColor: pressedColor }] : style);
  return createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel, disabled, onPress, style: shown, testID }, children);
}

export function PlainLabelButton({ label, labelStyle, ...button }: PlainLabelButtonProps) {
  return PlainButton({ ...button, children: createElement(Text, { style: labelStyle }, label) });
}

const glyphStyle = { flexShrink: 0 } as const;

// The vector choice is the browser's: here every glyph is a vector.
export function PlainGlyph({ path, size, color }: PlainGlyphProps) {
  return createElement(Svg, { width: size, height: size, viewBox: '0 0 24 24', style: glyphStyle }, createElement(Path, { d: path, fill: color }));
}
