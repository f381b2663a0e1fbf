// One photo looked at larger: a dark dialog over the page, zoomable, turned by quarter turns. For a
// photo just picked on the device, or a stored one requested with the media headers.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { MediaAuth } from '../services/session_store';

import { AppModalContext, showAppCenteredDialog, useAppModalRoute } from './app_bottom_modal';
import { ChatIcons } from './chat_icons';
import { PanZoomView } from './pan_zoom';
import { OrvoGoIcon } from './screen_fit';

/** A photo file on the device: its path (a file URI, or a blob: URL in the browser). */
interface PreviewFile {
  readonly path: string;
}

/** Quarter turns as degrees, 5 being one turn and −1 three. */
export const previewRotationDegrees = (turns: number): number => (((turns % 4) + 4) % 4) * 90;

function PreviewDialog({
  uri,
  headers,
  title,
  turns,
}: {
  uri: string;
  headers?: Record<string, string>;
  title: string;
  turns: number;
}) {
  const route = useAppModalRoute<void>();
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.dialog} testID="image-preview-dialog">
      <PanZoomView minScale={0.8} maxScale={4} style={styles.fill}>
        {failed ? (
          <View style={[styles.fill, styles.centered]}>
            <OrvoGoIcon icon={ChatIcons.brokenImage} size={40} color={OrvoGoPalette.text.onAccent} />
          </View>
        ) : (
          <Image
            source={{ uri, headers }}
            resizeMode="contain"
            accessibilityLabel={title}
            onError={() => setFailed(true)}
            style={[styles.fill, { transform: [{ rotate: `${previewRotationDegrees(turns)}deg` }] }]}
            testID="image-preview-photo"
          />
        )}
      </PanZoomView>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tutup foto"
        onPress={() => route.close()}
        style={styles.close}
        testID="image-preview-close"
      >
        <OrvoGoIcon icon={ChatIcons.close} size={22} color={OrvoGoPalette.text.primary} />
      </Pressable>
    </View>
  );
}

function showDialog(context: AppModalContext, body: Parameters<typeof PreviewDialog>[0]): Promise<void> {
  if (!context.isMounted()) return Promise.resolve();
  return showAppCenteredDialog<void>(context, () => <PreviewDialog {...body} />, {
    barrierColor: OrvoGoPalette.overlay.blackAt60,
    horizontalInset: 16,
    verticalInset: 16,
  }).then(() => undefined);
}

/** The dialog preview of a picked file, turned by `rotationTurns` quarter turns. */
export function showPickedImagePreview(
  context: AppModalContext,
  file: PreviewFile,
  title: string,
  { rotationTurns = 0 }: { rotationTurns?: number } = {},
): Promise<void> {
  return showDialog(context, { uri: file.path, title, turns: rotationTurns });
}

/** The dialog preview of a stored photo, titled "Foto Menu". */
export function showNetworkImagePreview(
  context: AppModalContext,
  url: string,
  quarterTurns: number,
): Promise<void> {
  return showDialog(context, {
    uri: url,
    headers: MediaAuth.headersFor(url) ?? undefined,
    title: 'Foto Menu',
    turns: quarterTurns,
  });
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: OrvoGoPalette.surface.black, alignSelf: 'stretch' },
  fill: { flex: 1, width: '100%' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 12,
    top: 12,
    right: 62,
    color: OrvoGoPalette.text.onAccent,
    fontSize: 15,
    fontWeight: '700',
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
