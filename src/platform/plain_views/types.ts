// Boxes, texts and buttons for rows a long list mounts by the hundred: only what such a row uses
// (static styles, a test id, a press), so the browser build can draw them as bare elements.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface PlainViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface PlainTextProps {
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  /** Shrinks the text to fit its line on Android; the browser keeps the size, as react-native-web does. */
  readonly adjustsFontSizeToFit?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface PlainButtonProps {
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The button's background while it is held down. */
  readonly pressedColor?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** A button whose only content is a line of text: drawn on the web as one element. */
export interface PlainLabelButtonProps extends Omit<PlainButtonProps, 'children'> {
  readonly label: string;
  readonly labelStyle?: StyleProp<TextStyle>;
}

/** A one-colour icon of a 24 × 24 path, `size` wide and high, that never shrinks. */
export interface PlainGlyphProps {
  readonly path: string;
  readonly size: number;
  readonly color: string;
  /**
   * Drawn as an inline vector in the browser rather than as a picture: for an icon a page draws
   * once (a header's), as each picture is made on its first use, while the page works out its first
   * frame. Rows a list mounts by the dozen keep the picture.
   */
  readonly vector?: boolean;
}

export type PlainViewComponent = ComponentType<PlainViewProps>;
export type PlainTextComponent = ComponentType<PlainTextProps>;
export type PlainButtonComponent = ComponentType<PlainButtonProps>;
