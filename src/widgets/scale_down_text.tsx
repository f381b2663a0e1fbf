// One line of text that makes its font smaller until it fits its box, instead of being cut with an
// ellipsis: what adjustsFontSizeToFit does on Android, which the browser does not have.
import { useCallback, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

const DEFAULT_FONT_SIZE = 14;

/** The scale at which a line of `naturalWidth` (at scale 1) fits `available`, from `minimum` to 1. */
export function scaleDownFactor(naturalWidth: number, available: number, minimum: number): number {
  if (naturalWidth <= 0 || available <= 0 || naturalWidth <= available) return 1;
  // Two decimals, floored: a size that fits, and no redraw for a difference no one sees.
  return Math.max(minimum, Math.floor((available / naturalWidth) * 100) / 100);
}

interface ScaleDownTextProps {
  readonly children: string;
  readonly style?: StyleProp<TextStyle>;
  readonly minimumScale?: number;
  /** The box fills its room and the line stands in its middle (a chip's label). */
  readonly centered?: boolean;
  readonly testID?: string;
}

/**
 * The box takes the line's width (or its room, `centered`) and gives way when its row has less;
 * the line never wraps. A new text starts again at the full size.
 */
export function ScaleDownText(props: ScaleDownTextProps) {
  return <ScaleDownLine key={props.children} {...props} />;
}

function ScaleDownLine({ children, style, minimumScale = 0.6, centered = false, testID }: ScaleDownTextProps) {
  const [scale, setScale] = useState(1);
  const measured = useRef({ available: 0, natural: 0, scale: 1 });
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  const refit = useCallback(() => {
    const m = measured.current;
    const next = scaleDownFactor(m.natural, m.available, minimumScale);
    if (next !== m.scale) {
      m.scale = next;
      setScale(next);
    }
  }, [minimumScale]);

  const onBox = useCallback(
    (event: LayoutChangeEvent) => {
      measured.current.available = event.nativeEvent.layout.width;
      refit();
    },
    [refit],
  );
  // Measured at the scale drawn, the line's width at full size follows.
  const onText = useCallback(
    (event: LayoutChangeEvent) => {
      const m = measured.current;
      m.natural = event.nativeEvent.layout.width / m.scale;
      refit();
    },
    [refit],
  );

  return (
    <View
      style={[styles.box, centered ? styles.centered : null]}
      onLayout={onBox}
      testID={testID === undefined ? undefined : `${testID}-box`}
    >
      <Text style={[style, styles.text, { fontSize: fontSize * scale }]} onLayout={onText} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, flexDirection: 'row', overflow: 'hidden' },
  centered: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  text: { flexShrink: 0 },
});
