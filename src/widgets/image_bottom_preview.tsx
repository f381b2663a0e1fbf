// A photo in the app's bottom sheet: an uploaded one (loaded with the media headers) or one just
// picked on the device.

import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MediaAuth } from '../services/session_store';
import { showAppBottomModal, type AppModalContext } from '../utils/app_bottom_modal';

import { OrvoGoTokens } from './app_design';
import { OrvoGoText } from './screen_fit';

/** A photo file taken or picked on the device. */
export interface PickedPhoto {
  readonly uri: string;
  /** The file's last modification; null when it cannot be read. */
  readonly modifiedAt: Date | null;
}

function PreviewBody({ title, uri, headers }: { title: string; uri: string; headers?: Record<string, string> }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.body} testID="image-bottom-preview">
      <OrvoGoText style={styles.title}>{title}</OrvoGoText>
      {failed ? (
        <View style={[styles.image, styles.failed]}>
          <OrvoGoText style={styles.failedText}>Foto tidak dapat ditampilkan</OrvoGoText>
        </View>
      ) : (
        <Image
          source={{ uri, headers }}
          style={styles.image}
          resizeMode="contain"
          accessibilityLabel={title}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

export function showNetworkImageBottomPreview(
  context: AppModalContext,
  url: string,
  title: string,
  // Saving under this name needs the gallery channel for photos; the preview shows the photo only.
  _options: { fileName?: string } = {},
): Promise<void> {
  const headers = MediaAuth.headersFor(url) ?? undefined;
  return showAppBottomModal<void>(context, <PreviewBody title={title} uri={url} headers={headers} />).then(
    () => undefined,
  );
}

export function showPickedImageBottomPreview(context: AppModalContext, photo: PickedPhoto, title: string): Promise<void> {
  return showAppBottomModal<void>(context, <PreviewBody title={title} uri={photo.uri} />).then(() => undefined);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 16, fontWeight: '800', color: OrvoGoTokens.text },
  image: { width: '100%', aspectRatio: 3 / 4, borderRadius: 8, backgroundColor: '#000000' },
  failed: { backgroundColor: '#EEF3F0', alignItems: 'center', justifyContent: 'center' },
  failedText: { color: OrvoGoTokens.muted },
});
