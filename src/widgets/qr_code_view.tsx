import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { darkRuns, encodeQrMatrix } from '../core/qr_matrix';
import { Path, Rect, Svg } from '../platform/svg';

interface QrCodeViewProps {
  readonly data: string;
  readonly size: number;
  /** Shown when the text cannot be encoded. */
  readonly invalidText?: string;
  readonly testID?: string;
}

/** A QR code of `data` (level L, the smallest version), black square modules on white. */
export function QrCodeView({ data, size, invalidText = 'Kode QRIS tidak valid', testID }: QrCodeViewProps) {
  const path = useMemo(() => {
    try {
      const matrix = encodeQrMatrix(data);
      const d = darkRuns(matrix)
        .map(([row, col, length]) => `M${col} ${row}h${length}v1h-${length}z`)
        .join('');
      return { d, modules: matrix.size };
    } catch {
      return null;
    }
  }, [data]);
  if (!path) {
    return (
      <View
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
        testID={testID}
      >
        <Text>{invalidText}</Text>
      </View>
    );
  }
  return (
    <View testID={testID} accessibilityLabel="Kode QRIS" accessibilityRole="image">
      <Svg width={size} height={size} viewBox={`0 0 ${path.modules} ${path.modules}`}>
        <Rect x={0} y={0} width={path.modules} height={path.modules} fill={OrvoGoPalette.surface.white} />
        <Path d={path.d} fill={OrvoGoPalette.surface.black} />
      </Svg>
    </View>
  );
}
