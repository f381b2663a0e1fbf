// A picture from the server shown large in a bottom sheet, requested with the media token.
import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MediaAuth } from '../services/session_store';
import { AppBottomSheetPanel, AppModalContext, showAppBottomModal } from '../utils/app_bottom_modal';

const _NetworkImagePreview = function NetworkImagePreview({ url, title }: { url: string; title: string }) {
  const { height } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  const headers = MediaAuth.headersFor(url) ?? undefined;
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={20} background="#FFFFFF" fill={false}>
      <View testID="network-image-preview">
        <Text style={styles.title}>{title}</Text>
        {failed ? (
          <Text style={styles.failed}>Gambar belum bisa dimuat.</Text>
        ) : (
          <Image
            source={{ uri: url, headers }}
            style={[styles.image, { height: height * 0.55 }]}
            resizeMode="contain"
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * Opens the picture; resolves when the sheet closes. `fileName` names the picture for its download,
 * which the sheet does not offer yet.
 */
export async function showNetworkImageBottomPreview(
  context: AppModalContext,
  url: string,
  title: string,
  fileName: string,
): Promise<void> {
  void fileName;
  await showAppBottomModal<void>(context, <_NetworkImagePreview url={url} title={title} />);
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', color: '#24352F', marginBottom: 12 },
  image: { width: '100%', borderRadius: 8, backgroundColor: '#000000' },
  failed: { fontSize: 13, color: '#65716C', paddingVertical: 24, textAlign: 'center' },
});
