/*
 * Draws a text as a QR code inside a square of the given size. An effect loads the encoder, turns
 * the text into one SVG path and stores it next to the text it came from; the render then picks a
 * busy placeholder, the invalid text or the drawing.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { darkRuns, loadQrEncoder, type QrMatrix } from '../core/qr_matrix';
import { Path, Rect, Svg } from '../platform/svg';

interface QrCodeViewProps {
  readonly data: string;
  readonly size: number;
  /** Shown when the text cannot be encoded. */
  readonly invalidText?: string;
  readonly testID?: string;
}

interface QrPath {
  readonly d: string;
  readonly modules: number;
}

/**
 * An error thrown by the encoder or the run scan ends as null, which the view shows as the invalid
 * text.
 */
function qrPath(encode: (text: string) => QrMatrix, data: string): QrPath | null {
  try {
    const matrix = encode(data);
    // Each dark run becomes one closed rectangle a module high, with the column first because SVG
    // takes x before y: [2, 5, 3] gives "M5 2h3v1h-3z".
    const d = darkRuns(matrix)
      .map(([row, col, length]) => `M${col} ${row}h${length}v1h-${length}z`)
      .join('');
    return { d, modules: matrix.size };
  } catch {
    return null;
  }
}

/** A QR code of `data` (level L, the smallest version), black square modules on white. */
export function QrCodeView({ data, size, invalidText = 'Kode QRIS tidak valid', testID }: QrCodeViewProps) {
  // undefined while the encoder loads, null when the text cannot be encoded.
  const [drawn, setDrawn] = useState<{ data: string; path: QrPath | null } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // The live flag drops a result that arrives after unmounting or after the text has changed.
    void loadQrEncoder().then((encode) => {
      if (live) setDrawn({ data, path: qrPath(encode, data) });
    });
    return () => {
      live = false;
    };
  }, [data]);
  // Right after a change the state still holds the old text's path, so this comparison falls back
  // to the placeholder rather than showing a code for other data.
  const path = drawn?.data === data ? drawn.path : undefined;
  if (path === undefined) {
    return (
      <View
        style={{ width: size, height: size, backgroundColor: OrvoGoPalette.surface.white }}
        testID={testID}
        accessibilityLabel="Kode QRIS"
        accessibilityRole="image"
        accessibilityState={{ busy: true }}
      />
    );
  }
  if (path === null) {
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
