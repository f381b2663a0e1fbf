/*
 * Passes a chosen image, as an object URL, to the watermark service together with fixed order
 * details, then shows the stamped photo with its name, size and URI. The sample time is 07:03:09
 * UTC with an offset of 420 minutes, which gives 14:03:09; month 7 is August, because `Date.UTC`
 * counts months from zero.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { StampedPhoto } from '../platform/image_stamp';
import { applyDeliveryProofWatermark } from '../services/delivery_proof_watermark';

// A hand-over proof as the driver home stamps it: a Medan order at 14:03 WIB.
const _details = {
  address: '6PH57VP3+PR, Jl. Sudirman No. 5, Medan',
  time: { date: new Date(Date.UTC(2026, 7, 5, 7, 3, 9)), offsetMinutes: 420 },
  orderCode: 'ORV001041',
  driverName: 'Budi  Santoso',
  latitude: 3.5952,
  longitude: 98.6722,
};

/** Stamps a photo chosen in the browser and shows the JPEG that comes out. */
export function WatermarkSection() {
  const [stamped, setStamped] = useState<StampedPhoto | null>(null);
  const [error, setError] = useState<string | null>(null);
  return (
    <View style={styles.box}>
      <input
        type="file"
        accept="image/jpeg,image/png"
        data-testid="watermark-input"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // With no file selected, the earlier photo and message stay as they are.
          if (!file) return;
          const source = URL.createObjectURL(file);
          // Clears the old message only. The previous photo stays until a new result replaces it,
          // so a failure appears above the last good photo.
          setError(null);
          applyDeliveryProofWatermark(source, _details).then(
            (result) => setStamped(result),
            (failure: unknown) => setError(String(failure)),
          );
        }}
      />
      {error ? <Text testID="watermark-error">{error}</Text> : null}
      {stamped ? (
        <>
          <Image
            source={{ uri: stamped.uri }}
            style={[styles.preview, { aspectRatio: stamped.width / stamped.height }]}
          />
          <Text testID="watermark-output">{`${stamped.name} ${stamped.width}x${stamped.height} ${stamped.uri}`}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  preview: { width: '100%', maxWidth: 360 },
});
