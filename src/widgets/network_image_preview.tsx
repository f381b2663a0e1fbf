// A stored photo shown large in a bottom sheet, requested with the media token, zoomable; with a
// file name the sheet offers saving it to the phone's gallery.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { savePhotoToGallery } from '../services/photo_download';
import { MediaAuth } from '../services/session_store';

import {
  appBottomSheetSafeBottomPadding,
  AppModalContext,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from './app_bottom_modal';
import { useOrvoGoTheme } from './app_design';
import { ChatIcons } from './chat_icons';
import { PanZoomView } from './pan_zoom';
import { PaymentIcons } from './payment_icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * Shown under the save button once a save has succeeded; its colour follows messageIsError, not
 * the text.
 */
export const PHOTO_SAVED = 'Foto tersimpan di Galeri folder OrvoGo.';
export const PHOTO_SAVE_FAILED = 'Foto belum bisa disimpan. Coba lagi.';

/** The photo area's height: what is left of three quarters of the screen, within 160 .. 60 %. */
export function imagePreviewAreaHeight(screenHeight: number, savingOffered: boolean, safeBottom: number): number {
  // The fixed amounts come off three quarters of the screen: at a height of 800 with saving
  // offered and no safe padding, 600 - 48 - 56 - 16 - 76 leaves 404.
  const left = screenHeight * 0.75 - 48 - 56 - 16 - (savingOffered ? 76 : 0) - safeBottom;
  // The cap is itself raised to at least 160, so the two limits cannot cross on a very low screen:
  // at a height of 200, 60 % would be 120, yet the result is 160. At a height of 1000 without
  // saving, 630 is left and the cap brings it down to 600.
  return Math.min(Math.max(left, 160), Math.max(160, screenHeight * 0.6));
}

/** The sheet's saving state; the outcome of a save that ends after the sheet went is dropped. */
export class PhotoSaveState {
  /**
   * Plain fields, which React does not watch: a change becomes visible through the changed
   * callback. This flag also keeps a second save from starting while one runs.
   */
  saving = false;
  /**
   * Null while there is nothing to tell; a new save clears the outcome of the one before.
   */
  message: string | null = null;
  messageIsError = false;
  /**
   * Turned off by dispose and not turned on again, so a disposed state stays silent for good.
   */
  private _shown = true;

  /**
   * A null download means saving is not offered, and save() then does nothing. The changed
   * callback has to trigger a redraw, because the views read the fields directly.
   */
  constructor(
    private readonly download: (() => Promise<void>) | null,
    private readonly changed: () => void,
  ) {}

  /**
   * Runs the download once and turns its outcome into a message. Failures end here as
   * PHOTO_SAVE_FAILED and are not passed on, so a caller may drop the promise.
   */
  async save(): Promise<void> {
    if (this.download === null || this.saving) return;
    // Set before the first await, so a second tap already meets the guard above, even if the
    // disabled button has not been drawn yet.
    this.saving = true;
    this.message = null;
    this.changed();
    try {
      await this.download();
      // The download may outlive the sheet; then neither message nor flag is touched. The finally
      // block still runs after this return, which is why it checks _shown again.
      if (!this._shown) return;
      this.message = PHOTO_SAVED;
      this.messageIsError = false;
    } catch {
      if (!this._shown) return;
      this.message = PHOTO_SAVE_FAILED;
      this.messageIsError = true;
    } finally {
      // The single redraw after the download: the message set above and the end of the saving
      // state appear together.
      if (this._shown) {
        this.saving = false;
        this.changed();
      }
    }
  }

  /**
   * Does not cancel a running download: the photo can still be saved after the sheet has gone,
   * just without a notice.
   */
  dispose(): void {
    this._shown = false;
  }
}

/**
 * Draws the bar, the photo area and, when a file name is given, the save button with its message.
 * A photo that fails to load is replaced by the broken icon for as long as this sheet is open,
 * since nothing sets failed back; the save button stays usable then.
 */
function NetworkImagePreviewBody({ url, title, fileName }: { url: string; title: string; fileName: string | null }) {
  const route = useAppModalRoute<void>();
  const theme = useOrvoGoTheme();
  const { height: screenHeight } = useWindowDimensions();
  const metrics = useAppSheetMetrics();
  const [failed, setFailed] = useState(false);
  // The number itself is not read: counting it up makes React render again, and that render picks
  // up the new fields of PhotoSaveState.
  const [, redraw] = useState(0);
  // Built on every render, but the state below keeps the one from the first render, so the saved
  // photo is the one the sheet was opened with.
  const download = fileName === null ? null : () => savePhotoToGallery(url, fileName);
  const [state] = useState(() => new PhotoSaveState(download, () => redraw((n) => n + 1)));
  const stateRef = useRef(state);
  // The empty dependency list makes the cleanup run when the sheet goes and not between renders; a
  // dispose on a redraw would lose the outcome of a running save.
  useEffect(() => () => stateRef.current.dispose(), []);
  // A null answer becomes undefined, so the image source simply carries no headers.
  const headers = MediaAuth.headersFor(url) ?? undefined;
  const offered = fileName !== null;
  // Computed on each render, so the area follows a rotation or a change of the sheet's metrics.
  const areaHeight = imagePreviewAreaHeight(
    screenHeight,
    offered,
    appBottomSheetSafeBottomPadding(metrics, { extraPadding: 0 }),
  );
  return (
    <View style={styles.body} testID="network-image-preview">
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup foto" onPress={() => route.close()} style={styles.close}>
          <OrvoGoIcon icon={ChatIcons.close} size={24} color={OrvoGoPalette.text.primary} />
        </Pressable>
      </View>
      <View style={[styles.area, { height: areaHeight }]} testID="network-image-preview-area">
        {failed ? (
          <View style={styles.broken}>
            <OrvoGoIcon icon={ChatIcons.brokenImage} size={40} color={OrvoGoPalette.text.onAccent} />
          </View>
        ) : (
          <PanZoomView minScale={1} maxScale={4} style={styles.fill}>
            <Image
              source={{ uri: url, headers }}
              style={styles.fill}
              resizeMode="contain"
              accessibilityLabel={title}
              onError={() => setFailed(true)}
            />
          </PanZoomView>
        )}
      </View>
      {offered ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: state.saving }}
            disabled={state.saving}
            onPress={() => void state.save()}
            style={[styles.save, { borderColor: theme.colors.primary }]}
            testID="network-image-preview-save"
          >
            {state.saving ? (
              <ActivityIndicator size={18} color={theme.colors.primary} />
            ) : (
              <OrvoGoIcon icon={PaymentIcons.download} size={20} color={theme.colors.primary} />
            )}
            <Text style={[styles.saveLabel, { color: theme.colors.primary }]}>
              {state.saving ? 'Menyimpan...' : 'Download foto'}
            </Text>
          </Pressable>
          {state.message !== null ? (
            <Text
              style={[styles.message, { color: state.messageIsError ? theme.colors.error : OrvoGoPalette.brand.accent }]}
              testID="network-image-preview-message"
            >
              {state.message}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Opens the photo; resolves when the sheet closes. With a file name the sheet offers "Download foto",
 * saving the photo under that name (".png" added).
 */
export async function showNetworkImageBottomPreview(
  context: AppModalContext,
  url: string,
  title: string,
  fileName: string | null = null,
): Promise<void> {
  // A name of blanks counts as no name and hides the save button. Any other name is handed on as
  // it is, untrimmed.
  const name = fileName === null || fileName.trim() === '' ? null : fileName;
  await showAppBottomModal<void>(context, <NetworkImagePreviewBody url={url} title={title} fileName={name} />);
}

/** A photo picked on the device, in the same sheet as a stored one, without saving. */
export async function showLocalImageBottomPreview(context: AppModalContext, uri: string, title: string): Promise<void> {
  // The null file name is what removes the save button; zooming, the broken icon and the height
  // limits are those of a stored photo.
  await showAppBottomModal<void>(context, <NetworkImagePreviewBody url={uri} title={title} fileName={null} />);
}

/**
 * The area clips its content, so a photo zoomed to 4 times stays inside the rounded box. The
 * amounts subtracted in imagePreviewAreaHeight are fixed numbers: a taller bar or larger paddings
 * here do not shrink the photo by themselves.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'stretch' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: OrvoGoPalette.text.primary },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  area: { borderRadius: 12, overflow: 'hidden', backgroundColor: OrvoGoPalette.surface.black },
  fill: { flex: 1 },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  save: {
    marginTop: 12,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveLabel: { fontSize: 14, fontWeight: '700' },
  message: { marginTop: 8, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
