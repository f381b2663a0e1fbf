// Android: the platform's own views.
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PlainButtonProps, PlainLabelButtonProps, PlainTextComponent, PlainViewComponent } from './types';

export type * from './types';

export const PlainView: PlainViewComponent = View;

export const PlainText: PlainTextComponent = Text;

export function PlainButton({ onPress, disabled, accessibilityLabel, style, testID, children }: PlainButtonProps) {
  return createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel, disabled, onPress, style, testID }, children);
}

export function PlainLabelButton({ label, labelStyle, ...button }: PlainLabelButtonProps) {
  return PlainButton({ ...button, children: createElement(Text, { style: labelStyle }, label) });
}
