// A photo in the app's bottom sheet: one just picked on the device, or an uploaded one (the stored
// photo's sheet, with its download).

import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import { showAppBottomModal, type AppModalContext } from './app_bottom_modal';
import { OrvoGoTokens } from './app_design';
import { showNetworkImageBottomPreview as showStoredPhoto } from './network_image_preview';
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

/** A stored photo; with a file name the sheet offers saving it under that name. */
export function showNetworkImageBottomPreview(
  context: AppModalContext,
  url: string,
  title: string,
  options: { fileName?: string } = {},
): Promise<void> {
  return showStoredPhoto(context, url, title, options.fileName ?? null);
}

export function showPickedImageBottomPreview(context: AppModalContext, photo: PickedPhoto, title: string): Promise<void> {
  return showAppBottomModal<void>(context, <PreviewBody title={title} uri={photo.uri} />).then(() => undefined);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 16, fontWeight: '800', color: OrvoGoTokens.text },
  image: { width: '100%', aspectRatio: 3 / 4, borderRadius: 8, backgroundColor: OrvoGoPalette.surface.black },
  failed: { backgroundColor: OrvoGoPalette.green.shade6k, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: OrvoGoTokens.muted },
});
