// Colour styles made once per colour. A colour given inline is written onto every element a list
// mounts, property by property, where a made style is one class the browser already has.
import { StyleSheet } from 'react-native';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

// One colour property fits a box, a text and a picture alike.
type Made = ViewStyle & TextStyle & ImageStyle;

const made = new Map<string, Made>();

/** `{ [property]: color }` as a style made once. */
function madeOnce(property: 'backgroundColor' | 'color' | 'borderColor', color: string): Made {
  const key = `${property} ${color}`;
  let style = made.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ made: { [property]: color } as Made }).made;
    made.set(key, style);
  }
  return style;
}

/** `{ backgroundColor: color }`, made once; for a box or a picture. */
export const backgroundStyle = (color: string): ViewStyle & ImageStyle => madeOnce('backgroundColor', color);

/** `{ color }`, made once. */
export const textColorStyle = (color: string): TextStyle => madeOnce('color', color);

/** `{ borderColor: color }`, made once. */
export const borderColorStyle = (color: string): ViewStyle => madeOnce('borderColor', color);
