// The dashed outline of an empty photo place: 1.6 wide, dashes of 7 every 12, corners of 8, over the
// whole area of its parent, measured by itself.
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Rect, Svg } from '../platform/svg';

const STROKE = 1.6;

interface DashedOutlineProps {
  readonly color: string;
  /** The stroke drawn inside the area; otherwise it straddles the edge and its outer half may show past it. */
  readonly inside?: boolean;
  readonly testID?: string;
}

export const DashedOutline = memo(function DashedOutline({ color, inside = false, testID }: DashedOutlineProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const inset = inside ? STROKE / 2 : 0;
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      testID={testID}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height} style={styles.overflow}>
          <Rect
            x={inset}
            y={inset}
            width={size.width - 2 * inset}
            height={size.height - 2 * inset}
            rx={8}
            ry={8}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeDasharray="7 5"
          />
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  overflow: { overflow: 'visible' },
});
