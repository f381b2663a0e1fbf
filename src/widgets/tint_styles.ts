// Colour styles made once per colour. A colour given inline is written onto every element a list
// mounts, property by property, where a made style is one class the browser already has.
import { StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

const backgrounds = new Map<string, ViewStyle>();
const texts = new Map<string, TextStyle>();
const borders = new Map<string, ViewStyle>();

/** `{ backgroundColor: color }`, made once. */
export function backgroundStyle(color: string): ViewStyle {
  let style = backgrounds.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ made: { backgroundColor: color } }).made;
    backgrounds.set(color, style);
  }
  return style;
}

/** `{ color }`, made once. */
export function textColorStyle(color: string): TextStyle {
  let style = texts.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ made: { color } }).made;
    texts.set(color, style);
  }
  return style;
}

/** `{ borderColor: color }`, made once. */
export function borderColorStyle(color: string): ViewStyle {
  let style = borders.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ made: { borderColor: color } }).made;
    borders.set(color, style);
  }
  return style;
}
